// The day looked back at from the dashboard: a sale's screen with how its invoice stands, its
// comprovante shared (or downloaded) and printed, and the day's summary; offline too.

import type { Page } from '@playwright/test';
import { heading, listedAmounts, shownTotal } from './app.fixture';
import { Waits } from '../src/waits';
import type { Time } from './playwright.driver';
import { serviceWorkerInControl, type Road } from './road.fixture';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';

/** Opens the dashboard's row `index`; `key`: with the keyboard (focus, then Enter). */
async function openSale(page: Page, index: number, { key = false } = {}) {
  // Rows count from 0 with the latest payment on top, so callers pass 0 for the sale just made.
  const row = page.getByRole('region', { name: 'Últimas vendas' }).getByRole('listitem').nth(index).getByRole('button');
  if (key) {
    await row.focus();
    await page.keyboard.press('Enter');
  } else await row.click();
  await expect(heading(page, 'Detalhes da Venda')).toBeVisible();
  // The address ends at /home/sale and carries nothing of the sale, so it is the same for every
  // row; which sale is open has to be read from the screen.
  await expect(page).toHaveURL(/\/home\/sale$/);
}

/** The line under a caption of the sale's screen. */
const shownLine = (page: Page, caption: string) => page.locator('[data-route]:visible').getByText(caption, { exact: true }).locator('xpath=following-sibling::*[1]');

/** A payment of R$ 12,34 to its denied verdict, left with "Prosseguir.". Ends on the dashboard. */
async function payDeniedAndProceed(road: Road, time: Time) {
  await road.payTwelveThirtyFour();
  await road.attachInvoice(INVOICE.denied);
  // The argument is evaluated first: the analysis wait is passed, and only then is the click made,
  // with whatever `pass` resolved to as its options.
  await road.page.getByRole('button', { name: 'Prosseguir.' }).click(await time.pass(Waits.invoiceAnalysis));
  await expect(heading(road.page, 'ÚLTIMAS VENDAS')).toBeVisible();
}

test.describe('a sale, again', () => {
  test('approved, sent on to manual analysis, or a fixture: each says how it stands, and back returns to the dashboard', async ({ page, road, time }) => {
    await road.open();
    await road.walk('approved');
    await openSale(page, 0);
    await expect(shownLine(page, 'Situação')).toHaveText('NFC-e aprovada');
    await expect(shownLine(page, 'Beneficiário')).toHaveText('Celina Boaventura');
    // The screen writes the amount with a point, 12.34, while the comprovante and the hours' table
    // write 12,34. The two forms are checked separately, so neither can stand in for the other.
    await expect(shownLine(page, 'Valor Recebido')).toContainText('R$ 12.34');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();

    await payDeniedAndProceed(road, time);
    await openSale(page, 0, { key: true });
    await expect(shownLine(page, 'Situação')).toHaveText('NFC-e em análise manual');
    // The browser's own back is used here and the "Voltar" button above, so both ways out are
    // covered.
    await page.goBack();
    await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();

    // The first fixture stands under the two payments.
    await openSale(page, 2);
    await expect(shownLine(page, 'Situação')).toHaveText('Venda registrada');
    await expect(shownLine(page, 'Data e Horário')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  });
});

test.describe('the comprovante', () => {
  test('shared where the browser shares files: a PNG whose drawing holds the name and the Brazilian amount', async ({ page, road }) => {
    // Init scripts run before the page's own, so this has to be registered before the road opens,
    // or the app could meet the browser's real share functions.
    await page.addInitScript(() => {
      const placed: string[] = [];
      const fillText = CanvasRenderingContext2D.prototype.fillText;
      // The text of a PNG cannot be read back, so each string is noted as it is drawn. The
      // original still runs with the same `this`, which keeps the picture intact.
      CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, ...rest: [number, number]) {
        placed.push(text);
        fillText.call(this, text, ...rest);
      };
      const shared: { name: string; type: string; bytes: number[]; size: number }[] = [];
      Object.assign(window, { placedTexts: placed, sharedFiles: shared });
      Object.assign(navigator, {
        canShare: (data?: ShareData) => (data?.files ?? []).length > 0,
        share: async (data: ShareData) => {
          // The bytes become a plain array because they cross from the page to the test as
          // serialized data. Eight of them are enough for the PNG signature compared below.
          for (const file of data.files ?? [])
            shared.push({ name: file.name, type: file.type, size: file.size, bytes: [...new Uint8Array(await file.slice(0, 8).arrayBuffer())] });
        },
      });
    });
    await road.open();
    // Amount and name are read while the dashboard is still shown; they are what the drawing is
    // compared with once the sale is open.
    const amount = (await listedAmounts(page))[0];
    const name = await page.getByRole('region', { name: 'Últimas vendas' }).getByRole('listitem').first().locator('p').nth(1).innerText();
    await openSale(page, 0);
    await expect(page.getByText('O comprovante sai como 2ª via.')).toBeVisible();
    await page.getByRole('button', { name: 'Compartilhar' }).click();

    // The click returns before the picture is drawn and shared, so the count is polled.
    await expect.poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length)).toBe(1);
    const [file] = await page.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string; bytes: number[]; size: number }[] }).sharedFiles);
    expect(file.type).toBe('image/png');
    expect(file.name).toMatch(/^comprovante-[\d-]+\.png$/);
    expect(file.bytes).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(file.size).toBeGreaterThan(1_000);
    const placed = await page.evaluate(() => (window as unknown as { placedTexts: string[] }).placedTexts);
    const brazilian = `R$ ${amount.toFixed(2).replace('.', ',')}`;
    // Order and further strings do not matter, but each of these must be drawn in one `fillText`
    // call: an amount of 12.34 has to arrive whole as "R$ 12,34".
    expect(placed).toEqual(expect.arrayContaining(['Tarvinel', name, brazilian, '2ª via']));
  });

  test('downloaded where the browser cannot share files', async ({ page, road }) => {
    await road.open();
    await openSale(page, 0);
    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is still caught.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^comprovante-[\d-]+\.png$/);
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    const bytes = readFileSync(path);
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('printed: the comprovante alone, no app bar, navigation or button, on the receipt and on the sale', async ({ page, road }) => {
    await road.open();
    await road.payTwelveThirtyFour();
    const sheet = page.locator('[data-print-sheet]');
    // The sheet is already in the page on screen, only hidden; the print media is what shows it.
    await expect(sheet).toBeHidden();
    await page.emulateMedia({ media: 'print' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Comprovante de pagamento');
    await expect(sheet).toContainText('R$ 12,34');
    await expect(sheet).not.toContainText('2ª via');
    // Role queries skip hidden elements, so a count of 0 means that none is shown in print, not
    // that none exists.
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('heading')).toHaveCount(0);
    // Back to screen media before going on, since the buttons that the next steps click are hidden
    // in print.
    await page.emulateMedia({ media: 'screen' });

    await road.attachInvoice(INVOICE.approved);
    await road.reachVerdict('approved');
    await openSale(page, 0);
    await page.emulateMedia({ media: 'print' });
    // This count includes hidden elements, so the receipt's sheet must be gone by the time the
    // sale's own is there.
    await expect(sheet).toHaveCount(1);
    await expect(sheet).toContainText('2ª via');
    await expect(sheet).toContainText('Celina Boaventura');
    await expect(page.getByRole('button')).toHaveCount(0);
    // A receipt's width at most (80 mm), on A4 too; a 58 mm roll's 48 mm of print take it whole.
    const width = await sheet.evaluate((element) => element.getBoundingClientRect().width);
    // CSS has 96 px to an inch of 25.4 mm, so 80 mm is about 302.4 px; the added pixel absorbs
    // rounding.
    expect(width).toBeLessThanOrEqual((80 / 25.4) * 96 + 1);
  });
});

test('the day’s summary: the dashboard’s figures, a cancelled payment counted apart, and the hours as a chart and a table', async ({ page, road }) => {
  await road.open();
  await road.walk('approved');
  await road.walk('denied');
  const amounts = await listedAmounts(page);
  const total = await shownTotal(page);

  await page.getByRole('button', { name: /^Total de Vendas/ }).click();
  await expect(heading(page, 'Resumo do dia')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/day-summary$/);
  // The pattern is anchored at both ends so that a caption matches whole, and the figure is the
  // first `dd` after it.
  const figure = (caption: string) => page.locator('dt', { hasText: new RegExp(`^${caption}$`) }).locator('xpath=following-sibling::dd[1]');
  // The denied payment must not be among the listed rows: the sales, total and average all come
  // from those, and it is counted only under "Canceladas".
  await expect(figure('Vendas')).toHaveText(String(amounts.length));
  await expect(figure('Total')).toContainText(`R$ ${total.toFixed(2)}`);
  // Rounded in whole cents: a total of 100.00 over 3 sales is 10000 / 3, rounded to 3333, so
  // 33.33.
  const average = Math.round(Math.round(total * 100) / amounts.length) / 100;
  await expect(figure('Ticket médio')).toContainText(`R$ ${average.toFixed(2)}`);
  await expect(figure('Canceladas')).toContainText('1 · R$ 12.34');
  const table = page.getByRole('table', { name: 'Vendas por hora' });
  // A count of 1 would be the header row alone.
  await expect(table.getByRole('row')).not.toHaveCount(1);
  await expect(table).toContainText('R$ 12,34');
  // The chart drew its bars, hidden from screen readers.
  await expect(page.locator('[data-hour-chart] .MuiBarChart-element')).not.toHaveCount(0);
  await expect(page.locator('[data-hour-chart]')).toHaveAttribute('aria-hidden', 'true');
});

test.describe('offline', () => {
  test.use({ realTime: true });

  test('after one visit, the sale and the summary open with the network off', async ({ page, context, road }) => {
    test.setTimeout(90_000);
    await road.open();
    await serviceWorkerInControl(page);
    await context.setOffline(true);
    // Collected from here on, with the network already off, so the list covers the reload and
    // everything after it: any request that nothing answers offline ends up in it.
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    await page.reload();
    await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();

    // The payment itself is made offline too, so the sale and the summary opened below show data
    // that never had a network.
    await road.walk('approved');
    await openSale(page, 0);
    await expect(shownLine(page, 'Situação')).toHaveText('NFC-e aprovada');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    await download;
    await page.goBack();
    await page.getByRole('button', { name: /^Total de Vendas/ }).click();
    await expect(heading(page, 'Resumo do dia')).toBeVisible();
    await expect(page.getByRole('table', { name: 'Vendas por hora' })).toContainText('R$ 12,34');
    // The bars are checked again because the chart's code, too, must be available without the
    // network.
    await expect(page.locator('[data-hour-chart] .MuiBarChart-element')).not.toHaveCount(0);
    expect(failed).toEqual([]);
  });
});
