// Decodes camera frames off the main thread. Loaded when a scanner first mounts, or earlier by
// preloadDecoder.

import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { createFrameDecoder, type DecodableFrame, type PixelFrame } from './qr_decode.core';
import type { DecodeRequest, DecoderReply } from './qr_decoder.protocol';
import { DECODER_LOAD_ERROR, DECODER_UNSUPPORTED_ERROR } from '../scanner_problem.messages';

interface WorkerScope {
  postMessage(message: DecoderReply): void;
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
}
const scope = self as unknown as WorkerScope;

/** Older Safari has OffscreenCanvas without a 2D context in workers, or none at all. */
function drawsBitmaps(): boolean {
  try {
    return typeof OffscreenCanvas === 'function' && new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}

// The wasm ships with the app; zxing's default would fetch it from a CDN.
const decoder = createFrameDecoder({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path),
});

decoder.then(
  (ready) => scope.postMessage({ type: 'ready', engine: ready.engine, drawsBitmaps: drawsBitmaps() }),
  (error: unknown) => {
    const name = error instanceof Error && error.name === DECODER_UNSUPPORTED_ERROR ? DECODER_UNSUPPORTED_ERROR : DECODER_LOAD_ERROR;
    scope.postMessage({ type: 'failed', name, message: String(error) });
  },
);

// Every request gets an answer, a failed decode included, so nothing is left to catch.
scope.onmessage = ({ data }) => void answer(data);

/** zxing takes RGBA: the grey plane spread over the three colours. */
function rgbaOfLuma(pixels: ArrayBuffer, width: number, height: number): PixelFrame {
  const luma = new Uint8Array(pixels, 0, width * height);
  const data = new Uint8ClampedArray(width * height * 4);
  const words = new Uint32Array(data.buffer);
  // 0xFF in the alpha byte; the grey in red, green and blue (little-endian words).
  for (let at = 0; at < luma.length; at++) words[at] = 0xff000000 | (luma[at] * 0x010101);
  return imageOf(data, width, height);
}

/** A real ImageData where the worker has one: BarcodeDetector refuses a look-alike object. */
function imageOf(data: Uint8ClampedArray<ArrayBuffer>, width: number, height: number): PixelFrame {
  return typeof ImageData === 'function' ? new ImageData(data, width, height) : { data, width, height };
}

async function answer({ id, frame }: DecodeRequest): Promise<void> {
  const input: DecodableFrame =
    'pixels' in frame
      ? frame.luma
        ? rgbaOfLuma(frame.pixels, frame.width, frame.height)
        : imageOf(new Uint8ClampedArray(frame.pixels), frame.width, frame.height)
      : frame;
  try {
    const reads = await (await decoder).decode(input);
    scope.postMessage({ type: 'decoded', id, reads });
  } catch {
    // A frame that cannot be decoded is a frame with no code; the next one may do.
    scope.postMessage({ type: 'decoded', id, reads: [] });
  } finally {
    if (!('pixels' in frame)) frame.close();
  }
}
