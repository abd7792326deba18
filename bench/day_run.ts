// The day's run kept on the phone, at 4× CPU (Emulation.setCPUThrottlingRate on the page):
//   1. the write of one change (encode and localStorage.setItem) and the start-up read (getItem,
//      JSON.parse and the strict reading) of a run of 1, 50 and 1,000 payments, in a small page
//      that loads the app's own storage module (bundled by Vite);
//   2. the dashboard's first paint of a continued run of 11, 1,000 and 5,000 sales (localStorage
//      seeded with a run of that size before the load), beside a fresh start, in fresh profiles.
// Alone, on a fresh build of this tree: `npx tsx bench/day_run.ts [--runs N]`.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { PAYING_BENEFICIARY } from '../src/app/common/payment.arguments.ts';
import { localDay } from '../src/app/common/run.day.ts';
import { decodeRun, encodeRun, RUN_STORAGE_KEY, type StoredRun } from '../src/app/common/run.storage.ts';
import { FIXTURE_SALES } from '../src/app/common/sales.fixtures.ts';
import { launchChromium, previewServer } from '../tools/browser.ts';
import { viteBuild } from '../tools/vite_build.ts';
import { median, ms, section, table } from './report.ts';

export const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PAYMENTS = [1, 50, 1_000];
const SALES = [11, 1_000, 5_000];
/** The first paint of 5,000 sales against that of 11. */
export const GOAL_RATIO = 1.5;
const PHONE = { viewport: { width: 360, height: 740 }, locale: 'pt-BR' };
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Today's run with the fixtures and `payments` payments after them (`owed`: the last one's receipt still owed), as the app writes it. */
export function storedRun(payments: number, { owed = true, now = new Date() } = {}): string {
  const day = localDay(now);
  const shown = `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
  const paid = Array.from({ length: payments }, (_, index) => ({
    id: `pagamento-${index}`,
    value: (1 + ((index * 7919) % 99_999)) / 100,
    dateTime: now.getTime() - (payments - index) * 60_000,
  }));
  const sales = [
    ...paid
      .map(({ id, value, dateTime }, index) => ({
        name: PAYING_BENEFICIARY,
        value,
        date: shown,
        payment: id,
        at: dateTime,
        invoice: owed && index === payments - 1 ? ('pending' as const) : ('approved' as const),
        receiptShown: true,
      }))
      .reverse(),
    ...FIXTURE_SALES.map(([name, date], index) => ({ name, value: (index * 731 + 99) / 100, date })),
  ];
  const cents = sales.reduce((sum, sale) => sum + Math.round(sale.value * 100), 0);
  const run: StoredRun = { day, total: cents / 100, sales, noticeShown: true, receipts: owed ? paid.slice(-1) : [], accepted: [], cancelled: [] };
  const text = encodeRun(run);
  if (!decodeRun(text)) throw new Error(`the bench's run of ${payments} payments is not one the app reads`);
  return text;
}

async function slowedPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage(PHONE);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** The app's storage module, as one script that sets `window.runStorage`. */
async function storageScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    build: { write: false, minify: true, lib: { entry: join(root, 'src/app/common/run.storage.ts'), formats: ['iife'], name: 'runStorage' } },
  });
  const [bundle] = Array.isArray(output) ? output : [output];
  if (!('output' in bundle)) throw new Error('vite build gave no bundle');
  const chunk = bundle.output.find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('vite build gave no script');
  return chunk.code;
}

interface StorageFigures {
  payments: number;
  bytes: number;
  writeMs: number;
  readMs: number;
}

/** In the page: the median time of one write and of one read, each timed over batches of at least 50 ms (the clock is coarse). */
function timeStorage({ text, batches }: { text: string; batches: number }) {
  type Module = {
    decodeRun(text: string): (StoredRun & { noticeShown: boolean }) | undefined;
    writeRun(run: StoredRun): boolean;
    readRun(day: string): StoredRun | undefined;
  };
  const storage = (window as unknown as { runStorage: Module }).runStorage;
  const run = storage.decodeRun(text)!;
  // Each change writes another value: a storage may skip a write of the value it holds.
  const runs = [run, { ...run, noticeShown: !run.noticeShown }];
  const perCall = (call: (index: number) => void) => {
    const times: number[] = [];
    for (let batch = 0; batch < batches; batch++) {
      let count = 0;
      const start = performance.now();
      while (performance.now() - start < 50) call(count++);
      times.push((performance.now() - start) / count);
    }
    times.sort((a, b) => a - b);
    return times[times.length >> 1];
  };
  const writeMs = perCall((index) => {
    if (!storage.writeRun(runs[index % 2])) throw new Error('the write failed');
  });
  storage.writeRun(run);
  const readMs = perCall(() => {
    if (!storage.readRun(run.day)) throw new Error('the read found no run');
  });
  return { writeMs, readMs };
}

async function measureStorage(browser: Browser, runCount: number): Promise<StorageFigures[]> {
  const script = await storageScript();
  const page = await slowedPage(browser);
  try {
    // A page of its own origin, so that it has a local storage, with nothing else in it.
    await page.route('http://bench.quiravo.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>run storage</title>' }));
    await page.goto('http://bench.quiravo.test/');
    await page.addScriptTag({ content: script });
    const figures: StorageFigures[] = [];
    for (const payments of PAYMENTS) {
      const text = storedRun(payments);
      figures.push({ payments, bytes: text.length, ...(await page.evaluate(timeStorage, { text, batches: runCount })) });
    }
    return figures;
  } finally {
    await page.context().close();
  }
}

interface PaintFigures {
  label: string;
  sales: number;
  fcp: number;
  total: number;
}

/** Before the app: the first contentful paint, and when the sales total enters the page. */
function watchPaint() {
  const marks = { fcp: NaN, total: NaN };
  Object.assign(window, { __paint: marks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    if (Number.isNaN(marks.total) && /R\$/.test(document.querySelector('[data-testid="sales-total"]')?.textContent ?? '')) marks.total = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function loadDashboard(browser: Browser, url: string, stored: string | null): Promise<{ fcp: number; total: number }> {
  const page = await slowedPage(browser);
  try {
    // Seeded from a page of the origin without the app, so that the load measured is the app's alone.
    await page.goto(`${url}/instrucoes.html`);
    if (stored) await page.evaluate(([key, text]) => localStorage.setItem(key, text), [RUN_STORAGE_KEY, stored] as const);
    await page.addInitScript(watchPaint);
    await page.goto(`${url}/home`);
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __paint: { fcp: number; total: number } }).__paint;
        return !Number.isNaN(marks.fcp) && !Number.isNaN(marks.total);
      },
      null,
      { timeout: 60_000, polling: 50 },
    );
    // A continued run shows no notice; a fresh one does: the seeded run was taken up, or not.
    const notice = page.getByRole('dialog', { name: 'Atenção!' });
    if (stored) {
      await page.waitForTimeout(300);
      if ((await notice.count()) > 0) throw new Error('the seeded run was not taken up');
    } else {
      await notice.waitFor({ timeout: 30_000 });
    }
    return await page.evaluate(() => (window as unknown as { __paint: { fcp: number; total: number } }).__paint);
  } finally {
    await page.context().close();
  }
}

async function measurePaint(browser: Browser, url: string, runCount: number, log: (message: string) => void): Promise<PaintFigures[]> {
  const cases = [
    { label: 'fresh start', sales: 11, stored: null as string | null },
    ...SALES.map((sales) => ({ label: 'continued run', sales, stored: storedRun(sales - FIXTURE_SALES.length, { owed: false }) })),
  ];
  const runs = cases.map(() => [] as { fcp: number; total: number }[]);
  // Round by round, so that a slower moment of the machine falls on every case alike.
  for (let round = 0; round < runCount; round++) {
    for (const [index, { stored }] of cases.entries()) runs[index].push(await loadDashboard(browser, url, stored));
    log(`day run: first paint, round ${round + 1} done`);
  }
  return cases.map(({ label, sales }, index) => ({ label, sales, fcp: median(runs[index].map((run) => run.fcp)), total: median(runs[index].map((run) => run.total)) }));
}

export async function dayRun({ url, log, runCount = RUNS }: { url: string; log: (message: string) => void; runCount?: number }): Promise<string> {
  const browser = await launchChromium();
  try {
    const storage = await measureStorage(browser, runCount);
    log('day run: storage done');
    const paint = await measurePaint(browser, url, runCount, log);
    return render(storage, paint, runCount);
  } finally {
    await browser.close();
  }
}

function render(storage: StorageFigures[], paint: PaintFigures[], runCount: number): string {
  const storageTable = table(
    ['payments in the run', 'stored KB', 'write of a change ms', 'start-up read ms'],
    storage.map(({ payments, bytes, writeMs, readMs }) => [payments.toLocaleString('en'), (bytes / 1024).toFixed(1), ms(writeMs), ms(readMs)]),
  );
  const paintTable = table(
    ['dashboard of', 'sales', 'first contentful paint ms', 'sales total shown ms'],
    paint.map(({ label, sales, fcp, total }) => [label, sales.toLocaleString('en'), ms(fcp), ms(total)]),
    { align: [false, true, true, true] },
  );
  const continued = paint.filter(({ label }) => label === 'continued run');
  const [small, large] = [continued.find(({ sales }) => sales === 11)!, continued.find(({ sales }) => sales === 5_000)!];
  const ratio = large.fcp / small.fcp;
  const fresh = paint.find(({ label }) => label === 'fresh start')!;
  const goal = [
    `first paint, 5,000 sales : 11 sales = ${ratio.toFixed(2)}×; goal at most ${GOAL_RATIO}×: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`,
    `first paint, continued run of 11 against a fresh start: ${ms(small.fcp)} ms against ${ms(fresh.fcp)} ms`,
  ].join('\n');
  return section(`The day's run on the phone, CPU ${CPU_SLOWDOWN}× (median of ${runCount})`, [storageTable, '', paintTable, goal].join('\n'), [
    "write of a change = encodeRun + localStorage.setItem (writeRun), alternating two runs that differ in one field; start-up read = getItem + JSON.parse + the strict reading (readRun). The app's own module, bundled by Vite, in a blank page of its own origin; each figure is the median over batches of at least 50 ms.",
    "each run of the storage table holds the 11 fixtures, the payments' sales and the last payment's receipt owed (the dashboard's, no receipt owed: it opens on the dashboard); the dashboard's runs are seeded into localStorage from /instrucoes.html (no script), then /home is loaded, in a fresh profile each (the app's files not yet in its cache). First contentful paint from PerformanceObserver 'paint'; the total = the sales total entering the DOM.",
  ]);
}

/** Run alone: builds this tree into a temporary folder, serves it, and prints the table. */
async function alone(): Promise<void> {
  const runsAt = process.argv.indexOf('--runs');
  const runCount = runsAt > 0 ? Number(process.argv[runsAt + 1]) : RUNS;
  if (!Number.isInteger(runCount) || runCount < 1) throw new Error('--runs takes a whole number of runs');
  const siteDir = mkdtempSync(join(tmpdir(), 'quiravo-day-run-'));
  const log = (message: string) => process.stderr.write(`[day run] ${message}\n`);
  try {
    await viteBuild(root, siteDir);
    const server = await previewServer(root, siteDir);
    try {
      process.stdout.write(await dayRun({ url: server.url, log, runCount }));
    } finally {
      server.stop();
    }
  } finally {
    rmSync(siteDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await alone();
