// The app on a slow phone link: DevTools' "Slow 4G" (1.44 Mb/s down, 562.5 ms latency, through
// bench/slow_network.ts) and a 4× CPU slowdown of the page. Per run, in a fresh profile:
//   1. first visit: navigation -> the dashboard's total; then a tap on the scan button -> the
//      amount entry, the fake camera showing a code the whole time;
//   2. once the service worker controls the app, a new launch: the same two figures;
//   3. another launch, left idle 15 s before the tap;
//   and in a second fresh profile, the first visit left idle 15 s before the tap.
// Alone, on a fresh build of this tree: `npx tsx bench/slow_4g.ts [--runs N]`.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { launchChromium, previewServer } from '../tools/browser.ts';
import { viteBuild } from '../tools/vite_build.ts';
import { writeMjpeg } from './mjpeg.ts';
import { median, ms, section, table } from './report.ts';
import { SLOW_4G, slowLink } from './slow_network.ts';

export const RUNS = 3;
export const IDLE_MS = 15_000;
export const GOAL_INSTALLED_TAP_MS = 1500;
export const GOAL_FIRST_VISIT_TAP_MS = 2500;
const AMOUNT_HEADING = 'Valor do Pagamento';

interface PageMarks {
  /**
   * Times are the page's performance.now(), which starts at its navigation, so totalAt is already
   * the time since then; null means not seen yet.
   */
  totalAt: number | null;
  clicks: number[];
  amountAt: number | null;
}
type Watched = typeof window & { __bench: PageMarks };

/** In the page before the app: when the total shows, the clicks, when the amount entry shows. */
function watchPage(heading: string) {
  // This function is sent to the page as text, so it can use nothing from this module, only its
  // argument and the page's globals. Each launch loads a new document and so starts with fresh
  // marks.
  const bench: PageMarks = ((window as Watched).__bench = { totalAt: null, clicks: [], amountAt: null });
  // Listening on the window in the capture phase notes the click before the app's handlers for it
  // run.
  addEventListener('click', () => bench.clicks.push(performance.now()), true);
  new MutationObserver(() => {
    // The element alone is not enough: its text must hold R$, so a placeholder without an amount
    // does not stop the clock.
    if (bench.totalAt === null && /R\$/.test(document.querySelector('[data-testid="sales-total"]')?.textContent ?? '')) bench.totalAt = performance.now();
    if (bench.amountAt === null) {
      for (const title of document.querySelectorAll('h1, h2, h3, h4, h5, h6')) if (title.textContent === heading) bench.amountAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The context must already carry the watchPage script, or the first wait fails for want of
 * __bench. Returns once the total is shown and the notice is gone; a step that runs out of time
 * throws and ends the run.
 */
async function launchApp(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The rate belongs to this page, so it is set at each launch, and before the navigation so that
  // the app's start-up is slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${url}/home`, { waitUntil: 'commit' });
  // Polling every 50 ms costs no precision, because the figures come from times the observer has
  // recorded in the page.
  await page.waitForFunction(() => (window as Watched).__bench.totalAt !== null, null, { timeout: 60_000, polling: 50 });
  const notice = page.getByRole('dialog', { name: 'Atenção!' });
  await notice.getByRole('button', { name: 'Ok' }).click({ timeout: 30_000 });
  await notice.waitFor({ state: 'hidden' });
  return page;
}

/** Taps the scan button; the time from that click to the amount entry. */
async function tapToAmount(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await page.waitForFunction(() => (window as Watched).__bench.amountAt !== null, null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => {
    const { clicks, amountAt } = (window as Watched).__bench;
    if (amountAt === null) return NaN;
    // The last click before the heading is the tap on scan; the earlier one closed the notice.
    // Clicks at 900 and 2000 with the heading at 3400 give 1400 ms. Both times come from the page,
    // so Playwright's delays between click and poll stay out. Without a click in range the result
    // is NaN.
    return amountAt - (clicks.filter((at) => at <= amountAt).at(-1) ?? NaN);
  });
}

const totalShownAt = (page: Page) => page.evaluate(() => (window as Watched).__bench.totalAt ?? NaN);
const serviceWorkerInControl = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker need not control a page that was loaded without it, hence the second wait.
    // Checking and subscribing happen in one task, so the event cannot slip between them.
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });

const PHONE = { viewport: { width: 360, height: 740 }, locale: 'pt-BR' };

/** A fresh profile: the first visit, then two launches once the service worker controls the app. */
async function visitThenLaunches(browser: Browser, url: string) {
  // One context serves all three launches, so the cache and service worker of the first visit are
  // there for the later ones; closing a page between them keeps both.
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchPage, AMOUNT_HEADING);
    const first = await launchApp(context, url);
    const coldTotal = await totalShownAt(first);
    const coldTap = await tapToAmount(first);
    // Node's clock, started when the first tap has been measured; close to zero if the worker is
    // already in control.
    const installStarted = performance.now();
    await serviceWorkerInControl(first);
    const installedAfter = performance.now() - installStarted;
    await first.close();

    const warm = await launchApp(context, url);
    const warmTotal = await totalShownAt(warm);
    const warmTap = await tapToAmount(warm);
    await warm.close();

    const idle = await launchApp(context, url);
    await idle.waitForTimeout(IDLE_MS);
    const warmIdleTap = await tapToAmount(idle);
    return { coldTotal, coldTap, installedAfter, warmTotal, warmTap, warmIdleTap };
  } finally {
    await context.close();
  }
}

/** Another fresh profile: the first visit, left idle before the tap. */
async function idleFirstVisit(browser: Browser, url: string): Promise<number> {
  // The profile of visitThenLaunches has a service worker by now, so a cold start with an idle
  // wait needs a profile of its own.
  const fresh = await browser.newContext(PHONE);
  try {
    await fresh.addInitScript(watchPage, AMOUNT_HEADING);
    const page = await launchApp(fresh, url);
    await page.waitForTimeout(IDLE_MS);
    // The await matters: returning the bare promise would run finally first and close the context
    // in the middle of the tap.
    return await tapToAmount(page);
  } finally {
    await fresh.close();
  }
}

async function oneRun(browser: Browser, url: string) {
  const figures = await visitThenLaunches(browser, url);
  return { ...figures, coldIdleTap: await idleFirstVisit(browser, url) };
}

type Figures = Awaited<ReturnType<typeof oneRun>>;

export async function slow4g({ url, outDir, log, runCount = RUNS }: { url: string; outDir: string; log: (message: string) => void; runCount?: number }): Promise<string> {
  const mjpegPath = `${outDir}/card_camera.mjpeg`;
  const painter = await launchChromium();
  try {
    await writeMjpeg(painter, mjpegPath, 'cartao-beneficiario-0001');
  } finally {
    await painter.close();
  }
  const link = await slowLink(url);
  // The flags replace the camera with the file, which must therefore be written by now, and grant
  // the camera permission without a prompt, which nobody would answer here.
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${mjpegPath}`]);
  const runs: Figures[] = [];
  try {
    for (let index = 0; index < runCount; index++) {
      // Goes through link.url: with url the browser would reach the server directly, without the
      // delay and the bandwidth limit. A run that throws ends the measurement, with no table from
      // the earlier ones.
      runs.push(await oneRun(browser, link.url));
      log(`slow 4G: run ${index + 1} done`);
    }
  } finally {
    await browser.close();
    await link.close();
  }
  return render(runs);
}

function render(runs: Figures[]): string {
  const row = (label: string, key: keyof Figures) => [label, ms(median(runs.map((run) => run[key]))), runs.map((run) => ms(run[key])).join(' ')];
  const installedTap = median(runs.map((run) => run.warmTap));
  const firstVisitTap = median(runs.map((run) => run.coldTap));
  // Strictly under: a median equal to the limit is NOT met, and so is NaN, since comparing with
  // NaN is false.
  const goal = (label: string, value: number, limit: number) => `${label}: median ${ms(value)} ms; goal under ${limit} ms: ${value < limit ? 'met' : 'NOT met'}`;
  const body = table(
    ['Slow 4G, CPU 4×', 'median ms', 'runs ms'],
    [
      row('first visit: navigation -> dashboard total', 'coldTotal'),
      row('first visit: tap on scan -> amount entry, at once', 'coldTap'),
      row(`first visit: tap on scan -> amount entry, after ${IDLE_MS / 1000} s idle`, 'coldIdleTap'),
      row('service worker in control, from that tap', 'installedAfter'),
      row('installed: navigation -> dashboard total', 'warmTotal'),
      row('installed: tap on scan -> amount entry, at once', 'warmTap'),
      row(`installed: tap on scan -> amount entry, after ${IDLE_MS / 1000} s idle`, 'warmIdleTap'),
    ],
    { align: [false, true, false] },
  );
  return section(
    `Slow 4G: dashboard and first scan (median of ${runs.length} runs)`,
    [
      body,
      goal('first visit tap at once -> amount entry', firstVisitTap, GOAL_FIRST_VISIT_TAP_MS),
      goal('installed tap -> amount entry', installedTap, GOAL_INSTALLED_TAP_MS),
    ].join('\n'),
    [
      `link: ${(SLOW_4G.downloadBytesPerSecond * 8) / 1e6} Mb/s shared downlink, ${SLOW_4G.latencyMs} ms before each response's first byte, by a proxy in front of \`vite preview\`, which sends the build's brotli copies (so the page, the decoder worker and the service worker all go through it); CPU: Emulation.setCPUThrottlingRate 4 on the page (the workers run unthrottled).`,
      "camera: Chromium's fake device playing an MJPEG of a card QR code; the amount entry opens on the first read. Times are the page's performance.now(): the total = the sales total entering the DOM; a tap = the click event on the scan button; the amount entry = its heading entering the DOM.",
      '"installed": a new page of the same profile once the service worker controls the app (its precache complete), i.e. the next launch; first visit = a fresh profile with an empty cache.',
    ],
  );
}

/** Run alone: builds this tree into a temporary folder, serves it, and prints the table. */
async function alone(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const runsAt = process.argv.indexOf('--runs');
  const runCount = runsAt > 0 ? Number(process.argv[runsAt + 1]) : RUNS;
  // Also catches --runs without a value, where Number(undefined) is NaN.
  if (!Number.isInteger(runCount) || runCount < 1) throw new Error('--runs takes a whole number of runs');
  const siteDir = mkdtempSync(join(tmpdir(), 'quiravo-slow4g-'));
  const outDir = mkdtempSync(join(tmpdir(), 'quiravo-slow4g-out-'));
  const log = (message: string) => process.stderr.write(`[slow 4G] ${message}\n`);
  try {
    await viteBuild(root, siteDir);
    const server = await previewServer(root, siteDir);
    try {
      process.stdout.write(await slow4g({ url: server.url, outDir, log, runCount }));
    } finally {
      // The server stops before the outer finally deletes the folder it serves.
      server.stop();
    }
  } finally {
    rmSync(siteDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

// True when this file is the script being run; when bench/run.ts imports it, nothing starts.
// pathToFileURL gives argv[1] the same encoded form as import.meta.url, for paths with spaces for
// example.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await alone();
