/*
 * Follows the snack bar through its life: how soon it shows, how a tap, a swipe or its time
 * removes it, and what screen readers get of it. The first test is one long road whose steps each
 * start on the screen the step before left, so their order matters. The group about reading
 * freezes the clock once the page is ready and moves it by hand, which makes the time a bar has
 * left measurable.
 */
import type { Locator, Page } from '@playwright/test';
import { Waits } from '../src/waits';
import { animationsDone, closeNotice, heading, liveRegion } from './app.fixture';
import { INVOICE } from './road.walk';
import type { Time } from './playwright.driver';
import { expect, test } from './test.fixture';

// A bar slides in for 1 s: asked for at once, it is readable well within this.
const AT_ONCE = { timeout: 1_500 };

/** Whether a tap at the centre of the element reaches it, and not something drawn over it. */
const tapReaches = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // contains() also holds for the element itself, so a hit on the button or on a child of it
    // counts. A null hit means the centre lies outside the viewport.
    return hit !== null && element.contains(hit);
  });

test('bars show at once, never follow the user onto later screens, and never cover the receipt’s button', async ({ page, camera, road, time }) => {
  await road.open();
  const bar = page.getByRole('status');
  const pay = page.getByRole('button', { name: 'Pagar' });

  await test.step('amount entry: the warning at once, in Poppins 300, and a tap sends it away', async () => {
    await page.getByRole('button', { name: 'Ler QR Code' }).click();
    await expect(bar).toContainText('Leia o QR Code de exemplo do Cliente no site.');
    await camera.show('cartao-beneficiario');
    await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
    await pay.click();
    // The expected text runs title and message together because textContent puts no space between
    // neighbouring elements.
    await expect(bar).toContainText('AvisoDigite um valor', AT_ONCE);

    // The message in Poppins 300, shipped with the app.
    const message = bar.getByText('Digite um valor');
    await expect(message).toHaveCSS('font-weight', '300');
    await expect(message).toHaveCSS('font-size', '14px');
    // The computed weight would be 300 even if a fallback font were drawn; only a face with the
    // status "loaded" shows that the font itself arrived. Loading can end after the text appears,
    // hence the poll.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.fonts as unknown as Iterable<FontFace>).some(
            (face) => face.family.includes('Poppins') && face.weight === '300' && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);

    // A tap sends the bar away.
    await bar.click();
    await expect(bar).toHaveCount(0, AT_ONCE);
  });

  await test.step('amount entry, PIN entry, payment wait: one bar for three taps, none on the later screens', async () => {
    // With no amount typed each tap asks for the same warning, and the three together must leave a
    // single bar.
    for (let tap = 0; tap < 3; tap++) await pay.click();
    await expect(bar).toHaveCount(1);
    await expect(bar).toContainText('Digite um valor');
    await page.getByRole('textbox').pressSequentially('1234');
    await pay.click();
    await expect(heading(page, 'Confirmar Pagamento')).toBeVisible();
    await expect(bar).toHaveCount(0);
    await road.typePin();
    await expect(bar).toHaveCount(0);
  });

  await test.step('amount entry during the wait: a warning, then the receipt replaces everything', async () => {
    // Two backs lead from the payment's wait over the PIN entry to the amount entry, while the
    // payment itself goes on.
    await page.goBack();
    await page.goBack();
    await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
    // Late in the wait, so that the bar would outlast it.
    await time.pass(Waits.confirming);
    // The empty field is what makes "Pagar" warn; with an amount in it the tap would open the PIN
    // entry.
    await page.getByRole('textbox').fill('');
    await pay.click();
    await expect(bar).toContainText('Digite um valor', AT_ONCE);
    // The argument is evaluated first: time.pass has moved the clock before the assertion begins,
    // and what it resolves to serves as the assertion's options. The click on "Cancelar venda"
    // below works the same way.
    await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible(await time.pass(Waits.confirmed));
    await expect(bar).toHaveCount(0);
    const attach = page.getByRole('button', { name: 'Atribuir NFC-e' });
    // Once the screen just come on top has settled.
    await expect.poll(() => tapReaches(attach)).toBe(true);
  });

  await road.attachInvoice(INVOICE.denied);
  await test.step('denied verdict: the cancellation’s bar at once', async () => {
    await page.getByRole('button', { name: 'Cancelar venda' }).click(await time.pass(Waits.invoiceAnalysis));
    await expect(bar).toContainText('SucessoVenda cancelada com sucesso.', AT_ONCE);
  });
});

test('a swipe sends the bar away', async ({ page, road }) => {
  await road.open();
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  const bar = page.getByRole('status');
  await expect(bar).toContainText('Leia o QR Code de exemplo do Cliente no site.');
  await animationsDone(page); // slid in
  // Measured only after the slide-in, since a box taken from a moving bar would put the pointer
  // down in the wrong place.
  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // The drag goes 100 px to the right at one height. Five steps give the page a series of moves
  // between press and release instead of a single jump.
  await page.mouse.move(box.x + 140, y, { steps: 5 });
  await page.mouse.up();
  await expect(bar).toHaveCount(0, AT_ONCE);
});

test('each bar’s text is once in what screen readers walk, and is said', async ({ page, camera, road }) => {
  await road.open();
  // Splitting at the text gives one part more than there are occurrences: "a X b" split at "X" has
  // 2 parts, so 1. The snapshot holds the accessibility tree, so text hidden from screen readers
  // is not counted.
  const occurrences = async (text: string) => (await page.locator('body').ariaSnapshot()).split(text).length - 1;
  const pay = page.getByRole('button', { name: 'Pagar' });
  // The order matters: the first entry opens the reader, and the second shows the card to the
  // camera from there.
  for (const [text, show] of [
    ['Leia o QR Code de exemplo do Cliente no site.', () => page.getByRole('button', { name: 'Ler QR Code' }).click()],
    [
      'Digite um valor',
      async () => {
        await camera.show('cartao-beneficiario');
        await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
        await pay.click();
      },
    ],
  ] as const) {
    await show();
    await expect(liveRegion(page)).toHaveText(`Aviso: ${text}`);
    await expect(page.locator('[data-bar]')).toContainText(text);
    // The text stands both in the live region and in the visible bar, so a count of 1 means that
    // just one of them is exposed.
    expect(await occurrences(text), text).toBe(1);
  }
});

test.describe('a bar being read', () => {
  /** The amount entry with its warning just asked for, on a clock that runs only when told. */
  async function warned(page: Page, time: Time) {
    await page.goto('/qr-code/insert-value');
    await closeNotice(page);
    // Frozen before the tap, so that none of the bar's time runs out unmeasured while the
    // assertions wait.
    await time.freeze();
    await page.getByRole('button', { name: 'Pagar' }).click();
    const bar = page.locator('[data-bar]');
    await expect(bar).toContainText('Digite um valor');
    await animationsDone(page);
    return bar;
  }

  const pay = (page: Page) => page.getByRole('button', { name: 'Pagar' });
  for (const [who, read, leave] of [
    ['the pointer over it', (bar: Locator) => bar.hover(), (page: Page) => page.mouse.move(1, 1)],
    [
      'the keyboard’s focus on it',
      async (bar: Locator, page: Page) => {
        // Focus is checked before each press, so Tab is not pressed again once the bar has it.
        // After 10 presses the loop gives up and the assertion below fails.
        for (let press = 0; press < 10 && !(await bar.evaluate((element) => element === document.activeElement)); press++) await page.keyboard.press('Tab');
        await expect(bar).toBeFocused();
        await expect(bar).toHaveCSS('outline-style', 'solid');
        await expect(bar).toHaveCSS('outline-width', '3px');
      },
      (page: Page) => page.keyboard.press('Shift+Tab'),
    ],
    [
      'a screen reader’s focus in its text',
      async (_: Locator, page: Page, time: Time) => {
        // On a frozen clock nothing that waits for a timer happens by itself, so 200 ms are run
        // before the text is looked up.
        await time.run(200);
        await liveRegion(page).getByText('Aviso: Digite um valor').focus();
      },
      (page: Page) => pay(page).focus(),
    ],
  ] as const) {
    test(`waits while ${who} stays, then keeps the time it had left`, async ({ page, time }) => {
      const bar = await warned(page, time);
      await read(bar, page, time);
      // More than three times the bar's 6 s: it can only still be there if its time has stopped.
      await time.run(20_000);
      await expect(bar).toBeVisible();
      await leave(page);
      // It had nearly all of its 6 s left: 5 s later it still shows, 1.5 s more and it has gone.
      await time.run(5_000);
      await expect(bar).toBeVisible();
      // 5,000 + 1,500 ms is just past the 6 s, and the further 1,000 ms lets the bar slide out.
      await time.run(1_500 + 1_000);
      await expect(bar).toHaveCount(0);
    });
  }

  test('goes at its time when nobody reads it', async ({ page, time }) => {
    const bar = await warned(page, time);
    await time.run(5_000);
    await expect(bar).toBeVisible();
    // 5,000 + 1,000 ms makes up the full 6 s, then come 1,000 ms for the way out and 100 ms to
    // spare.
    await time.run(1_000 + 1_000 + 100);
    await expect(bar).toHaveCount(0);
  });

  test('a tap on it still sends it away, and the focus stays in the field typed in', async ({ page, time }) => {
    const bar = await warned(page, time);
    const amount = page.getByRole('textbox');
    await amount.focus();
    await bar.click();
    // Far less than the 6 s, so it is the tap that removes the bar and not its time.
    await time.run(1_100);
    await expect(bar).toHaveCount(0);
    await expect(amount).toBeFocused();
  });
});

test('no bar leaves a status without a name in what screen readers walk', async ({ page, road, time }) => {
  await road.open('/qr-code/insert-value');
  await page.getByRole('button', { name: 'Pagar' }).click();
  await expect(page.locator('[data-bar]')).toContainText('Digite um valor');
  await expect(liveRegion(page)).toHaveText('Aviso: Digite um valor');
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).toMatch(/- status "Aviso"/);
  // With the m flag, $ matches at the end of each line, so a status line that ends without a
  // quoted name is found anywhere in the tree.
  expect(tree).not.toMatch(/- status\s*$/m);
  await time.pass(7_000);
  // The role itself must be gone after the 7 s, not just its text: an empty status left behind
  // would still be counted.
  await expect(page.getByRole('status')).toHaveCount(0);
});
