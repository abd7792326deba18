// What the reader costs with nothing in view: Chromium's fake camera showing a still, empty
// counter, and the CPU time of the browser's renderer and GPU processes (SystemInfo.getProcessInfo)
// while the reader is open, beside a page that only shows the same camera. Each build's reader
// and the camera-alone page take turns in one browser, so they share the machine's load.

import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { launchChromium } from '../tools/browser.ts';
import { writeEmptySceneMjpeg } from './empty_scene.ts';
import { median, section, table } from './report.ts';

export const ROUNDS = 3;
export const SETTLE_MS = 6000;
export const MEASURE_MS = 10_000;
/** The reader may cost at most this many points of one core above the camera alone. */
export const GOAL_POINTS = 15;
const CAMERA_ONLY_PATH = '/__bench-camera-only';

export interface Site {
  label: string;
  url: string;
}

interface Sample {
  cpu: number;
  decoded: number;
  frames: number;
}

interface Counters {
  posts: number;
}
type Counted = typeof window & { __posts: Counters };

/** In the page before the app: counts the frames posted to workers (a decode request each). */
function countPosts() {
  const counters: Counters = ((window as Counted).__posts = { posts: 0 });
  const post = Object.getOwnPropertyDescriptor(Worker.prototype, 'postMessage')!.value as (this: Worker, ...args: unknown[]) => void;
  Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    const data = args[0] as { frame?: unknown } | null;
    if (data && typeof data === 'object' && 'frame' in data) counters.posts++;
    post.apply(this, args);
  };
}

/** The camera as the reader asks for it, in a video filling the page, and nothing else. */
const CAMERA_ONLY_HTML = `<!doctype html><meta name=viewport content="width=device-width">
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:cover}</style>
<video autoplay muted playsinline></video>
<script>
navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: false })
  .then((stream) => { document.querySelector('video').srcObject = stream; });
</script>`;

async function processCpu(cdp: CDPSession): Promise<Map<number, number>> {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  return new Map(processInfo.filter((info) => info.type === 'renderer' || info.type === 'GPU').map((info) => [info.id, info.cpuTime]));
}

/** Share of one core over the window, from processes alive at both ends. */
function cpuShare(before: Map<number, number>, after: Map<number, number>, seconds: number): number {
  let used = 0;
  for (const [id, time] of after) used += time - (before.get(id) ?? time);
  return (100 * used) / seconds;
}

async function videoFrames(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('video')?.getVideoPlaybackQuality().totalVideoFrames ?? 0);
}

/** What Gecko and WebKit pages lack: the track's own frames, so the reader draws the video instead. */
const WITHOUT_TRACK_FRAMES = 'window.MediaStreamTrackProcessor = undefined;';

async function measure(browser: Browser, cdp: CDPSession, url: string, reader: boolean, script = ''): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(countPosts);
    if (script) await page.addInitScript({ content: script });
    if (reader) {
      await page.goto(`${url}/qr-code/reader?mode=NFCE`, { waitUntil: 'load' });
      // The prototype notice opens over the reader on a first visit: close it, as a user would.
      await page
        .getByRole('dialog')
        .getByRole('button', { name: 'Ok' })
        .click({ timeout: 5000 })
        .catch(() => undefined);
    } else {
      await page.route(`${url}${CAMERA_ONLY_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: CAMERA_ONLY_HTML }));
      await page.goto(`${url}${CAMERA_ONLY_PATH}`, { waitUntil: 'load' });
    }
    await page.waitForTimeout(SETTLE_MS);
    const [cpuBefore, postsBefore, framesBefore] = [await processCpu(cdp), await page.evaluate(() => (window as Counted).__posts.posts), await videoFrames(page)];
    const started = performance.now();
    await page.waitForTimeout(MEASURE_MS);
    const [cpuAfter, postsAfter, framesAfter] = [await processCpu(cdp), await page.evaluate(() => (window as Counted).__posts.posts), await videoFrames(page)];
    const seconds = (performance.now() - started) / 1000;
    return { cpu: cpuShare(cpuBefore, cpuAfter, seconds), decoded: (postsAfter - postsBefore) / seconds, frames: (framesAfter - framesBefore) / seconds };
  } finally {
    await context.close();
  }
}

export interface IdleResult {
  text: string;
  /** Median points of one core above the camera alone, per site label. */
  above: Record<string, number>;
}

export async function readerIdle({ sites, outDir, log }: { sites: Site[]; outDir: string; log: (message: string) => void }): Promise<IdleResult> {
  const painter = await launchChromium();
  let video: Awaited<ReturnType<typeof writeEmptySceneMjpeg>>;
  try {
    video = await writeEmptySceneMjpeg(painter, resolve(outDir, 'empty_camera.mjpeg'));
  } finally {
    await painter.close();
  }
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video.path}`]);
  const floor: Sample[] = [];
  const current = sites.at(-1)!;
  const drawn = `${current.label}, video drawn`;
  const readers = new Map<string, Sample[]>([...sites.map((site): [string, Sample[]] => [site.label, []]), [drawn, []]]);
  try {
    const cdp = await browser.newBrowserCDPSession();
    for (let round = 0; round < ROUNDS; round++) {
      floor.push(await measure(browser, cdp, sites[0].url, false));
      for (const site of sites) readers.get(site.label)!.push(await measure(browser, cdp, site.url, true));
      readers.get(drawn)!.push(await measure(browser, cdp, current.url, true, WITHOUT_TRACK_FRAMES));
      log(`reader idle: round ${round + 1} of ${ROUNDS} done`);
    }
  } finally {
    await browser.close();
  }
  const floorCpu = median(floor.map((sample) => sample.cpu));
  const row = (label: string, samples: Sample[], reader: boolean) => {
    const cpu = median(samples.map((sample) => sample.cpu));
    return [
      label,
      samples.map((sample) => sample.cpu.toFixed(0)).join(' / '),
      cpu.toFixed(0),
      reader ? (cpu - floorCpu).toFixed(0) : '-',
      reader ? median(samples.map((sample) => sample.decoded)).toFixed(1) : '-',
      median(samples.map((sample) => sample.frames)).toFixed(1),
    ];
  };
  const above: Record<string, number> = {};
  for (const [label, samples] of readers) above[label] = median(samples.map((sample) => sample.cpu)) - floorCpu;
  const rows = [row('camera alone', floor, false), ...[...readers].map(([label, samples]) => row(`reader, ${label}`, samples, true))];
  const label = current.label;
  const summary = `reader (${label}) above the camera alone: ${above[label].toFixed(0)} points of one core; goal at most ${GOAL_POINTS}: ${above[label] <= GOAL_POINTS ? 'met' : 'NOT met'}`;
  return {
    above,
    text: section(
      'Reader idle: CPU with nothing in view, beside the camera alone (Chromium, fake camera)',
      `${table(['page', '% of a core, per round', 'median %', 'points above camera', 'decoded /s', 'camera frames /s'], rows)}\n${summary}`,
      [
        `each round opens, in one browser and one after another, the camera-alone page and the reader (/qr-code/reader?mode=NFCE, notice closed) of each build, each in a fresh context at 360×740; after ${SETTLE_MS / 1000} s to settle, ${MEASURE_MS / 1000} s are measured; ${ROUNDS} rounds, the median shown.`,
        "CPU: the cpuTime of every renderer and GPU process from the DevTools protocol's SystemInfo.getProcessInfo, before and after, over the wall time (100 = one core busy).",
        `camera: Chromium --use-fake-device-for-media-stream with --use-file-for-fake-video-capture=${video.path} (${video.frames} JPEG frames of 1280×720, ${(video.bytes / 1024).toFixed(0)} KB, looped): a still receipt on a table with fresh sensor noise and a slight flicker of light in every frame.`,
        "camera alone: a page of the same origin with only a <video> showing getUserMedia with the reader's constraints. decoded /s: frames posted to the decoder worker (counted by wrapping Worker.prototype.postMessage); camera frames /s: the video's totalVideoFrames.",
        'this Chromium (Linux) has no BarcodeDetector, so every reader here decodes with zxing-wasm in its worker, the path WebKit and Gecko take.',
        `"video drawn": the same build with MediaStreamTrackProcessor hidden by an init script, as on Gecko and WebKit pages: the frames and the thumbnails are drawn from the video element (in this Chromium without a GPU, a software conversion of the whole frame each time).`,
      ],
    ),
  };
}
