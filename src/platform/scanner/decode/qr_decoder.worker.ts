// Decodes camera frames off the main thread. Loaded when a scanner first mounts, or earlier by
// preloadDecoder.

import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { createFrameDecoder, type DecodableFrame } from './qr_decode.core';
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

async function answer({ id, frame }: DecodeRequest): Promise<void> {
  const input: DecodableFrame = 'pixels' in frame ? { data: new Uint8ClampedArray(frame.pixels), width: frame.width, height: frame.height } : frame;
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
