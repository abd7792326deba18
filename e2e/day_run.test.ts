// The day's run lives on the phone: the browser closed and launched again on its profile goes on
// with it, the next day begins a new one, a screen open at midnight is left alone; storage that is
// full, refuses or throws never brings back an older run and is told once; nothing secret is kept.

import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { RUN_STORAGE_KEY } from '../src/app/common/run.storage';
import { DEFAULT_DEMO_PIN } from '../src/settings.rules';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../tools/chromium';
import { closeNotice, heading, shownRun, top, type Run } from './app.fixture';
import { Camera } from './camera.fixture';
import { Time } from './playwright.driver';
import { Road, serviceWorkerInControl } from './road.fixture';
import { INVOICE, type Verdict } from './road.walk';
import { expect, test } from './test.fixture';

/** No notice nor any other dialog, well after the moment a start shows the notice. */
async function expectNoDialog(page: Page) {
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** A fresh run: the notice, then eleven fixtures whose amounts are not those of `other`. */
async function expectFreshRun(page: Page, other: Run) {
  await closeNotice(page);
  const fresh = await shownRun(page);
  expect(fresh.amounts).toHaveLength(11);
  expect(fresh.amounts).not.toEqual(other.amounts.slice(-11));
  return fresh;
}

/** The warning bar of a phone that cannot keep the run. */
const UNKEPT_WARNING = 'As vendas de hoje não serão guardadas neste aparelho.';

const localDay = (moment: Date) => `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(moment.getDate()).padStart(2, '0')}`;
const storedDay = (page: Page) => page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as { day: string } | null)?.day, RUN_STORAGE_KEY);

const errorsOf = new WeakMap<Page, string[]>();
/** Uncaught errors of the page, from now on: there must be none. */
function watchErrors(page: Page) {
  const errors: string[] = [];
  errorsOf.set(page, errors);
  page.on('pageerror', (error) => errors.push(String(error)));
}

test.describe('the browser closed and launched again on the same profile', () => {
  let profile: string;
  test.beforeEach(() => {
    profile = mkdtempSync(join(tmpdir(), 'quiravo-profile-'));
  });
  test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

  /** The browser on the profile, its first page on Playwright's clock (at `time`, else now) with the test camera. */
  async function launch(baseURL: string, time?: Date): Promise<{ context: BrowserContext; road: Road }> {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: QUIET_CHROMIUM_ARGS,
      baseURL,
      viewport: { width: 360, height: 740 },
      locale: 'pt-BR',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    watchErrors(page);
    await page.clock.install(time ? { time } : undefined);
    const camera = new Camera(page);
    await camera.install();
    return { context, road: new Road(page, camera, new Time(page, false)) };
  }

  const cases: { when: string; reach: (road: Road) => Promise<void>; then: 'its receipt' | 'the dashboard' }[] = [
    { when: 'after its verdict', reach: (road) => road.walk('approved').then(() => undefined), then: 'the dashboard' },
    {
      when: 'during its wait',
      reach: async (road) => {
        await road.scanCard();
        await road.typeAmount('1234', 'R$ 12,34');
        await road.typePin();
      },
      then: 'its receipt',
    },
  ];

  for (const { when, reach, then } of cases) {
    test(`a payment, the browser closed ${when}: the next launch shows ${then}, the sale once, the total, and no notice`, async ({ baseURL }) => {
      const first = await launch(baseURL!);
      let before: Run;
      try {
        await first.road.open();
        before = await shownRun(first.road.page);
        await reach(first.road);
      } finally {
        await first.context.close();
      }

      const again = await launch(baseURL!);
      try {
        const { page } = again.road;
        await page.goto('/home');
        if (then === 'its receipt') {
          await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible();
          await expect(top(page)).toContainText('R$ 12.34');
          await again.road.attachInvoice(INVOICE.approved);
          await again.road.reachVerdict('approved');
        }
        const run = await shownRun(page);
        expect(run.amounts).toEqual([12.34, ...before.amounts]);
        expect(run.total).toBeCloseTo(before.total + 12.34, 2);
        await expectNoDialog(page);
        expect(errorsOf.get(page)).toEqual([]);
      } finally {
        await again.context.close();
      }
    });
  }

  test('a launch on the next day begins a new run: new fixtures and the notice', async ({ baseURL }) => {
    const today = new Date();
    today.setHours(10, 0, 0, 0);
    const first = await launch(baseURL!, today);
    let before: Run;
    try {
      await first.road.open();
      await first.road.walk('approved');
      before = await shownRun(first.road.page);
    } finally {
      await first.context.close();
    }

    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 8);
    const next = await launch(baseURL!, tomorrow);
    try {
      const { page } = next.road;
      await page.goto('/home');
      await expectFreshRun(page, before);
      expect(await storedDay(page)).toBe(localDay(tomorrow));
      expect(errorsOf.get(page)).toEqual([]);
    } finally {
      await next.context.close();
    }
  });
});

test('a screen open as midnight passes goes on undisturbed; the next start begins the new day', async ({ page, road }) => {
  const evening = new Date();
  evening.setHours(23, 59, 0, 0);
  await page.clock.setSystemTime(evening);
  await road.open();
  await road.walk('approved');
  // Past midnight, on the same screen: a payment still goes into the day's run, and is kept with it.
  await page.clock.runFor(120_000);
  await road.walk('approved');
  const run = await shownRun(page);
  expect(run.amounts.slice(0, 2)).toEqual([12.34, 12.34]);
  expect(await storedDay(page)).toBe(localDay(evening));

  await page.reload();
  await expectFreshRun(page, run);
  expect(await storedDay(page)).toBe(localDay(new Date(evening.getTime() + 120_000)));
});

/** Every time the warning bar shows in this document, by the bar's id. */
function countWarnings(text: string) {
  const bars = new Set<string>();
  Object.assign(window, { warningBars: bars });
  new MutationObserver(() => {
    for (const bar of Array.from(document.querySelectorAll<HTMLElement>('[data-bar]'))) if (bar.textContent?.includes(text)) bars.add(bar.dataset.bar ?? '');
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}
const warningsShown = (page: Page) => page.evaluate(() => (window as unknown as { warningBars: Set<string> }).warningBars.size);

/** Fills the origin's local storage up to its quota, halving the chunk as it fills. */
function fillStorage() {
  let chunk = 'x'.repeat(1 << 20);
  for (let index = 0; chunk.length > 0;) {
    try {
      localStorage.setItem(`e2e.filler.${index}`, chunk);
      index++;
    } catch {
      chunk = chunk.slice(0, chunk.length >> 1);
    }
  }
}

/** A browser that refuses every write, or every use, of the origin's storage. */
function refuseWrites() {
  Storage.prototype.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
}
function refuseStorage() {
  Object.defineProperty(window, 'localStorage', {
    get: () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    },
  });
}

test.describe('storage that cannot keep the run', () => {
  test.beforeEach(async ({ page }) => {
    watchErrors(page);
    await page.addInitScript(countWarnings, UNKEPT_WARNING);
  });
  test.afterEach(({ page }) => expect(errorsOf.get(page), 'page errors').toEqual([]));

  const fromTheStart: Record<string, (page: Page) => Promise<unknown>> = {
    'a full storage': async (page) => {
      await page.goto('/instrucoes.html');
      await page.evaluate(fillStorage);
    },
    'a storage that refuses every write': (page) => page.addInitScript(refuseWrites),
    'a storage that throws at every use': (page) => page.addInitScript(refuseStorage),
  };

  for (const [name, spoil] of Object.entries(fromTheStart)) {
    test(`${name}: the tab works as ever, says once that the day is not kept, and the next start is a fresh run`, async ({ page, road }) => {
      await spoil(page);
      await road.open();
      await expect(page.locator('[data-bar]')).toContainText(UNKEPT_WARNING);
      const before = await shownRun(page);
      await road.walk('approved');
      await road.walk('denied');
      const run = await shownRun(page);
      expect(run.amounts).toEqual([12.34, ...before.amounts]);
      expect(await warningsShown(page)).toBe(1);

      await page.reload();
      await expectFreshRun(page, run);
      expect(await warningsShown(page)).toBe(1);
    });
  }

  test("a storage that fills during a payment's wait: a reload never brings back the run from before that payment", async ({ page, road }) => {
    await road.open();
    const before = await shownRun(page);
    expect(await warningsShown(page)).toBe(0);
    await page.evaluate(fillStorage);
    await road.scanCard();
    await road.typeAmount('1234', 'R$ 12,34');
    await road.typePin();
    await expect(page.locator('[data-bar]')).toContainText(UNKEPT_WARNING);
    expect(await warningsShown(page)).toBe(1);

    await page.reload();
    await expectFreshRun(page, before);
    await expect(heading(page, 'Confirmação de Pagamento')).toHaveCount(0);
  });

  test('a storage that starts refusing writes: the run kept goes on exactly, then is never read back older', async ({ page, road }) => {
    await road.open();
    await road.walk('approved');
    const kept = await shownRun(page);
    await page.addInitScript(refuseWrites);

    await page.reload();
    expect(await shownRun(page)).toEqual(kept);
    await expectNoDialog(page);
    // The first write that fails (the run as it is taken up) takes the kept run away, and says so once.
    await expect(page.locator('[data-bar]')).toContainText(UNKEPT_WARNING);
    await road.walk('approved');
    const grown = await shownRun(page);
    expect(grown.amounts).toEqual([12.34, ...kept.amounts]);
    expect(await warningsShown(page)).toBe(1);

    await page.reload();
    await expectFreshRun(page, grown);
  });
});

test.describe('nothing secret is kept', () => {
  const AMOUNT_DIGITS = '98765';
  const WRONG_PIN = '135790';

  /** A payment typed in full: a wrong PIN first, then the right one, to the verdict. */
  async function pay(road: Road, verdict: Verdict) {
    await road.scanCard();
    await road.typeAmount(AMOUNT_DIGITS, 'R$ 987,65');
    await road.page.getByLabel('Senha do beneficiário').pressSequentially(WRONG_PIN);
    await road.typePin();
    await road.awaitReceipt();
    await road.attachInvoice(INVOICE[verdict]);
    await road.reachVerdict(verdict);
  }

  /** The SHA-256 of each file of the build, by its address. */
  function builtFile(path: string): string | undefined {
    const file = join('dist', path === '/' ? 'index.html' : path);
    return existsSync(file) && !file.endsWith('/') ? createHash('sha256').update(readFileSync(file)).digest('hex') : undefined;
  }

  test('after both verdicts, neither the PIN nor the typed digits are in any storage of the origin', async ({ page, road }) => {
    await road.open();
    await serviceWorkerInControl(page);
    await pay(road, 'approved');
    await pay(road, 'denied');
    await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();

    const kept = await page.evaluate(async () => {
      const texts: { where: string; text: string }[] = [];
      for (const [name, storage] of [
        ['localStorage', localStorage],
        ['sessionStorage', sessionStorage],
      ] as const) {
        for (let index = 0; index < storage.length; index++) {
          const key = storage.key(index)!;
          texts.push({ where: `${name} ${key}`, text: `${key}=${storage.getItem(key)}` });
        }
      }
      for (const { name, version } of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name!, version);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const rows = await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(store).objectStore(store).getAll();
            request.onsuccess = () => resolve(request.result as unknown[]);
            request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
          });
          texts.push({ where: `IndexedDB ${name}/${store}`, text: JSON.stringify(rows) });
        }
        db.close();
      }
      const cached: { url: string; sha256: string; text: string }[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = (await cache.match(request))!;
          const bytes = await response.arrayBuffer();
          const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (byte) => byte.toString(16).padStart(2, '0')).join('');
          cached.push({ url: `${name} ${request.url}`, sha256: digest, text: new TextDecoder().decode(bytes) });
        }
      }
      return { texts, cached };
    });

    // The run is there, holding the approved payment's amount as an amount, not as the digits typed.
    const run = kept.texts.find(({ where }) => where === `localStorage ${RUN_STORAGE_KEY}`);
    expect(run?.text).toContain('987.65');
    expect(kept.cached.length).toBeGreaterThan(0);
    // What the build ships (its scripts, the sample kit that prints the demo PIN) is the build's, byte for byte.
    const written = kept.cached.filter(({ url, sha256 }) => builtFile(new URL(url.split(' ')[1]).pathname) !== sha256);
    const everything = [...kept.texts, ...written.map(({ url, text }) => ({ where: `Cache Storage ${url}`, text }))];
    for (const secret of [DEFAULT_DEMO_PIN, WRONG_PIN, AMOUNT_DIGITS]) {
      expect(
        everything.filter(({ text }) => text.includes(secret)).map(({ where }) => where),
        secret,
      ).toEqual([]);
    }
  });
});
