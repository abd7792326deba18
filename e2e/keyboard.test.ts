import type { Locator, Page } from '@playwright/test';
import { DEFAULT_DEMO_PIN } from '../src/settings.rules';
import { Waits } from '../src/waits';
import { APP_TITLE, QR_CARD_BUTTON, freshPhoneAtEveryLoad, heading, liveRegion } from './app.fixture';
import type { Time } from './playwright.driver';
import { ANALYSING, INVOICE, SAMPLE_CARD } from './road.walk';
import { expect, test } from './test.fixture';

const DENIED =
  'Nossa Inteligência Artificial encontrou um possível produto proibido para venda através desse benefício. ' +
  'A transação entrará em análise manual, e confirmado o problema, o estabelecimento está sujeito a sanções.';

/** A new screen: the focus on its title, and the document named after it (in short, where the title is long). */
async function arrivedAt(page: Page, title: string, options?: { timeout: number }, tabTitle = title) {
  await expect(heading(page, title)).toBeFocused(options);
  await expect(page).toHaveTitle(`${tabTitle} · ${APP_TITLE}`);
}

/** The name of the element with the focus: its label, its image's label, or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With no control focused the browser reports the body; the marker lets callers tell that from
    // a control whose name is empty.
    if (!element || element === document.body) return '(page)';
    // An icon button without a label of its own takes the one on the element inside it. Since ??
    // passes over null but not an empty string, an empty aria-label counts as the name.
    return element.getAttribute('aria-label') ?? element.querySelector('[aria-label]')?.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  });

/** Presses Tab until the control named `name` has the focus; returns the names passed on the way. */
async function tabTo(page: Page, name: string): Promise<string[]> {
  const passed: string[] = [];
  // The dashboard's total and its rows come before its bar.
  for (let press = 0; press < 20; press++) {
    await page.keyboard.press('Tab');
    passed.push(await focusedName(page));
    if (passed.at(-1) === name) return passed;
  }
  throw new Error(`Tab never reached "${name}": ${passed.join(' → ')}`);
}

/**
 * The ring of a control, as the element that draws it has it: a text input's box (the PIN's row
 * of boxes), else the control itself; and that element's box on the page.
 */
const ringOf = (control: Locator) =>
  control.evaluate((element) => {
    // An input is measured on the box around it, as the outline is drawn there; reading the
    // input's own style would miss it.
    const carrier = element.tagName === 'INPUT' ? (element.closest('.MuiOutlinedInput-root') ?? element.parentElement!) : element;
    const style = getComputedStyle(carrier);
    // Measured from the viewport's corner, as the clip of a viewport screenshot is, so ringShows
    // can use the box directly.
    const { x, y, width, height } = carrier.getBoundingClientRect();
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor, box: { x, y, width, height } };
  });

/**
 * Computed style gives black as rgb(0, 0, 0). The box may be anything, so toEqual compares the
 * outline alone and not where the control sits.
 */
const RING = { style: 'solid', width: 3, color: 'rgb(0, 0, 0)', box: expect.anything() };

test('the whole road with the keyboard alone: each new screen has the focus on its title and names the document', async ({ page, camera, time }) => {
  await page.goto('/home');

  await test.step('notice: the focus kept inside, then given to the dashboard’s title', async () => {
    const notice = page.getByRole('dialog', { name: 'Atenção!' });
    await expect(notice).toBeVisible();
    for (let press = 0; press < 3; press++) {
      await page.keyboard.press('Tab');
      expect(await notice.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await expect(notice.getByRole('button', { name: 'Ok' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(notice).toBeHidden();
    await expect(heading(page, 'Quiravo')).toBeFocused();
    await expect(page).toHaveTitle(APP_TITLE);
  });

  await test.step('dashboard: the bar in the order it is drawn, Enter opens the reader', async () => {
    // Home, the scan button, Configurações.
    expect((await tabTo(page, 'Configurações')).slice(-3)).toEqual(['Home', 'Ler QR Code', 'Configurações']);
    await page.keyboard.press('Shift+Tab');
    const scan = page.getByRole('button', { name: 'Ler QR Code' });
    await expect(scan).toBeFocused();
    expect(await ringOf(scan)).toEqual(RING);
    await camera.show(null);
    await page.keyboard.press('Enter');
    await arrivedAt(page, 'Ler QR Code');
    await expect(liveRegion(page)).toHaveText('Aviso: Leia o QR Code de exemplo do Cliente no site.');
  });

  await test.step('amount entry: the focus in its input, Enter pays', async () => {
    // The amount entry opens with the focus in its input, as the keyboard must come up at once.
    await camera.show(SAMPLE_CARD);
    await expect(page).toHaveTitle(`Valor do Pagamento · ${APP_TITLE}`);
    const amount = page.getByRole('textbox', { name: 'Valor' });
    await expect(amount).toBeFocused();
    await expect(amount).toHaveAttribute('enterkeyhint', 'go');
    expect(await ringOf(amount)).toEqual(RING);
    // Enter does what "Pagar" does.
    await page.keyboard.press('Enter');
    await expect(liveRegion(page)).toHaveText('Aviso: Digite um valor');
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
  });

  await test.step('PIN entry: the focus in the PIN, a refused PIN said to screen readers', async () => {
    await expect(page).toHaveTitle(`Confirmar Pagamento · ${APP_TITLE}`);
    await expect(page.getByLabel('Senha do beneficiário')).toBeFocused();
    await page.keyboard.type('000000');
    // A refused PIN is said to screen readers, and the screen shows nothing new.
    const refused = page.getByText('Senha incorreta. Digite novamente.');
    await expect(refused).toHaveCount(1);
    expect(await refused.evaluate((element) => element.closest('[aria-live="polite"]') !== null)).toBe(true);
    await expect(refused).not.toBeInViewport();
    await page.keyboard.type(DEFAULT_DEMO_PIN);
  });

  await test.step('payment wait: the heading says each state and keeps the focus', async () => {
    await arrivedAt(page, 'Confirmando pagamento. Aguarde.');
    const confirmed = heading(page, 'Pagamento confirmado.');
    await expect(confirmed).toBeFocused(await time.pass(Waits.confirming));
    await expect(confirmed).toHaveAttribute('aria-live', 'polite');
  });

  await test.step('receipt: Tab to "Atribuir NFC-e", Enter opens the reader', async () => {
    await arrivedAt(page, 'Confirmação de Pagamento', await time.pass(Waits.confirmed));
    await tabTo(page, 'Atribuir NFC-e');
    await camera.show(null);
    await page.keyboard.press('Enter');
    await arrivedAt(page, 'Ler QR Code');
    await camera.show(INVOICE.denied);
  });

  await test.step('denied verdict: the verdict takes the heading and the focus; Enter cancels', async () => {
    await arrivedAt(page, ANALYSING, undefined, 'Analisando NFC-e');
    // The verdict's message takes the reading text's place as the heading, still with the focus.
    await expect(heading(page, DENIED)).toBeFocused(await time.pass(Waits.invoiceAnalysis));
    await expect(page).toHaveTitle(`NFC-e negada · ${APP_TITLE}`);
    expect(await tabTo(page, 'Cancelar venda')).toEqual(['Cancelar venda']);
    await page.keyboard.press('Enter');
    await expect(liveRegion(page)).toHaveText('Sucesso: Venda cancelada com sucesso.');
  });

  await test.step('dashboard: the focus on its title again', async () => {
    await expect(heading(page, 'Quiravo')).toBeFocused(await time.pass(Waits.afterCancel));
    await expect(page).toHaveTitle(APP_TITLE);
  });
});

test('the virtual card’s QR image is a button that Enter and Space open, and back puts the focus on the title again', async ({ page }) => {
  await page.goto('/qr-code');
  await expect(page.getByRole('dialog', { name: 'Atenção!' })).toBeVisible();
  // Escape closes the notice as well; the road test above closes it with Enter on its button.
  await page.keyboard.press('Escape');
  await expect(heading(page, 'Cartão Virtual')).toBeFocused();
  await expect(page).toHaveTitle(`Cartão Virtual · ${APP_TITLE}`);

  for (const key of ['Enter', 'Space']) {
    const card = page.getByRole('button', { name: QR_CARD_BUTTON });
    // From the title, the next control in the screen's order.
    expect(await tabTo(page, QR_CARD_BUTTON)).toEqual([QR_CARD_BUTTON]);
    expect(await ringOf(card)).toEqual(RING);
    await page.keyboard.press(key);
    await expect(page).toHaveTitle(`Valor do Pagamento · ${APP_TITLE}`);
    // Going back returns the focus to the title, which is where the second key's round has to
    // start.
    await page.goBack();
    await arrivedAt(page, 'Cartão Virtual');
  }
});

test.describe('on a touch screen', () => {
  // Playwright's tap() needs a context with touch enabled.
  test.use({ hasTouch: true });

  test('a tapped control shows no focus ring', async ({ page }) => {
    await page.goto('/qr-code');
    await page.getByRole('dialog', { name: 'Atenção!' }).getByRole('button', { name: 'Ok' }).tap();
    await page.getByRole('button', { name: QR_CARD_BUTTON }).tap();
    const amount = page.getByRole('textbox', { name: 'Valor' });
    await expect(amount).toBeFocused();
    // The focus was confirmed just before, so a missing ring here means it is withheld after a
    // tap, not that the input lost the focus.
    expect((await ringOf(amount)).style).toBe('none');
    const pay = page.getByRole('button', { name: 'Pagar' });
    await pay.tap();
    await expect(liveRegion(page)).toHaveText('Aviso: Digite um valor');
    await expect(pay).toBeFocused();
    expect((await ringOf(pay)).style).toBe('none');
  });
});

const nothingMore = async () => undefined;

/** Screens: the address that opens it, and what brings the screen up from there once the notice is closed. */
const SCREENS: readonly [string, string, (page: Page, time: Time) => Promise<void>][] = [
  ['dashboard', '/home', nothingMore],
  ['places', '/places', nothingMore],
  ['settings', '/settings', nothingMore],
  ['virtual card', '/qr-code', nothingMore],
  ['amount entry', '/qr-code/insert-value', nothingMore],
  [
    'PIN entry',
    '/qr-code/insert-value',
    async (page) => {
      await page.getByRole('textbox', { name: 'Valor' }).focus();
      await page.keyboard.type('1234');
      await page.keyboard.press('Enter');
      await expect(heading(page, 'Confirmar Pagamento')).toBeVisible();
    },
  ],
  [
    'denied verdict',
    '/qr-code/transaction-denied',
    async (page, time) => expect(page.getByRole('button', { name: 'Cancelar venda' })).toBeVisible(await time.pass(Waits.invoiceAnalysis)),
  ],
  [
    'approved verdict',
    '/qr-code/transaction-approved',
    async (page, time) => expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible(await time.pass(Waits.invoiceAnalysis)),
  ],
];

test('on keyboard focus every control draws a ring of 3 px, black round white, that changes what the screen shows', async ({ page, time }) => {
  const ringShows = async (where: string) => {
    const focused = page.locator(':focus');
    const ring = await ringOf(focused);
    const name = `${where}: ${await focusedName(page)}`;
    expect(ring, name).toEqual(RING);
    const clip = { x: Math.max(0, ring.box.x - 6), y: Math.max(0, ring.box.y - 6), width: ring.box.width + 12, height: ring.box.height + 12 };
    const withRing = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    await focused.evaluate((element) => (element as HTMLElement).blur());
    const without = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    expect(withRing.equals(without), name).toBe(false);
  };

  // Each screen opens by its address in a run of its own, under the notice.
  await freshPhoneAtEveryLoad(page);
  const notice = page.getByRole('dialog', { name: 'Atenção!' });
  await test.step('notice', async () => {
    await page.goto('/home');
    await expect(notice).toBeVisible();
    await page.keyboard.press('Tab');
    await ringShows('notice');
  });
  for (const [screen, address, ready] of SCREENS) {
    await test.step(screen, async () => {
      await page.goto(address);
      await expect(notice).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(notice).toBeHidden();
      await ready(page, time);
      // Every control once, from the title to the end of the screen and round again.
      const seen = new Set<string>();
      for (let press = 0; press < 10; press++) {
        await page.keyboard.press('Tab');
        const name = await focusedName(page);
        if (name === '(page)') continue;
        if (seen.has(name)) break;
        seen.add(name);
        await ringShows(screen);
      }
      expect(seen.size, screen).toBeGreaterThan(0);
    });
  }
});

/** Whether the element shows whole: inside the window and inside every scroller it is in. */
function wholeInView(element: Element) {
  const box = element.getBoundingClientRect();
  if (box.top < -0.5 || box.bottom > window.innerHeight + 0.5) return false;
  for (let up = element.parentElement; up; up = up.parentElement) {
    if (!/auto|scroll/.test(getComputedStyle(up).overflowY) || up.scrollHeight <= up.clientHeight) continue;
    const shown = up.getBoundingClientRect();
    if (box.top < shown.top - 0.5 || box.bottom > shown.bottom + 0.5) return false;
  }
  return true;
}

// A scroller whose rows are actions is no Tab stop of its own: Tab goes from the header's total to
// the rows, each named after its sale, and brings into view the row it lands on, wherever the list
// scrolls (on its own, or with the header on a short screen).
for (const size of [
  { width: 360, height: 560 },
  { width: 640, height: 320 },
]) {
  test(`on a dashboard of ${size.width}×${size.height}, Tab goes from the total through the sales, each in view`, async ({ page, road }) => {
    await page.setViewportSize(size);
    await road.open('/home');
    await page.keyboard.press('Tab');
    const total = page.locator(':focus');
    await expect(total).toHaveRole('button');
    await expect(total).toHaveAccessibleName(/^Total de Vendas R\$ [\d.]+,\d\d Ver o resumo do dia$/);

    const list = page.getByRole('list', { name: 'ÚLTIMAS VENDAS' });
    const rows = list.getByRole('button');
    // Up to the first row that does not show whole yet: Tab must scroll it in.
    const count = await rows.count();
    let hidden = 0;
    while (hidden < count && (await rows.nth(hidden).evaluate(wholeInView))) hidden++;
    expect(hidden, 'a row out of view before Tab').toBeLessThan(count);
    for (let index = 0; index <= hidden; index++) {
      await page.keyboard.press('Tab');
      const row = rows.nth(index);
      await expect(row).toBeFocused();
      await expect(row).toHaveAccessibleName(/^\d\d\/\d\d\/\d{4} \S.* R\$ [\d.]+,\d\d$/);
      expect(await row.evaluate(wholeInView), `row ${index + 1} in view`).toBe(true);
    }
  });
}
