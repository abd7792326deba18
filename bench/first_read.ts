// Time from the reader's opening to its first read, in Chromium with a fake camera that shows an
// NFC-e QR code. The scanner marks both moments with performance.mark().

import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { launchChromium } from '../tools/browser.ts';
import { writeMjpeg, type Mjpeg } from './mjpeg.ts';
import { nfceUrl } from './nfce.ts';
import { seededRandom } from './random.ts';
import { median, ms, section, table } from './report.ts';

export const RUNS = 7;
export const GOAL_MS = 300;
/**
 * Looked up as page text both by watchPage and by oneRun, so it must match the app's pt-BR wording
 * exactly.
 */
const AMOUNT_HEADING = 'Valor do Pagamento';
const READ_TIMEOUT_MS = 20_000;

/**
 * Times on the page's performance.now() clock, which shares its origin with performance marks, so
 * the two can be subtracted. Null means the event has not happened.
 */
interface PageMarks {
  streamAt: number | null;
  headingAt: number | null;
  detector: boolean;
}
type Watched = typeof window & { __bench: PageMarks };

/** Runs in the page before the app: when the camera stream arrives and when the amount screen shows. */
function watchPage(heading: string) {
  // Playwright sends this function to the page as source text, so it cannot reach this module's
  // constants; the heading therefore arrives as an argument.
  const bench: PageMarks = ((window as Watched).__bench = { streamAt: null, headingAt: null, detector: 'BarcodeDetector' in window });
  const media = navigator.mediaDevices;
  if (media?.getUserMedia) {
    // getUserMedia must be called on its MediaDevices object, so the original is bound before
    // being replaced.
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // Keeps the first stream's time if the app opens the camera again. A refused request rejects
      // as before and leaves this null.
      bench.streamAt ??= performance.now();
      return stream;
    };
  }
  // Observes the document itself, because the body need not exist yet when this script runs. The
  // null check comes first, so the page text is no longer searched once the heading was seen.
  new MutationObserver(() => {
    if (bench.headingAt === null && document.body?.textContent?.includes(heading)) bench.headingAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function oneRun(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchPage, AMOUNT_HEADING);
    await page.goto(`${url}/qr-code/reader`, { waitUntil: 'commit' });
    // Polling every 20 ms only decides when the bench goes on; the reported time comes from the
    // mark itself. A timeout becomes false instead of failing the run.
    const marked = await page
      .waitForFunction(() => performance.getEntriesByName('qr-first-read').length > 0, null, { timeout: READ_TIMEOUT_MS, polling: 20 })
      .then(() => true)
      .catch(() => false);
    // The card mode opens the amount screen on that read; give it a moment to show.
    await page
      .getByText(AMOUNT_HEADING)
      .first()
      .waitFor({ timeout: marked ? 5000 : 1000 })
      .catch(() => undefined);
    // Checked at once, without waiting, after the amount screen had its chance to appear.
    const notice = await page
      .getByText('Atenção!')
      .first()
      .isVisible()
      .catch(() => false);
    const times = await page.evaluate(() => {
      // Takes the first entry of that name, so later reads do not move the figure; a missing mark
      // gives null.
      const at = (name: string): number | null => performance.getEntriesByName(name)[0]?.startTime ?? null;
      return { open: at('qr-scanner-open'), read: at('qr-first-read'), ...(window as Watched).__bench };
    });
    return { ...times, notice, marked };
  } finally {
    // Closing the context discards its cache, so the next run starts cold.
    await context.close();
  }
}

type Run = Awaited<ReturnType<typeof oneRun>>;

export async function firstRead({ url, outDir, log }: { url: string; outDir: string; log: (message: string) => void }): Promise<string> {
  // The seed is fixed, so each invocation films the same address and code.
  const content = nfceUrl(seededRandom(20240));
  const mjpegPath = resolve(outDir, 'nfce_camera.mjpeg');
  // The camera file must exist before the browser that reads it starts.
  const painter = await launchChromium();
  let video: Mjpeg;
  try {
    video = await writeMjpeg(painter, mjpegPath, content);
  } finally {
    await painter.close();
  }
  // The camera file is a launch flag, so the runs share this browser and differ only in their
  // contexts.
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${mjpegPath}`]);
  const runs = [];
  try {
    for (let index = 0; index < RUNS; index++) {
      runs.push(await oneRun(browser, url));
      log(`first read: run ${index + 1} done`);
    }
  } finally {
    await browser.close();
  }
  return render(runs, video, content);
}

function render(runs: Run[], video: Mjpeg, content: string): string {
  // One run without marks switches all runs to the fallback measure, so the median does not mix
  // two different intervals.
  const marked = runs.every((run) => run.open !== null && run.read !== null);
  // Without the scanner's marks: navigation start to the amount screen's heading.
  const measure = marked ? (run: Run) => (run.read ?? NaN) - (run.open ?? NaN) : (run: Run) => run.headingAt ?? NaN;
  const figure = runs.map(measure);
  // Runs without a figure are left out of the statistics, and the summary shows how many remain.
  // With open at 400 ms and read at 620 ms, a run counts as 220 ms, under the goal of 300.
  const valid = figure.filter((value) => !Number.isNaN(value));
  const rows = runs.map((run, index) => [
    index + 1,
    ms(run.open ?? NaN),
    run.streamAt === null || run.open === null ? '-' : ms(run.streamAt - run.open),
    run.read === null || run.open === null ? 'no read' : ms(run.read - run.open),
    run.read === null || run.headingAt === null ? '-' : ms(run.headingAt - run.read),
  ]);
  const summary = valid.length
    ? `${marked ? 'open -> first read' : 'navigation -> "Valor do Pagamento"'}: median ${ms(median(valid))} ms, min ${ms(Math.min(...valid))} ms, max ${ms(Math.max(...valid))} ms over ${valid.length}/${runs.length} runs; goal under ${GOAL_MS} ms: ${median(valid) < GOAL_MS ? 'met' : 'NOT met'}`
    : `no run produced a read within ${READ_TIMEOUT_MS / 1000} s`;
  const body = table(['run', 'nav -> open ms', 'open -> camera stream ms', 'open -> first read ms', 'read -> amount screen ms'], rows);
  return section('Reader: from opening to the first read (Chromium, fake camera)', `${body}\n${summary}`, [
    `each run: a fresh browser context (empty cache) opens /qr-code/reader of the production build served by vite preview; no mode argument, so the reader works in card mode; the prototype notice ${runs.some((run) => run.notice) ? 'was still shown over the reader at the end of the runs (it is modal; decoding runs underneath)' : 'was not shown'}.`,
    marked
      ? 'open = performance.mark("qr-scanner-open") at the scanner\'s mount; first read = performance.mark("qr-first-read") at its first delivered read; camera stream = when getUserMedia resolved (wrapped by the bench); amount screen = when the text "Valor do Pagamento" entered the DOM.'
      : 'the scanner\'s performance marks were missing: the figure is from navigation start to the text "Valor do Pagamento" entering the DOM.',
    `camera: Chromium --use-fake-device-for-media-stream --use-fake-ui-for-media-stream --use-file-for-fake-video-capture=${video.path} (${video.frames} JPEG frames of 1280×720 drawn and encoded by Chromium, ${(video.bytes / 1024).toFixed(0)} KB), a ${video.modules}-module code of an NFC-e address of ${content.length} characters.`,
    `decoder: ${runs[0]?.detector ? 'this Chromium exposes BarcodeDetector, so the native engine may be used' : 'this Chromium has no BarcodeDetector, so zxing-wasm decodes in the worker (its wasm fetched anew in every run, the cache being empty)'}.`,
  ]);
}
