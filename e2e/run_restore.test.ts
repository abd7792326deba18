// The day's run survives the page: a reload, a tab that the browser discarded and loads again, a
// back onto the app after such a load or after leaving the app, each comes back with the run's
// sales; so does a payment caught on its way. A broken stored value starts a fresh run.

import { Waits } from '../src/waits';
import type { Page } from '@playwright/test';
import { RUN_STORAGE_KEY, RUN_STORAGE_VERSION } from '../src/app/common/run.storage';
import { closeNotice, heading, shownRun, top, type Run } from './app.fixture';
import { type Road } from './road.fixture';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';

/**
 * The tab's second load has `document.wasDiscarded` true, as when Chromium loads again a tab that
 * it discarded; a later one (a back onto an older entry) has it false again, as Chromium gives it.
 * The count lives in the tab's own session storage.
 */
function discardedAtSecondLoad() {
  // A page of no origin (about:blank) has no session storage, and is no load of the app.
  if (location.protocol !== 'http:') return;
  const loads = Number(sessionStorage.getItem('e2e.loads') ?? '0') + 1;
  sessionStorage.setItem('e2e.loads', String(loads));
  if (loads === 2) Object.defineProperty(Document.prototype, 'wasDiscarded', { configurable: true, get: () => true });
}

type Return =
  | 'a reload'
  | 'a discarded tab loaded again'
  | 'a back after a discarded tab loaded again'
  | 'a back from about:blank'
  | 'a back from a data: page'
  | 'a discarded tab loaded again, then left and come back to with back';

/** The app shown again after the load that came back: its dashboard, or a receipt owed. */
const appShown = (page: Page) => expect(top(page)).toBeVisible();

/** A load of the same address, as Chromium gives a tab that it discarded: only `wasDiscarded` tells it apart. */
async function discardedTabLoaded(page: Page) {
  await page.goto(new URL(page.url()).pathname);
  await appShown(page);
}

/** Another page in the tab, then back onto the app's entry: the app loads again, as a back or forward. */
async function leftAndBack(page: Page, address: string) {
  await page.goto(address);
  await page.goBack();
}

const comeBack: Record<Return, { discards?: true; loadsBack?: true; back: (page: Page) => Promise<unknown> }> = {
  'a reload': { back: (page) => page.reload() },
  'a discarded tab loaded again': { discards: true, back: discardedTabLoaded },
  'a back after a discarded tab loaded again': {
    discards: true,
    back: async (page) => {
      await discardedTabLoaded(page);
      await page.goBack();
    },
  },
  'a back from about:blank': { loadsBack: true, back: (page) => leftAndBack(page, 'about:blank') },
  'a back from a data: page': { loadsBack: true, back: (page) => leftAndBack(page, 'data:text/html,<p>Outra página</p>') },
  // The load that comes back is neither a reload nor a discarded tab, on an entry of an older document.
  'a discarded tab loaded again, then left and come back to with back': {
    discards: true,
    loadsBack: true,
    back: async (page) => {
      await discardedTabLoaded(page);
      await leftAndBack(page, 'about:blank');
    },
  },
};

/** How the last load came: after a back, it must be a load of the app, not a page kept in memory. */
const navigationType = (page: Page) => page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type);

/** A fresh run: the notice shows, and eleven fixtures with new amounts. */
async function expectFreshRun(page: Page, other: Run) {
  await closeNotice(page);
  const fresh = await shownRun(page);
  expect(fresh.amounts).toHaveLength(11);
  // A run that already took a payment lists twelve amounts, the payment first. Comparing its last
  // eleven sets fixtures against fixtures; with all twelve, the lengths alone would differ and the
  // check would prove nothing.
  expect(fresh.amounts).not.toEqual(other.amounts.slice(-11));
}

/** No notice shows, well after the moment a start shows it. */
async function expectNoNotice(page: Page) {
  // A count of zero is met at once when no dialog is there yet, so without this pause a notice
  // that shows a little late would go unseen.
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// Real time: the test clock stands in for `performance` and hides the load's navigation type.
test.use({ realTime: true });

/**
 * Carries each test's error list from `beforeEach` to `afterEach`, which receive the same `page`.
 * Tabs that a test opens itself are not listened to.
 */
const pageErrors = new WeakMap<Page, string[]>();
test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(String(error)));
});
test.afterEach(({ page }) => {
  expect(pageErrors.get(page), 'page errors').toEqual([]);
});

for (const [way, { discards, loadsBack, back }] of Object.entries(comeBack) as [Return, (typeof comeBack)[Return]][]) {
  test(`${way} comes back with the run's sales and total, and no notice`, async ({ page, road }) => {
    if (discards) await page.addInitScript(discardedAtSecondLoad);
    await road.open();
    await road.walk('approved');
    const run = await shownRun(page);
    expect(run.amounts).toHaveLength(12);
    expect(run.amounts[0]).toBe(12.34);

    await back(page);
    await expect(page).toHaveURL(/\/home$/);
    expect(await shownRun(page)).toEqual(run);
    if (loadsBack) expect(await navigationType(page)).toBe('back_forward');
    await expectNoNotice(page);

    // The phone keeps the run in the origin's local storage, and nothing else.
    const kept = await page.evaluate(async () => ({
      local: Object.keys(localStorage),
      session: Object.keys(sessionStorage).filter((key) => !key.startsWith('e2e.')),
      databases: (await indexedDB.databases()).length,
    }));
    expect(kept).toEqual({ local: [RUN_STORAGE_KEY], session: [], databases: 0 });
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
  const ways: Return[] = ['a reload', 'a back after a discarded tab loaded again', 'a discarded tab loaded again, then left and come back to with back'];

  for (const { where, reach, then } of cases) {
    for (const way of ways) {
      test(`${where}: after ${way}, ${then}`, async ({ page, road }) => {
        if (comeBack[way].discards) await page.addInitScript(discardedAtSecondLoad);
        await road.open();
        const before = await shownRun(page);
        await road.scanCard();
        await reach(road);

        await comeBack[way].back(page);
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
  }
});

test.describe('another start on the same day', () => {
  test('the tab closed and the app opened again in a new one: the same run, no notice', async ({ page, road, context }) => {
    await road.open();
    await road.walk('approved');
    const run = await shownRun(page);
    await page.close();

    const again = await context.newPage();
    await again.goto('/places');
    await expect(again.getByText('Estabelecimentos Credenciados')).toBeVisible();
    await again.goto('/home');
    expect(await shownRun(again)).toEqual(run);
    await expectNoNotice(again);
  });

  test('a new browser context is another phone: a fresh ledger and the notice, and the first keeps its run', async ({ page, road, browser, baseURL }) => {
    await road.open();
    await road.walk('approved');
    const run = await shownRun(page);

    const context = await browser.newContext({ baseURL });
    try {
      const other = await context.newPage();
      await other.goto('/home');
      await expectFreshRun(other, run);
    } finally {
      await context.close();
    }

    await page.reload();
    expect(await shownRun(page)).toEqual(run);
  });
});

interface StoredShape {
  version: number;
  day: string;
  total: number;
  sales: { name: string; value: number; date: string; payment?: string }[];
  noticeShown: boolean;
  receipts: { id: string; value: number; dateTime: number }[];
  accepted: { id: string; value: number; dateTime: number }[];
}

/** The run with one of its rows changed, its total kept the sum of its rows: only the row is wrong. */
function withRow(run: StoredShape, index: number, change: Partial<StoredShape['sales'][number]>): StoredShape {
  const sales = run.sales.map((row, at) => (at === index ? { ...row, ...change } : row));
  return { ...run, sales, total: sales.reduce((sum, row) => sum + row.value, 0) };
}

function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const next = new Date(year, month - 1, date + 1);
  return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
}

test.describe('a stored value that the app did not write starts a fresh run', () => {
  // The stored run holds a payment with its receipt owed: the receipt, its sale and the fixtures.
  test.use({ realTime: false });

  const broken: Record<string, (stored: string) => string> = {
    'cut-off JSON': (stored) => stored.slice(0, stored.length / 2),
    'a foreign value': () => '"o carrinho de outra página"',
    'another version': (stored) => JSON.stringify({ ...(JSON.parse(stored) as StoredShape), version: RUN_STORAGE_VERSION + 1 }),
    'a key it never writes': (stored) => JSON.stringify({ ...(JSON.parse(stored) as StoredShape), cart: [] }),
    'a run of a later day': (stored) => {
      const run = JSON.parse(stored) as StoredShape;
      return JSON.stringify({ ...run, day: nextDay(run.day) });
    },
    'a total that is not its rows’ sum': (stored) => JSON.stringify({ ...(JSON.parse(stored) as StoredShape), total: 1e9 }),
    'a total one cent off': (stored) => {
      const run = JSON.parse(stored) as StoredShape;
      return JSON.stringify({ ...run, total: run.total + 0.01 });
    },
    'an amount above the entry’s cap': (stored) => JSON.stringify(withRow(JSON.parse(stored) as StoredShape, 1, { value: 1e7 })),
    'an amount of 1e21': (stored) => JSON.stringify(withRow(JSON.parse(stored) as StoredShape, 1, { value: 1e21 })),
    'an amount below the cent': (stored) => JSON.stringify(withRow(withRow(JSON.parse(stored) as StoredShape, 1, { value: 0.005 }), 2, { value: 0.005 })),
    'a name with a bidi override': (stored) => {
      const run = JSON.parse(stored) as StoredShape;
      return JSON.stringify(withRow(run, 1, { name: `\u202E${run.sales[1].name}` }));
    },
    'the date 99/99/9999': (stored) => JSON.stringify(withRow(JSON.parse(stored) as StoredShape, 1, { date: '99/99/9999' })),
    'a receipt owed for a payment it does not hold': (stored) => {
      const run = JSON.parse(stored) as StoredShape;
      return JSON.stringify({ ...run, receipts: [{ ...run.receipts[0], id: 'pagamento-que-nao-existe' }] });
    },
  };

  for (const [name, breakIt] of Object.entries(broken)) {
    test(name, async ({ page, road }) => {
      await road.open();
      await road.payTwelveThirtyFour();
      // The app gone (it writes its run as it goes), on a page of the origin without it.
      await page.goto('/instrucoes.html');
      const stored = (await page.evaluate((key) => localStorage.getItem(key), RUN_STORAGE_KEY))!;
      const run = JSON.parse(stored) as StoredShape;
      expect(run.receipts).toHaveLength(1);
      await page.evaluate(([key, text]) => localStorage.setItem(key, text), [RUN_STORAGE_KEY, breakIt(stored)] as const);

      await page.goto('/home');
      await expectFreshRun(page, { amounts: run.sales.map((sale) => sale.value), total: run.total });
      await expect(heading(page, 'Confirmação de Pagamento')).toHaveCount(0);
      // The fresh run is kept in its place, as today's.
      const kept = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!) as StoredShape, RUN_STORAGE_KEY);
      expect(kept).toMatchObject({ version: RUN_STORAGE_VERSION, day: run.day, sales: expect.any(Array), receipts: [], accepted: [] });
      expect(kept.sales).toHaveLength(11);
    });
  }

  test('the same visit with the value left as written goes on with it', async ({ page, road }) => {
    await road.open();
    await road.payTwelveThirtyFour();
    await page.goto('/instrucoes.html');
    await page.goto('/home');
    await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible();
    await expect(top(page)).toContainText('R$ 12.34');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('a pull-down at the top does not reload: the document takes no vertical overscroll', async ({ page }) => {
  await page.goto('/home');
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  // Reads the computed style of both the root element and the body, so a rule missing from either
  // one fails the test.
  const overscroll = await page.evaluate(() => [document.documentElement, document.body].map((element) => getComputedStyle(element).overscrollBehaviorY));
  expect(overscroll).toEqual(['none', 'none']);
});
