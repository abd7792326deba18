// Two tabs of the app on one phone share one run and never lose a sale: one holds it, the other
// says that the app is open elsewhere and takes the run over on request, once the holder's payment
// has reached its receipt; the tab that gave it up writes nothing more.

import type { BrowserContext, Page } from '@playwright/test';
import { RUN_STORAGE_KEY } from '../src/app/common/run.storage';
import { heading, listedAmounts, shownTotal, top } from './app.fixture';
import { Camera } from './camera.fixture';
import { Time } from './playwright.driver';
import { Road } from './road.fixture';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';

// Real time: two pages of one context share one clock only in real time.
test.use({ realTime: true });

const ELSEWHERE = 'O app está aberto em outra aba';
const elsewhere = (page: Page) => page.getByRole('dialog', { name: ELSEWHERE });

interface StoredRun {
  sales: { value: number }[];
  receipts: unknown[];
  accepted: unknown[];
}
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key)!) as StoredRun, RUN_STORAGE_KEY);

async function shownAmounts(page: Page): Promise<number[]> {
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  return listedAmounts(page);
}

/** Another tab of the same browser, with the test camera, on the app. */
async function openTab(context: BrowserContext, errors: string[]): Promise<Road> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  const camera = new Camera(page);
  await camera.install();
  await page.goto('/home');
  return new Road(page, camera, new Time(page, true));
}

/** From the dashboard, a payment to its approved verdict, back on the dashboard. */
async function pay(road: Road, digits: string, shown: string) {
  await road.scanCard();
  await road.typeAmount(digits, shown);
  await road.typePin();
  await road.awaitReceipt();
  await road.attachInvoice(INVOICE.approved);
  await road.reachVerdict('approved');
}

const LOCKS = {
  'with Web Locks': undefined,
  // A browser without the Web Locks API: the tabs ask each other over a BroadcastChannel.
  'over BroadcastChannel alone': () => void delete (Navigator.prototype as { locks?: unknown }).locks,
} as const;

for (const [how, withoutLocks] of Object.entries(LOCKS)) {
  test.describe(how, () => {
    test.beforeEach(async ({ context }) => {
      if (withoutLocks) await context.addInitScript(withoutLocks);
    });

    test('a second tab waits for the payment under way, takes the run over at its receipt, and no sale is lost either way', async ({ page, road, context }) => {
      test.setTimeout(120_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await road.open();
      const fixtures = await shownAmounts(page);
      if (withoutLocks) expect(await page.evaluate(() => 'locks' in navigator)).toBe(false);

      const second = await openTab(context, errors);
      await expect(elsewhere(second.page)).toBeVisible();
      await expect(second.page.getByRole('dialog', { name: 'Atenção!' })).toHaveCount(0);

      // The first tab in a payment's wait: "Usar aqui" waits for its receipt.
      await road.scanCard();
      await road.typeAmount('1234', 'R$ 12,34');
      await road.typePin();
      await elsewhere(second.page).getByRole('button', { name: 'Usar aqui' }).click();
      await expect(elsewhere(second.page)).toContainText('Aguardando o pagamento em andamento na outra aba chegar ao comprovante');
      await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible({ timeout: 15_000 });

      // Then the first gives the run up, and the second comes back with it: the receipt owed.
      await expect(elsewhere(page)).toBeVisible();
      await expect(heading(second.page, 'Confirmação de Pagamento')).toBeVisible({ timeout: 10_000 });
      await expect(elsewhere(second.page)).toHaveCount(0);
      await expect(top(second.page)).toContainText('R$ 12.34');
      await second.attachInvoice(INVOICE.approved);
      await second.reachVerdict('approved');
      expect(await shownAmounts(second.page)).toEqual([12.34, ...fixtures]);
      await pay(second, '5678', 'R$ 56,78');

      // The first tab, its receipt still on screen beneath the dialog, writes nothing as it goes.
      await page.close();
      const kept = await stored(second.page);
      expect(kept.sales.map((sale) => sale.value)).toEqual([56.78, 12.34, ...fixtures]);
      expect(kept.receipts).toEqual([]);

      // Taken back by a tab opened now: both sales, and the total of them all.
      const third = await openTab(context, errors);
      await expect(elsewhere(third.page)).toBeVisible();
      await elsewhere(third.page).getByRole('button', { name: 'Usar aqui' }).click();
      await expect(elsewhere(second.page)).toBeVisible();
      expect(await shownAmounts(third.page)).toEqual([56.78, 12.34, ...fixtures]);
      expect(await shownTotal(third.page)).toBeCloseTo(
        [56.78, 12.34, ...fixtures].reduce((sum, value) => sum + value, 0),
        2,
      );
      await expect(third.page.getByRole('dialog')).toHaveCount(0);
      await pay(third, '910', 'R$ 9,10');
      await second.page.close();
      expect((await stored(third.page)).sales.map((sale) => sale.value)).toEqual([9.1, 56.78, 12.34, ...fixtures]);
      expect(errors).toEqual([]);
    });
  });
}

test('a tab opened from the app and loaded again at once says the app is open elsewhere; the opener keeps its run', async ({ page, road }) => {
  await road.open();
  await pay(road, '1234', 'R$ 12,34');
  const run = await shownAmounts(page);

  const [tab] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => void window.open('/places'))]);
  // Loaded again as soon as it commits, before it has written anything of its own.
  await tab.waitForURL(/\/places$/, { waitUntil: 'commit' });
  await tab.reload();
  await expect(elsewhere(tab)).toBeVisible();
  await expect(tab.getByRole('dialog', { name: 'Atenção!' })).toHaveCount(0);

  await page.reload();
  expect(await shownAmounts(page)).toEqual(run);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await stored(page)).sales.map((sale) => sale.value)).toEqual(run);
});

test('with the holder gone, the next tab takes the run up at once', async ({ page, road, context }) => {
  await road.open();
  await pay(road, '1234', 'R$ 12,34');
  const run = await shownAmounts(page);
  const second = await openTab(context, []);
  await expect(elsewhere(second.page)).toBeVisible();

  await page.close();
  await second.page.reload();
  expect(await shownAmounts(second.page)).toEqual(run);
  // No notice either: it was shown, in the first tab, to this same run.
  await expect(second.page.getByRole('dialog')).toHaveCount(0);
});
