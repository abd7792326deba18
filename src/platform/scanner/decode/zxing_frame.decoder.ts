// zxing-wasm's reader over the strategy rotation: each frame is read by the pass of its turn,
// with the text exactly as the code holds it (no human-readable rewriting of GS1 data or control
// characters). Plain module with no worker or DOM globals required, so it runs in Node for tests.

import { prepareZXingModule, readBarcodes, type ReadResult, type ReaderOptions, type ZXingModuleOverrides } from 'zxing-wasm/reader';
import { decodeRegion } from './decode_region.rule';
import { StrategyRotation, type DecodeStrategy } from './decode_strategy.rotation';
import type { ScanRead } from '../scan_read.model';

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
  // Part of the worker's own script, so the wasm is asked for as soon as the worker runs.
  await prepareZXingModule({ overrides, fireImmediately: true });
  const toPixels = bitmapReader();

  const read = async (pixels: PixelFrame, strategy: DecodeStrategy): Promise<ScanRead[]> => {
    const found = await readBarcodes(pixels as ImageData, { ...strategy.options, ...EXACT });
    return found.filter((code) => code.isValid).map(toRead);
  };
  const pixelsOf = (frame: DecodableFrame) => centre('data' in frame ? frame : toPixels(frame));

  return {
    engine: 'zxing',
    decode: (frame) => read(pixelsOf(frame), rotation.next()),
    decodeWith: (frame, strategy) => read(pixelsOf(frame), strategy),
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
