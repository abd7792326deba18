// The decoder made ready ahead of the first scan: on a first visit its wasm is most of what the
// first scan waits for.

import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import workerUrl from './decode/qr_decoder.worker.ts?worker&url';
import { decoderSupported, preloadDecoder, sharedFrameDecoder } from './decode/qr_decoder.client';

/** Downloads `url` into the HTTP cache where no service worker serves the app yet. */
function intoHttpCache(url: string): void {
  if (!decoderSupported() || globalThis.navigator?.serviceWorker?.controller || typeof fetch !== 'function') return;
  // Read to its end, so that the whole file goes into the cache; the copy here is dropped.
  void fetch(url)
    .then((response) => response.arrayBuffer())
    .catch(() => undefined);
}

/**
 * Starts downloading the decoder's wasm: the worker, started later, finds it in the cache (or
 * joins the download in flight) instead of asking for it only once its own script has arrived and
 * run. Costs nothing but the download.
 */
export const prefetchDecoderWasm = (): void => intoHttpCache(wasmUrl);

/**
 * Downloads the decoder worker's script into the HTTP cache without starting it: started, it would
 * ask for its wasm at once. Small, it comes while the first frame is built and the link is idle.
 */
export const prefetchDecoderWorker = (): void => intoHttpCache(workerUrl);

/**
 * Starts the decoder worker (see preloadDecoder). Settles, never rejects, once the decoder can
 * take frames or has failed to load; the reader reports a failure when it opens.
 */
export function warmUpDecoder(): Promise<void> {
  if (!decoderSupported()) return Promise.resolve();
  preloadDecoder();
  try {
    return sharedFrameDecoder().ready.then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
