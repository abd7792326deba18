// What assistive technology gets beyond the rule engine's checks: the navigation icons' contrast on
// the darker bar, which entry is the page shown, the language of the English texts, the context
// of the entry fields, a refused camera said once, the denied product said with its verdict, and
// the browser's bar colour.

import { Waits } from '../src/waits';
import type { Locator, Page } from '@playwright/test';
import { QR_CARD_BUTTON, closeNotice, freshPhoneAtEveryLoad, heading, liveRegion } from './app.fixture';
import { ANALYSING, INVOICE } from './road.walk';
import { expect, test } from './test.fixture';

/** WCAG contrast ratio of a CSS colour (rgb or rgba) laid over an opaque one. */
function contrastOver(color: string, background: string): number {
  // Takes the numbers out in order: "rgba(0, 0, 0, 0.38)" gives [0, 0, 0, 0.38], and an rgb colour
  // gives three. Only forms with 0 to 255 channels suit the maths below.
  const parse = (css: string) => css.match(/[\d.]+/g)!.map(Number);
  const [br, bg, bb] = parse(background);
  // An rgb colour has no fourth number, so it counts as opaque.
  const [r, g, b, a = 1] = parse(color);
  // Contrast is judged on the blended colour, not the declared one: black at 0.38 over rgb(71,
  // 171, 67) is seen as about rgb(44, 106, 42).
  const seen = [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
  const luminance = ([x, y, z]: number[]) => {
    // Undoes the sRGB curve for each channel, since luminance is a weighted sum of linear light;
    // adding the raw channels would give wrong ratios.
    const [lr, lg, lb] = [x, y, z].map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  // Sorted lighter first, so the ratio is at least 1 whether the icon or the bar is the lighter
  // one.
  const [high, low] = [luminance(seen), luminance([br, bg, bb])].sort((x, y) => y - x);
  // Ranges from 1 for equal colours to 21 for black on white (1.05 / 0.05). White on rgb(50, 120,
  // 47) comes to about 5.4.
  return (high + 0.05) / (low + 0.05);
}

/** Each entry's icon colour and the bar's colour behind it. */
function navigationColours(page: Page) {
  // Runs inside the page, where computed styles are available as rgb strings. The bar's colour is
  // read from each button's direct parent, so a wrapper put around a button would change what is
  // measured. The scan button is left out, and the entries come in document order, which the
  // expected lists below rely on.
  return page.getByRole('navigation', { name: 'Navegação' }).evaluate((nav) =>
    Array.from(nav.querySelectorAll<HTMLElement>('button[data-active], button:not([data-active])'))
      .filter((button) => button.getAttribute('aria-label') !== 'Ler QR Code')
      .map((button) => ({
        name: button.getAttribute('aria-label')!,
        active: button.hasAttribute('data-active'),
        icon: getComputedStyle(button).color,
        bar: getComputedStyle(button.parentElement!).backgroundColor,
      })),
  );
}

test.describe('the navigation bar', () => {
  // The default colours are pinned exactly, with no ratio asked of them; the 4.5 and 3 limits are
  // applied only after more contrast is requested.
  test('keeps its black icons at default, and with more contrast reads at 4.5:1 active and 3:1 inactive', async ({ page, road }) => {
    await road.open('/home');
    expect(await navigationColours(page)).toEqual([
      { name: 'Home', active: true, icon: 'rgb(0, 0, 0)', bar: 'rgb(71, 171, 67)' },
      { name: 'Configurações', active: false, icon: 'rgba(0, 0, 0, 0.38)', bar: 'rgb(71, 171, 67)' },
    ]);

    await page.emulateMedia({ contrast: 'more' });
    // The icons' colour transition has to end before the colour is read.
    await expect(page.getByRole('button', { name: 'Home' })).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The alpha is left open here, as the ratio below decides whether the inactive icon is strong
    // enough.
    await expect(page.getByRole('button', { name: 'Configurações' })).toHaveCSS('color', /^rgba\(255, 255, 255, /);
    const entries = await navigationColours(page);
    expect(entries.map(({ bar }) => bar)).toEqual(['rgb(50, 120, 47)', 'rgb(50, 120, 47)']);
    for (const { name, active, icon, bar } of entries) {
      // The entry's name is the assertion's message, so a failure tells which icon fell short.
      expect(contrastOver(icon, bar), name).toBeGreaterThanOrEqual(active ? 4.5 : 3);
    }
  });

  for (const [address, current] of [
    ['/home', 'Home'],
    ['/places', null],
  ] as const) {
    test(`on ${address} calls ${current ?? 'no entry'} the page shown; "Home" is English`, async ({ page, road }) => {
      await road.open(address);
      const nav = page.getByRole('navigation', { name: 'Navegação' });
      // The count comes first: it proves that exactly one entry is marked on /home, and none at
      // all on /places, where there is no name left to check.
      await expect(nav.locator('[aria-current="page"]')).toHaveCount(current ? 1 : 0);
      if (current) await expect(nav.locator('[aria-current="page"]')).toHaveAccessibleName(current);
      await expect(nav.getByRole('button', { name: 'Home' })).toHaveAttribute('lang', 'en');
      await expect(nav.getByRole('button', { name: 'Configurações' })).not.toHaveAttribute('lang');
    });
  }
});

test("the English texts are marked English: the placeholders' titles and lines, the card's image", async ({ page, road }) => {
  // Several addresses are loaded in one test, so the stored run is cleared ahead of each load. It
  // has to be registered before the first open, because an init script only affects later loads.
  await freshPhoneAtEveryLoad(page);
  // Finds the language in force: the nearest lang on the element itself or an ancestor, as
  // browsers inherit it. With no lang anywhere up the tree it throws, which fails the test.
  const langOf = (target: Locator) => target.evaluate((element) => element.closest('[lang]')!.getAttribute('lang'));
  for (const [address, title, text] of [
    ['/auth', 'AuthView', 'AuthView is working'],
    ['/learn', 'LearnView', 'LearnView is working'],
    ['/settings', 'Configurações', 'Página em construção'],
  ] as const) {
    await road.open(address);
    // The expected language follows from the text: "Página em construção" gives pt-BR, the "is
    // working" lines give en, and each title shares its line's language.
    const lang = text.startsWith('Página') ? 'pt-BR' : 'en';
    expect(await langOf(page.getByText(text, { exact: true })), text).toBe(lang);
    expect(await langOf(heading(page, title)), title).toBe(lang);
  }
  await road.open('/qr-code');
  // One screen holds both languages, so the mark must sit on the image alone: the sentence on the
  // same screen has to stay Portuguese.
  expect(await langOf(page.getByRole('img', { name: 'qr code' }))).toBe('en');
  expect(await langOf(page.getByText('Este QR Code deverá ser lido pelo Estabelecimento Comercial.'))).toBe('pt-BR');
});

test('the amount is named by its caption, the PIN described by the amount and its length', async ({ page, road }) => {
  await road.open();
  await road.scanCard();
  const amount = page.getByRole('textbox');
  await expect(amount).toHaveAccessibleName(/VALOR DO PAGAMENTO/i);
  await road.typeAmount('1234', 'R$ 12,34');
  const pin = page.getByLabel('Senha do beneficiário');
  // The description is announced when the field takes focus, so focus has to land there without a
  // tap.
  await expect(pin).toBeFocused();
  // Anchored at both ends, so the description holds the amount, then the length, and nothing more.
  // Either decimal mark passes here.
  await expect(pin).toHaveAccessibleDescription(/^R\$ 12[.,]34 6 dígitos$/);
  // Walking the screen, each is heard once: with the field, not again as a line of its own.
  const walked = await page.locator('[data-route]:visible').ariaSnapshot();
  for (const said of ['12,34', '12.34', '6 dígitos']) expect(walked, said).not.toContain(said);
  // Shows that the snapshot did capture the PIN screen; the absences checked above would also hold
  // for an empty one.
  expect(walked).toContain('VALOR A RECEBER');
});

test("the virtual card's QR button says, in Portuguese, what a tap does", async ({ page, road }) => {
  await road.open('/qr-code');
  await page.getByRole('button', { name: QR_CARD_BUTTON }).click();
  // Reaching the amount entry proves both halves of the label: the tap reads the card, and typing
  // the value comes next.
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
});

test('a refused camera is said once: one alert with its message, no English, no card warning', async ({ page, camera, time }) => {
  // The refusal is set up before the page loads, so it is already in force when the scan button
  // first asks for the camera.
  await camera.fail({ refused: 'always' });
  await page.goto('/home');
  await closeNotice(page);
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('O acesso à câmera foi negado.');
  await expect(alert).toHaveCount(1);
  // An alert's whole content is read out, so the retry button must stand outside it; the last line
  // checks that the button is still on screen.
  await expect(alert.getByRole('button')).toHaveCount(0);
  // Long past the moment the warning would have come.
  await time.pass(2_000);
  const tree = await page.locator('body').ariaSnapshot();
  // Counted again over the whole body after the wait, since the earlier count could not see an
  // alert that arrives later.
  expect(tree.match(/- alert/g)).toHaveLength(1);
  expect(tree).not.toMatch(/Unable|media|video/i);
  expect(tree).not.toContain('Leia o QR Code de exemplo do Cliente no site.');
  // The same message in the snack bars' live region would be heard a second time.
  await expect(liveRegion(page)).toHaveText('');
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
});

test("the denied verdict's product line is said with the verdict, from a region there while the analysis read", async ({ page, road, time }) => {
  await road.open();
  await road.payTwelveThirtyFour();
  await road.attachInvoice(INVOICE.denied);
  await expect(page.getByText(ANALYSING)).toBeVisible();
  // Stamps the live regions that exist while the analysis is still running. This must happen
  // before the clock moves on, because the stamp is what later tells an old region from one
  // created with the verdict.
  await page.locator('[data-route]:visible [aria-live]').evaluateAll((regions) => regions.forEach((region) => region.setAttribute('data-before-verdict', '')));
  const product = page.getByText('Produto com problema: CERV CARACU 350ML');
  // The argument is evaluated first, so the clock passes the analysis wait before the assertion
  // starts, and what that call returns serves as its options.
  await expect(product).toBeVisible(await time.pass(Waits.invoiceAnalysis));
  // Screen readers announce changes inside a live region they already know and often miss one
  // inserted with its text. The line must therefore sit in a stamped region; with no polite region
  // around it, the result falls back to false.
  expect(await product.evaluate((line) => line.closest('[aria-live="polite"]')?.hasAttribute('data-before-verdict') ?? false)).toBe(true);
});

test.describe('theme-color', () => {
  // On /settings the colour is that of the navigation bar in the same contrast mode: #47AB43 is
  // rgb(71, 171, 67) and #32782F is rgb(50, 120, 47).
  for (const [address, contrast, colour] of [
    ['/home', 'no-preference', '#EAEAEA'],
    ['/settings', 'no-preference', '#47AB43'],
    ['/settings', 'more', '#32782F'],
    ['/qr-code/transaction-approved', 'no-preference', '#FFFFFF'],
  ] as const) {
    test(`is ${colour} on ${address} with contrast ${contrast}`, async ({ page, road }) => {
      await page.emulateMedia({ contrast });
      await road.open(address);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', colour);
    });
  }

  // Forced colours drop the bars' colours for the system's background, and the browser's bars follow.
  for (const [address, colorScheme, colour] of [
    ['/home', 'light', '#FFFFFF'],
    ['/settings', 'light', '#FFFFFF'],
    ['/settings', 'dark', '#000000'],
    ['/qr-code/transaction-approved', 'dark', '#000000'],
  ] as const) {
    // The scheme alone decides: /settings gives white in light and black in dark, whatever its own
    // colour is.
    test(`is the system's ${colour} on ${address} in ${colorScheme} forced colours`, async ({ page, road }) => {
      await page.emulateMedia({ forcedColors: 'active', colorScheme });
      await road.open(address);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', colour);
    });
  }

  // Nothing is reloaded between the steps, so the page has to react to the media changes
  // themselves and not only read them at start.
  test('follows forced colours as they come and go', async ({ page, road }) => {
    await road.open('/settings');
    const meta = page.locator('meta[name="theme-color"]');
    await expect(meta).toHaveAttribute('content', '#47AB43');
    await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
    await expect(meta).toHaveAttribute('content', '#000000');
    // Only the scheme is named, so forced colours stay active from the call before and the
    // system's background turns white.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(meta).toHaveAttribute('content', '#FFFFFF');
    // The page's own colour has to come back, not the last forced one.
    await page.emulateMedia({ forcedColors: 'none' });
    await expect(meta).toHaveAttribute('content', '#47AB43');
  });

  test('follows the page on top back down', async ({ page, road }) => {
    await road.open('/home');
    await page.getByRole('button', { name: 'Configurações' }).click();
    const meta = page.locator('meta[name="theme-color"]');
    // Waiting for this colour first matters: without it the check after going back could pass on a
    // value that had never changed.
    await expect(meta).toHaveAttribute('content', '#47AB43');
    await page.goBack();
    await expect(meta).toHaveAttribute('content', '#EAEAEA');
  });
});
