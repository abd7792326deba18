// zxing-wasm's reader over the strategy rotation: each frame is read by the passes of its turn,
// with the text exactly as the code holds it (no human-readable rewriting of GS1 data or control
// characters). Plain module with no worker or DOM globals required, so it runs in Node for tests.

import type { ReadResult, ReaderOptions, ZXingModuleOverrides } from 'zxing-wasm/reader';
import { decodeRegion } from './decode_region.rule';
import { StrategyRotation, type DecodeStrategy } from './decode_strategy.rotation';
import { readKey } from './scan_read.key';
import type { ScanRead } from './scan_read.model';

/** RGBA pixels, row by row: an ImageData or anything shaped like one. */
export interface PixelFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

export type DecodableFrame = PixelFrame | ImageBitmap;

export interface FrameDecoder {
  /** The engine that decodes the next frame. */
  readonly engine: 'native' | 'zxing';
  decode(frame: DecodableFrame): Promise<ScanRead[]>;
}

export interface ZxingFrameDecoder extends FrameDecoder {
  readonly engine: 'zxing';
  /** One strategy on its own, outside the rotation (for the bench). */
  decodeWith(frame: DecodableFrame, strategy: DecodeStrategy): Promise<ScanRead[]>;
}

export interface ZxingDecoderOptions {
  readonly rotation?: StrategyRotation;
}

const EXACT: ReaderOptions = { textMode: 'Plain' };

export async function createZxingDecoder(overrides: ZXingModuleOverrides, { rotation = new StrategyRotation() }: ZxingDecoderOptions = {}): Promise<ZxingFrameDecoder> {
  // Loaded here, not at the top, so a worker that never needs zxing never fetches it.
  const zxing = await import('zxing-wasm/reader');
  await zxing.prepareZXingModule({ overrides, fireImmediately: true });
  const toPixels = bitmapReader();

  const read = async (pixels: PixelFrame, passes: readonly DecodeStrategy[]): Promise<ScanRead[]> => {
    const reads: ScanRead[] = [];
    const seen = new Set<string>();
    for (const strategy of passes) {
      const input = strategy.enlarge ? enlargeMiddle(pixels, strategy.enlarge) : pixels;
      const found = await zxing.readBarcodes(input as ImageData, { ...strategy.options, ...EXACT });
      for (const code of found) {
        if (!code.isValid) continue;
        const result = toRead(code);
        const key = readKey(result);
        if (seen.has(key)) continue;
        seen.add(key);
        reads.push(result);
      }
    }
    return reads;
  };
  const pixelsOf = (frame: DecodableFrame) => centre('data' in frame ? frame : toPixels(frame));

  return {
    engine: 'zxing',
    decode: (frame) => read(pixelsOf(frame), rotation.next()),
    decodeWith: (frame, strategy) => read(pixelsOf(frame), [strategy]),
  };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Text content as encoded. Content that zxing calls binary is text only when its bytes are valid
 * UTF-8 (a code of ASCII with control characters is); other binary content is a data-only read.
 */
export function toRead(code: Pick<ReadResult, 'text' | 'bytes' | 'contentType' | 'format'>): ScanRead {
  const bytes = code.bytes.length > 0 ? Uint8Array.from(code.bytes) : undefined;
  let text: string | undefined = code.text;
  if (code.contentType === 'Binary') {
    try {
      text = utf8.decode(code.bytes);
    } catch {
      text = undefined;
    }
  }
  const read: { text?: string; format: string; bytes?: Uint8Array } = { format: code.format };
  if (text) read.text = text;
  if (bytes) read.bytes = bytes;
  return read;
}

/** The decode region of a frame that is larger than it (a frame from Node or the pixel path). */
function centre(frame: PixelFrame): PixelFrame {
  const region = decodeRegion(frame.width, frame.height);
  if (region.width === frame.width && region.height === frame.height) return frame;
  const data = new Uint8ClampedArray(region.width * region.height * 4);
  const rowBytes = region.width * 4;
  for (let row = 0; row < region.height; row++) {
    const from = ((region.y + row) * frame.width + region.x) * 4;
    data.set(frame.data.subarray(from, from + rowBytes), row * rowBytes);
  }
  return { data, width: region.width, height: region.height };
}

/** The middle 1/factor of the frame, enlarged factor times with bilinear steps, as grey RGBA. */
export function enlargeMiddle(frame: PixelFrame, factor: number): PixelFrame {
  const sourceWidth = Math.floor(frame.width / factor);
  const sourceHeight = Math.floor(frame.height / factor);
  const left = (frame.width - sourceWidth) >> 1;
  const top = (frame.height - sourceHeight) >> 1;
  const grey = new Float32Array(sourceWidth * sourceHeight);
  for (let y = 0; y < sourceHeight; y++) {
    for (let x = 0; x < sourceWidth; x++) {
      const at = ((top + y) * frame.width + left + x) * 4;
      grey[y * sourceWidth + x] = (306 * frame.data[at] + 601 * frame.data[at + 1] + 117 * frame.data[at + 2]) / 1024;
    }
  }
  const width = sourceWidth * factor;
  const height = sourceHeight * factor;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(sourceHeight - 1, Math.max(0, (y + 0.5) / factor - 0.5));
    const y0 = Math.floor(sy);
    const y1 = Math.min(sourceHeight - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = Math.min(sourceWidth - 1, Math.max(0, (x + 0.5) / factor - 0.5));
      const x0 = Math.floor(sx);
      const x1 = Math.min(sourceWidth - 1, x0 + 1);
      const fx = sx - x0;
      const topRow = grey[y0 * sourceWidth + x0] * (1 - fx) + grey[y0 * sourceWidth + x1] * fx;
      const bottomRow = grey[y1 * sourceWidth + x0] * (1 - fx) + grey[y1 * sourceWidth + x1] * fx;
      const value = topRow * (1 - fy) + bottomRow * fy;
      const at = (y * width + x) * 4;
      data[at] = value;
      data[at + 1] = value;
      data[at + 2] = value;
      data[at + 3] = 255;
    }
  }
  return { data, width, height };
}

/** Draws bitmaps on one reused canvas to get their pixels (worker only). */
function bitmapReader(): (bitmap: ImageBitmap) => PixelFrame {
  let context: OffscreenCanvasRenderingContext2D | null = null;
  return (bitmap) => {
    const { width, height } = bitmap;
    if (!context) {
      context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('Canvas 2D indisponível para ler o quadro.');
    }
    const canvas = context.canvas;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, width, height);
  };
}
