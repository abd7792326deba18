// Decodes the QR codes of a screenshot in Node with the decoder the app uses (zxing-wasm's
// reader build), its wasm read from node_modules so that nothing is fetched.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

export interface FoundCode {
  readonly text: string;
  /** The centre of the symbol, in the image's pixels. */
  readonly x: number;
  readonly y: number;
}

let prepared: Promise<unknown> | undefined;

function prepare() {
  const path = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = readFileSync(path);
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  return (prepared ??= prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true }));
}

/** Every QR code found in a PNG image. */
export async function decodeQrCodes(png: Buffer): Promise<FoundCode[]> {
  await prepare();
  const found = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 16 });
  return found
    .filter((code) => code.isValid)
    .map(({ text, position: { topLeft, bottomRight } }) => ({ text, x: (topLeft.x + bottomRight.x) / 2, y: (topLeft.y + bottomRight.y) / 2 }));
}
