// The run survives the browser: a reload, or a tab that the browser discarded in the background
// and loads again, comes back with the run's sales; any other start is a new run.

import { Waits } from '../src/waits';
import type { Page } from '@playwright/test';
import { RUN_STORAGE_KEY, RUN_STORAGE_VERSION } from '../src/app/common/run.storage';
import { closeNotice, heading, listedAmounts, shownTotal, top } from './app.fixture';
import { type Road } from './road.fixture';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';

/**
 * From the tab's second load on, `document.wasDiscarded` is true, as when Chromium loads again a
 * tab that it discarded. The count lives in the tab's own session storage.
 */
function discardedFromSecondLoad() {
  const loads = Number(sessionStorage.getItem('e2e.loads') ?? '0') + 1;
  sessionStorage.setItem('e2e.loads', String(loads));
  if (loads > 1) Object.defineProperty(Document.prototype, 'wasDiscarded', { configurable: true, get: () => true });
}

type Return = 'a reload' | 'a discarded tab loaded again';

const comeBack: Record<Return, (page: Page) => Promise<unknown>> = {
  'a reload': (page) => page.reload(),
  // A discarded tab loads as a plain navigation: only `wasDiscarded` tells it apart.
  'a discarded tab loaded again': (page) => page.goto(new URL(page.url()).pathname),
};

interface Run {
  amounts: number[];
  total: number;
}

async function shownRun(page: Page): Promise<Run> {
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  return { amounts: await listedAmounts(page), total: await shownTotal(page) };
}

/** A fresh run: the notice shows, and eleven fixtures with new amounts. */
async function expectFreshRun(page: Page, other: Run) {
  await closeNotice(page);
  const fresh = await shownRun(page);
  expect(fresh.amounts).toHaveLength(11);
  expect(fresh.amounts).not.toEqual(other.amounts.slice(-11));
}

/** No notice shows, well after the moment a start shows it. */
async function expectNoNotice(page: Page) {
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// Real time: the test clock stands in for `performance` and hides the load's navigation type.
test.use({ realTime: true });

const pageErrors = new WeakMap<Page, string[]>();
test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(String(error)));
});
test.afterEach(({ page }) => {
  expect(pageErrors.get(page), 'page errors').toEqual([]);
});

for (const way of Object.keys(comeBack) as Return[]) {
  test(`${way} comes back with the run's sales and total, and no notice`, async ({ page, road }) => {
    if (way === 'a discarded tab loaded again') await page.addInitScript(discardedFromSecondLoad);
    await road.open();
    await road.walk('approved');
    const run = await shownRun(page);
    expect(run.amounts).toHaveLength(12);
    expect(run.amounts[0]).toBe(12.34);

    await comeBack[way](page);
    await expect(page).toHaveURL(/\/home$/);
    expect(await shownRun(page)).toEqual(run);
    await expectNoNotice(page);

    // The tab's session storage only.
    expect(await page.evaluate(async () => ({ local: localStorage.length, databases: (await indexedDB.databases()).length }))).toEqual({ local: 0, databases: 0 });
  });
}

test.describe('a payment under way when the page went away', () => {
  const cases: { where: string; reach: (road: Road) => Promise<void>; then: 'its receipt' | 'the dashboard, no sale added' }[] = [
    {
      where: 'on the PIN entry',
      reach: (road) => road.typeAmount('1234', 'R$ 12,34'),
      then: 'the dashboard, no sale added',
    },
    {
      where: 'during its wait',
      reach: async (road) => {
        await road.typeAmount('1234', 'R$ 12,34');
        await road.typePin();
      },
      then: 'its receipt',
    },
    {
      where: 'on the invoice reader',
      reach: async (road) => {
        await road.typeAmount('1234', 'R$ 12,34');
        await road.typePin();
        await road.awaitReceipt();
        await road.page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
        await expect(road.page).toHaveURL(/\/qr-code\/reader$/);
      },
      then: 'its receipt',
    },
    {
      where: 'after "Cancelar venda"',
      reach: async (road) => {
        await road.typeAmount('1234', 'R$ 12,34');
        await road.typePin();
        await road.awaitReceipt();
        await road.attachInvoice(INVOICE.denied);
        await road.page.getByRole('button', { name: 'Cancelar venda' }).click(await road.time.pass(Waits.invoiceAnalysis));
        await expect(road.page.getByRole('status')).toContainText('Venda cancelada com sucesso.');
      },
      then: 'the dashboard, no sale added',
    },
  ];

  for (const { where, reach, then } of cases) {
    test(`${where}: after a reload, ${then}`, async ({ page, road }) => {
      await road.open();
      const before = await shownRun(page);
      await road.scanCard();
      await reach(road);

      await page.reload();
      if (then === 'its receipt') {
        await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible();
        await expect(top(page)).toContainText('R$ 12.34');
        await road.attachInvoice(INVOICE.approved);
        await road.reachVerdict('approved');
      }
      await expect(page).toHaveURL(/\/home$/);
      const after = await shownRun(page);
      const recorded = then === 'its receipt' ? [12.34] : [];
      expect(after.amounts).toEqual([...recorded, ...before.amounts]);
      expect(after.total).toBeCloseTo(before.total + (recorded[0] ?? 0), 2);
      await expectNoNotice(page);
    });
  }
});

test.describe('a new run', () => {
  const openers: Record<string, (page: Page, open: () => Promise<Page>) => Promise<Page>> = {
    'a new tab': async (page) => page.context().newPage(),
    // Chromium copies the session storage into a tab that the page opens: still a new run.
    'a tab opened from the app': async (page) => {
      const [tab] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => void window.open('/places'))]);
      return tab;
    },
    'a new browser context': async (_, open) => open(),
  };

  for (const [name, opener] of Object.entries(openers)) {
    test(`in ${name}: a fresh ledger and the notice, and the first tab keeps its run`, async ({ page, road, browser, baseURL }) => {
      await road.open();
      await road.walk('approved');
      const run = await shownRun(page);

      const context = await browser.newContext({ baseURL });
      try {
        const other = await opener(page, () => context.newPage());
        await other.goto('/home');
        await expectFreshRun(other, run);
      } finally {
        await context.close();
      }

      await page.bringToFront();
      await page.reload();
      expect(await shownRun(page)).toEqual(run);
    });
  }
});

test.describe('a broken value in the tab starts a fresh run', () => {
  const broken: Record<string, (stored: string) => string> = {
    'cut-off JSON': (stored) => stored.slice(0, stored.length / 2),
    'another version': (stored) => JSON.stringify({ ...(JSON.parse(stored) as object), version: RUN_STORAGE_VERSION + 1 }),
    'a total that is not its rows’ sum': (stored) => JSON.stringify({ ...(JSON.parse(stored) as object), total: 1e9 }),
    'a foreign value': () => '"o carrinho de outra página"',
  };

  for (const [name, breakIt] of Object.entries(broken)) {
    test(name, async ({ page, road }) => {
      await road.open();
      const run = await shownRun(page);
      await page.evaluate(
        ([key, text]) => sessionStorage.setItem(key, text),
        [RUN_STORAGE_KEY, breakIt((await page.evaluate((key) => sessionStorage.getItem(key), RUN_STORAGE_KEY))!)] as const,
      );

      await page.reload();
      await expectFreshRun(page, run);
      // The fresh run is kept in its place.
      const kept = await page.evaluate((key) => JSON.parse(sessionStorage.getItem(key)!) as { version: number; sales: unknown[] }, RUN_STORAGE_KEY);
      expect(kept).toMatchObject({ version: RUN_STORAGE_VERSION, sales: expect.any(Array) });
    });
  }
});

test('a pull-down at the top does not reload: the document takes no vertical overscroll', async ({ page }) => {
  await page.goto('/home');
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  const overscroll = await page.evaluate(() => [document.documentElement, document.body].map((element) => getComputedStyle(element).overscrollBehaviorY));
  expect(overscroll).toEqual(['none', 'none']);
});
