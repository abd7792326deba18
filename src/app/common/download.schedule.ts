// The order of a first visit's downloads, so that none of them delays what the merchant waits
// for: the first screen, then what a first scan needs, then the other payment screens, and last
// the service worker's precache, which takes what is already in from the HTTP cache.

import { prefetchDecoderWasm, prefetchDecoderWorker, warmUpDecoder } from '@platform';
import { firstScreenShown } from './first_screen.signal';

/** Each step starts one screen's download and settles when it is in. */
export interface ScreenPreloads {
  /** What a first scan needs: the reader and the amount entry. */
  readonly scan: readonly (() => Promise<void>)[];
  /** The other payment screens. */
  readonly rest: readonly (() => Promise<void>)[];
}

const whenIdle = window.requestIdleCallback?.bind(window) ?? ((task: () => void) => setTimeout(task, 1500));
const idle = () => new Promise<void>((resolve) => whenIdle(() => resolve()));
const atMost = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a first scan needs gets the link to itself this long at most; a slower link shares it after. */
const FIRST_SCAN_ALONE_MS = 15_000;
/** A screen opened without the dashboard below it completes no first screen: start anyway by then. */
const FIRST_SCREEN_AT_MOST_MS = 5000;
/** A first screen not complete this long after the script ran is a slow phone's. */
const SLOW_FIRST_SCREEN_MS = 500;

/**
 * The service worker precaches the whole app for offline use. A new version waits until every
 * window of the app has closed (no skipWaiting), so it is never swapped in during a payment.
 */
function registerServiceWorker() {
  navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
}

/**
 * Once the first screen has shown, at once: what a first scan needs (the decoder's worker, whose wasm
 * is on its way already, the reader and the amount entry), so that a tap on the scan button right
 * away waits for nothing else. Once they are in: the other payment screens, each in an idle moment
 * of its own; last the service worker, whose precache would otherwise compete with them for the
 * link. Not before that: the first frame is built in slices, and work started between two of them
 * would delay it.
 */
async function loadAhead({ scan, rest }: ScreenPreloads, withServiceWorker: boolean) {
  const firstScan = Promise.all([warmUpDecoder(), ...scan.map((step) => step())]);
  await Promise.race([firstScan, atMost(FIRST_SCAN_ALONE_MS)]);
  const others: Promise<void>[] = [];
  for (const step of rest) {
    await idle();
    others.push(step());
  }
  await Promise.all(others);
  await idle();
  if (withServiceWorker && 'serviceWorker' in navigator) registerServiceWorker();
}

/**
 * Starts the schedule. The decoder's wasm, most of what a first scan waits for, is fetched once the
 * first screen has shown and not before: started with the app's script, its download took the link
 * from the dashboard and the notice, and pushed their largest paint from about 2.2 s to 4.8 s in
 * Lighthouse's mobile audit. A slow phone builds its first screen for a second or more while the
 * link carries nothing: the decoder's worker script comes in that time, not beside the wasm. A phone
 * that has its first screen sooner starts the worker with the wasm. Not at once: a request that ends
 * before the notice's paint is one Lighthouse's simulation adds to that paint.
 */
export function scheduleDownloads(preloads: ScreenPreloads, { withServiceWorker }: { withServiceWorker: boolean }): void {
  const workerScriptEarly = setTimeout(prefetchDecoderWorker, SLOW_FIRST_SCREEN_MS);
  void Promise.race([firstScreenShown(), atMost(FIRST_SCREEN_AT_MOST_MS)]).then(() => {
    clearTimeout(workerScriptEarly);
    prefetchDecoderWasm();
    void loadAhead(preloads, withServiceWorker);
  });
}
