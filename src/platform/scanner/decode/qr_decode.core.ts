// Finds the codes in one frame: the browser's BarcodeDetector where it reads QR codes (with zxing
// behind it), else zxing-wasm alone. Plain module with no worker or DOM globals required, so it
// runs in Node for tests and the bench.

import type { ZXingModuleOverrides } from 'zxing-wasm/reader';
import { createNativeDetector, handOverDecoder, type HandOverOptions } from './native_handover.decoder';
import { DECODER_UNSUPPORTED_ERROR, scannerError } from '../scanner_problem.messages';
import { createZxingDecoder, type FrameDecoder } from './zxing_frame.decoder';

export { createZxingDecoder, toRead, type DecodableFrame, type FrameDecoder, type PixelFrame } from './zxing_frame.decoder';

/**
 * Picks the engine once. `zxingOverrides` tells zxing where its wasm is; without it the library
 * would fetch the wasm from a public CDN.
 */
export async function createFrameDecoder(zxingOverrides: ZXingModuleOverrides, options: HandOverOptions = {}): Promise<FrameDecoder> {
  const hasWasm = typeof WebAssembly === 'object' && WebAssembly !== null;
  const detector = await createNativeDetector();
  if (!detector) {
    if (!hasWasm) throw scannerError(DECODER_UNSUPPORTED_ERROR, 'Sem WebAssembly e sem BarcodeDetector.');
    return createZxingDecoder(zxingOverrides);
  }
  const zxing = hasWasm ? createZxingDecoder(zxingOverrides) : Promise.reject(new Error('Sem WebAssembly.'));
  return handOverDecoder(detector, zxing, options);
}
