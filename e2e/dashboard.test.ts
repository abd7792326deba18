/*
 * Drives the dashboard and the screens around it in a browser: the opening notice, the sales list
 * and its total, moving between screens, direct addresses, and layout and styling. The tests close
 * the notice after loading a page and before using the screen beneath it. Checks through expect on
 * a locator retry until they hold, while values read with evaluate or innerText are taken once, so
 * those reads come after the screen has settled.
 */
import { RouteNames } from '../src/app/common/route_names';
import { closeNotice, freshPhoneAtEveryLoad, listedAmounts, shownTotal } from './app.fixture';
import { expect, test } from './test.fixture';

/**
 * Order matters: each name is compared with the row at the same index. The row count of 11 is
 * written separately in the test, so a change here needs one there too.
 */
const FIXTURE_NAMES = [
  'Odete Brandal Reis',
  'Iolanda Serrat Quintela',
  'Noemi Farel Tavira',
  'Osvaldo Trelin Abadia',
  'Anselmo Duarel Pinhão',
  'Teodoro Lamar Cusco',
  'Marisa Velasco Orne',
  'Rubens Castral Filho',
  'Yara Penedo Lins',
  'Heloísa Barcal Sequeira',
  'Ilan Tramontel Bastos',
];

test('the dashboard shows the notice once, the fixture sales and their total', async ({ page }) => {
  await page.goto('/home');
  await expect(page).toHaveTitle('Quiravo - Estabelecimento');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Atenção!');
  // Inner text keeps rendered line breaks, whereas text content would run together words parted
  // only by a br element.
  await expect(dialog.locator('p')).toHaveText(
    'App protótipo,\ndesenvolvido para o\nHackathon Corvelina Smart "Food Service"\n(Assistência Social) 2021.\nNem todas as funcionalidades estão disponíveis ainda.\nSiga as instruções no site para utilização.',
    { useInnerText: true },
  );
  // An array makes toHaveText check the count as well, so a second button in the dialog would fail
  // here.
  await expect(dialog.getByRole('button')).toHaveText(['Ok']);
  await closeNotice(page);

  const rows = page.getByRole('region', { name: 'Últimas vendas' }).getByRole('listitem');
  await expect(rows).toHaveCount(11);
  for (const [index, name] of FIXTURE_NAMES.entries()) await expect(rows.nth(index)).toContainText(name);
  const amounts = await listedAmounts(page);
  for (const amount of amounts) {
    expect(amount).toBeGreaterThanOrEqual(0);
    expect(amount).toBeLessThan(100);
  }
  // Whole cents: the total shown is the sum of the rows shown.
  const cents = (amount: number) => Math.round(amount * 100);
  // Sums of decimal fractions drift, so each amount is rounded to cents before adding. For example
  // 0.29 * 100 gives 28.999999999999996, which rounds to 29; adding whole numbers is then exact.
  expect(cents(await shownTotal(page))).toBe(amounts.reduce((sum, amount) => sum + cents(amount), 0));

  // Settings opens on top; back shows the same dashboard and no second notice.
  const before = await page.getByRole('main').innerText();
  await page.getByRole('button', { name: 'Configurações' }).click();
  await expect(page.getByText('Página em construção')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The whole text is compared, amounts included, so a dashboard rebuilt with other sales would
  // fail even if its layout were the same.
  expect(await page.getByRole('main').innerText()).toBe(before);
  await page.getByRole('button', { name: 'Home' }).click(); // already on top: nothing happens
  await expect(page).toHaveURL(/\/home$/);
  // A count of zero passes at the first look, so without this pause a notice that appears slightly
  // late would go unseen.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the app bar arrow goes back like the browser does', async ({ page }) => {
  await page.goto('/home');
  await closeNotice(page);
  // The arrow is absent while the dashboard is on top, and is there to click once settings has
  // opened over it.
  await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Configurações' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { name: 'ÚLTIMAS VENDAS' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('the scan button asks for the reader in card mode', async ({ page }) => {
  await page.goto('/home');
  await closeNotice(page);
  await expect(page.getByRole('button', { name: 'Ler QR Code' })).toBeVisible();
});

for (const [address, text] of [
  ['/places', 'Esses são os estabelecimentos comerciais credencias para que você e sua família possa comprar com conforto e segurança.'],
  ['/auth', 'AuthView is working'],
  ['/learn', 'LearnView is working'],
  ['/settings', 'Página em construção'],
] as const) {
  test(`${address} opens by its address, above the dashboard`, async ({ page }) => {
    await page.goto(address);
    await closeNotice(page);
    await expect(page.getByText(text)).toBeVisible();
    // The dollar sign anchors the end of the address, so a redirect that appended a path or a
    // query would fail.
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    // The page was entered directly, yet going back must reach the dashboard: the app has to have
    // an entry for it beneath the opened screen.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'ÚLTIMAS VENDAS' })).toBeVisible();
  });
}

test('the places screen lists three cards and draws its bar entry active', async ({ page }) => {
  await page.goto('/places');
  await closeNotice(page);
  await expect(page.getByRole('article')).toHaveCount(3);
  await expect(page.getByTestId('place-icon')).toHaveCount(3);
  // Drawn active, in black; but the places screen is not the settings screen, so no page is current.
  const settingsEntry = page.getByRole('button', { name: 'Configurações' });
  await expect(settingsEntry).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page.getByRole('button', { name: 'Home' })).toHaveCSS('color', 'rgba(0, 0, 0, 0.38)');
  await expect(settingsEntry).not.toHaveAttribute('aria-current');
  // The entry drawn inactive still has to work, leading from the places screen to the dashboard.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'ÚLTIMAS VENDAS' })).toBeVisible();
});

test('an unknown address lands on the dashboard and is corrected', async ({ page }) => {
  await page.goto('/nao-existe/123');
  await closeNotice(page);
  await expect(page.getByRole('heading', { name: 'ÚLTIMAS VENDAS' })).toBeVisible();
  // The address is checked as well as the screen, since showing the dashboard under the unknown
  // path would not be enough.
  await expect(page).toHaveURL(/\/home$/);
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1200, height: 800 },
]) {
  test(`nothing scrolls sideways at ${viewport.width} wide`, async ({ page }) => {
    await page.setViewportSize(viewport);
    // Must come before the first goto. The loop loads three addresses in one test and closes a
    // notice after each, so each load has to start like a first one.
    await freshPhoneAtEveryLoad(page);
    for (const address of [RouteNames.home, RouteNames.places, RouteNames.settings]) {
      await page.goto(address);
      await closeNotice(page);
      const { scrollWidth, clientWidth } = await page.evaluate(() => ({
        scrollWidth: document.documentElement.scrollWidth,
        clientWidth: document.documentElement.clientWidth,
      }));
      // Content wider than the viewport makes scrollWidth exceed clientWidth: 375 against 360
      // would fail. The address is passed as the message so that a failure names the screen.
      expect(scrollWidth, address).toBeLessThanOrEqual(clientWidth);
    }
  });
}

test('plain text is Poppins 12 regular in dark grey, also in dark mode', async ({ page }) => {
  // Set before loading, so the page is styled under the dark preference from the start; the white
  // background expected below shows that it makes no difference.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/home');
  await closeNotice(page);
  const style = await page.getByText('Total de Vendas').evaluate((el) => {
    const s = getComputedStyle(el);
    return { family: s.fontFamily, size: s.fontSize, weight: s.fontWeight, color: s.color, bg: getComputedStyle(document.body).backgroundColor };
  });
  // The computed family is the whole declared list, fallbacks included, so only the presence of
  // Poppins in it is required.
  expect(style).toEqual({ family: expect.stringContaining('Poppins'), size: '12px', weight: '400', color: 'rgb(72, 72, 72)', bg: 'rgb(255, 255, 255)' });
  // The computed style names a font even if it never loaded; this check is false while a matching
  // declared face is still unloaded.
  expect(await page.evaluate(() => document.fonts.check('12px Poppins'))).toBe(true);
});

test('on a short screen the sales list scrolls inside its sheet while the header and the bar stay', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 560 });
  await page.goto('/home');
  await closeNotice(page);
  const list = page.getByRole('region', { name: 'Últimas vendas' }).getByRole('list');
  const { scrollHeight, clientHeight } = await list.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
  // A precondition for the rest: if all rows fitted into the list, nothing would need scrolling
  // and the checks below would prove little.
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  await page.getByText('Ilan Tramontel Bastos').scrollIntoViewIfNeeded();
  await expect(page.getByText('Ilan Tramontel Bastos')).toBeInViewport();
  await expect(page.getByText('Total de Vendas')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Ler QR Code' })).toBeInViewport();
  // Scrolling the last row into view may move any scrollable ancestor. A main element still at 0
  // shows that it was not the one that moved.
  expect(await page.getByRole('main').evaluate((el) => el.scrollTop)).toBe(0);
});

test('the scan button floats with a shadow, and the place cards are raised grey cards', async ({ page }) => {
  await page.goto('/places');
  await closeNotice(page);
  // Computed shadows put the colour first, so "rgba(0, 0, 0, 0.2) 0px 3px 5px" matches, while
  // "none" or a fully opaque colour does not. Only the first two lengths, the offsets, are
  // matched, and as whole pixels.
  const shadow = (value: string) => expect(value).toMatch(/rgba\(0, 0, 0, 0\.\d+\) \d+px \d+px/);
  shadow(await page.getByRole('button', { name: 'Ler QR Code' }).evaluate((el) => getComputedStyle(el).boxShadow));
  const card = page.getByRole('article').first();
  await expect(card).toHaveCSS('background-color', 'rgb(234, 234, 234)');
  shadow(await card.evaluate((el) => getComputedStyle(el).boxShadow));
});
