// Decodes camera frames off the main thread. Loaded only when a scanner first mounts.

import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { createFrameDecoder } from './qr_decode.core';
import type { DecodeRequest, DecoderReply } from './qr_decoder.protocol';

interface WorkerScope {
  postMessage(message: DecoderReply): void;
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
}
const scope = self as unknown as WorkerScope;

// The wasm ships with the app; zxing's default would fetch it from a CDN.
const decoder = createFrameDecoder({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path),
});

decoder.then(
  (ready) => scope.postMessage({ type: 'ready', engine: ready.engine }),
  (error: unknown) => scope.postMessage({ type: 'failed', message: String(error) }),
);

scope.onmessage = async ({ data: { id, frame } }) => {
  try {
    const reads = await (await decoder).decode(frame);
    scope.postMessage({ type: 'decoded', id, reads });
  } catch {
    // A frame that cannot be decoded is a frame with no code; the next one may do.
    scope.postMessage({ type: 'decoded', id, reads: [] });
  } finally {
    frame.close();
  }
};
