// Frames for the decoder tests: codes drawn module by module as black on white RGBA, placed on a
// grey frame of camera size when asked. The wasm comes from the installed package, never a CDN.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import type { ZXingModuleOverrides } from 'zxing-wasm/reader';
import type { WriterOptions } from 'zxing-wasm/writer';
import type { PixelFrame } from './zxing_frame.decoder';

function wasm(build: 'reader' | 'writer'): ArrayBuffer {
  const path = fileURLToPath(new URL(`../../../../node_modules/zxing-wasm/dist/${build}/zxing_${build}.wasm`, import.meta.url));
  const bytes = readFileSync(path);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

export const zxingOverrides: ZXingModuleOverrides = { wasmBinary: wasm('reader') };

export interface Placement {
  /** Size of the whole frame; the code is drawn at (x, y) on a mid-grey background. */
  readonly frame?: { width: number; height: number; x: number; y: number };
  readonly scale?: number;
  /** Light modules on a dark ground, as a phone screen in dark mode shows a code. */
  readonly inverted?: boolean;
}

type Modules = { width: number; height: number; dark: (col: number, row: number) => boolean };

function draw({ width: cols, height: rows, dark }: Modules, { frame, scale = 4, inverted = false }: Placement): PixelFrame {
  const codeWidth = (cols + 8) * scale;
  const codeHeight = (rows + 8) * scale;
  const width = frame?.width ?? codeWidth;
  const height = frame?.height ?? codeHeight;
  const data = new Uint8ClampedArray(width * height * 4).fill(frame ? 128 : 255);
  for (let y = 0; y < codeHeight; y++) {
    for (let x = 0; x < codeWidth; x++) {
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      const isDark = row >= 0 && col >= 0 && row < rows && col < cols && dark(col, row);
      const i = ((y + (frame?.y ?? 0)) * width + x + (frame?.x ?? 0)) * 4;
      data.fill(isDark !== inverted ? 0 : 255, i, i + 3);
      data[i + 3] = 255;
    }
  }
  return { data, width, height };
}

/** A QR code of `text` from the qrcode package (error correction M). */
export function qrFrame(text: string, placement: Placement = {}): PixelFrame {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return draw({ width: modules.size, height: modules.size, dark: (col, row) => Boolean(modules.get(row, col)) }, placement);
}

let writer: Promise<typeof import('zxing-wasm/writer')> | null = null;

/** Any symbology zxing-wasm's writer makes, from text or bytes (options "gs1" for GS1 data). */
export async function writtenFrame(content: string | Uint8Array, options: WriterOptions, placement: Placement = {}): Promise<PixelFrame> {
  writer ??= import('zxing-wasm/writer').then(async (module) => {
    await module.prepareZXingModule({ overrides: { wasmBinary: wasm('writer') }, fireImmediately: true });
    return module;
  });
  const written = await (await writer).writeBarcode(content, { addQuietZones: false, scale: 1, ...options });
  if (written.error) throw new Error(written.error);
  const { data, width, height } = written.symbol;
  return draw({ width, height, dark: (col, row) => data[row * width + col] === 0 }, placement);
}

export function blankFrame(width: number, height: number): PixelFrame {
  return { data: new Uint8ClampedArray(width * height * 4).fill(255), width, height };
}
