// A code that comes into view after a few seconds of nothing: from the first camera frame that
// shows it to the amount screen. The camera is a canvas stream (getUserMedia replaced in the
// page) that paints the empty counter at 30 fps, then the same counter with an NFC-e code on it.

import QRCode from 'qrcode';
import type { Browser } from '@playwright/test';
import { launchChromium } from '../tools/browser.ts';
import { paintScene, SCENE_HEIGHT, SCENE_WIDTH } from './empty_scene.ts';
import { nfceUrl } from './nfce.ts';
import { seededRandom } from './random.ts';
import { median, ms, section, table } from './report.ts';
import type { Site } from './reader_idle.ts';

export const RUNS = 5;
export const EMPTY_MS = 4000;
export const GOAL_MS = 150;
/**
 * Handed to the page inside the camera arguments, since the page function cannot see module
 * constants. The note at the end of the report spells the same text out, so the two must change
 * together.
 */
const AMOUNT_HEADING = 'Valor do Pagamento';

/**
 * Times on the page's own performance.now() clock. Each stays null until its event and is then set
 * once, so later frames or DOM changes do not move it.
 */
interface Marks {
  codeAt: number | null;
  headingAt: number | null;
}
type Watched = typeof window & { __bench: Marks };

interface CameraArgs {
  width: number;
  height: number;
  emptyMs: number;
  code: { size: number; modules: number[] };
  heading: string;
}

/** In the page before the app: the canvas camera, and when the amount screen shows. */
function sceneCamera({ width, height, emptyMs, code, heading }: CameraArgs) {
  // This function reaches the page as source text, so it can use only its argument and page
  // globals; the script puts paintScene on window just before calling it.
  const paint = (window as unknown as { paintScene: typeof paintScene }).paintScene;
  const marks: Marks = ((window as Watched).__bench = { codeAt: null, headingAt: null });
  new MutationObserver(() => {
    // The observer starts before the document has a body, hence the optional chaining.
    if (marks.headingAt === null && document.body?.textContent?.includes(heading)) marks.headingAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  // A few frames of each scene drawn once, so that painting costs the page next to nothing.
  const variants = (withCode: boolean) =>
    Array.from({ length: 6 }, (_, index) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      paint(canvas.getContext('2d')!, index, withCode ? code : null);
      return canvas;
    });
  navigator.mediaDevices.getUserMedia = async () => {
    // Both sets are painted before the clock starts, so drawing these twelve canvases does not eat
    // into the empty period.
    const [empty, coded] = [variants(false), variants(true)];
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    const opened = performance.now();
    let index = 0;
    const show = () => {
      // With ticks 33 ms apart, a 4000 ms wait nominally ends at the 122nd interval tick, about
      // 4026 ms in. That is why the code's arrival is recorded when painted, not computed from
      // emptyMs.
      const showCode = performance.now() - opened >= emptyMs;
      // The 6 must match the number of variants drawn above.
      context.drawImage((showCode ? coded : empty)[index++ % 6], 0, 0);
      if (showCode) marks.codeAt ??= performance.now();
    };
    show();
    setInterval(show, 33);
    return canvas.captureStream(30);
  };
}

async function oneRun(browser: Browser, url: string, script: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    // Registered before the navigation, so that the camera is already replaced when the app's
    // scripts run.
    await page.addInitScript({ content: script });
    await page.goto(`${url}/qr-code/reader`, { waitUntil: 'commit' });
    // Allows 4 s of empty counter plus 15 s for reading. Polling every 50 ms does not coarsen the
    // result, because the page records both marks itself. A timeout throws and ends as NaN below.
    await page.waitForFunction(() => (window as Watched).__bench.headingAt !== null, null, { timeout: EMPTY_MS + 15_000, polling: 50 });
    return page.evaluate(() => {
      const { codeAt, headingAt } = (window as Watched).__bench;
      return codeAt === null || headingAt === null ? NaN : headingAt - codeAt;
    });
  } catch {
    // NaN marks a run without a read; the table prints it as such.
    return NaN;
  } finally {
    await context.close();
  }
}

export async function codeAppears({ sites, log }: { sites: Site[]; log: (message: string) => void }): Promise<{ text: string; medians: Record<string, number> }> {
  const content = nfceUrl(seededRandom(4117));
  const { size, data } = QRCode.create(content, { errorCorrectionLevel: 'M' }).modules;
  // The modules are spread into a plain array because JSON.stringify would write a typed array as
  // an object with index keys.
  const args: CameraArgs = { width: SCENE_WIDTH, height: SCENE_HEIGHT, emptyMs: EMPTY_MS, code: { size, modules: [...data] }, heading: AMOUNT_HEADING };
  const script = `window.paintScene = ${paintScene.toString()};\n(${sceneCamera.toString()})(${JSON.stringify(args)});`;
  const browser = await launchChromium();
  // Keyed by label, so labels must be distinct; insertion order keeps the table rows in the order
  // of the sites.
  const times = new Map<string, number[]>(sites.map((site) => [site.label, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      // Awaited one by one, so that two pages never compete for the processor.
      for (const site of sites) times.get(site.label)!.push(await oneRun(browser, site.url, script));
      log(`code appears: run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    await browser.close();
  }
  const medians: Record<string, number> = {};
  const rows = [...times].map(([label, values]) => {
    const valid = values.filter((value) => !Number.isNaN(value));
    // One missed read voids the median: with 4 of 5 runs valid it is NaN, while the range still
    // covers those four.
    medians[label] = valid.length === values.length ? median(valid) : NaN;
    return [
      label,
      values.map((value) => (Number.isNaN(value) ? 'no read' : ms(value))).join(' / '),
      ms(medians[label]),
      valid.length ? `${ms(Math.min(...valid))}-${ms(Math.max(...valid))}` : '-',
    ];
  });
  // The last site is the one held to the goal, so the list must not be empty.
  const current = sites.at(-1)!.label;
  // A NaN median compares false with the goal and so reports it as not met.
  const summary = `median (${current}): ${ms(medians[current])} ms; goal at most ${GOAL_MS} ms: ${medians[current] <= GOAL_MS ? 'met' : 'NOT met'}`;
  return {
    medians,
    text: section(
      'Reader: a code comes into view after nothing, to the amount screen (Chromium)',
      `${table(['build', 'first code frame -> amount screen ms, per run', 'median ms', 'range ms'], rows)}\n${summary}`,
      [
        `each run: a fresh context opens /qr-code/reader (card mode); getUserMedia is replaced by a 1280×720 canvas stream painted every 33 ms, ${EMPTY_MS / 1000} s of the empty counter (fresh noise each frame), (six frames of fresh noise drawn beforehand, shown in turn), then the same counter with a ${size}-module NFC-e code (7 px per module) in the middle.`,
        'first code frame: performance.now() right after the first paint of the code; amount screen: when the text "Valor do Pagamento" entered the DOM. The builds take turns, run by run.',
      ],
    ),
  };
}
