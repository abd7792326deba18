// Finds the codes in one frame: the browser's BarcodeDetector where it has one, else zxing-wasm.
// Plain module with no worker or DOM globals required, so it runs in Node for tests.

import type { ZXingModuleOverrides } from 'zxing-wasm/reader';
import type { ScanRead } from './scan_read.model';

/** RGBA pixels, row by row: an ImageData or anything shaped like one. */
export interface PixelFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

export type DecodableFrame = PixelFrame | ImageBitmap;

export interface FrameDecoder {
  readonly engine: 'native' | 'zxing';
  decode(frame: DecodableFrame): Promise<ScanRead[]>;
}

interface DetectedBarcode {
  readonly rawValue: string;
  readonly format: string;
}

interface BarcodeDetectorInstance {
  detect(source: ImageBitmap | PixelFrame): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * Picks the engine once. `zxingOverrides` tells zxing where its wasm is; without it the library
 * would fetch the wasm from a public CDN.
 */
export async function createFrameDecoder(zxingOverrides: ZXingModuleOverrides): Promise<FrameDecoder> {
  return (await createNativeDecoder()) ?? createZxingDecoder(zxingOverrides);
}

async function createNativeDecoder(): Promise<FrameDecoder | null> {
  if (!('BarcodeDetector' in globalThis)) return null;
  const Detector = (globalThis as unknown as { BarcodeDetector: BarcodeDetectorClass }).BarcodeDetector;
  let formats: string[];
  try {
    formats = await Detector.getSupportedFormats();
  } catch {
    return null;
  }
  // Some desktop builds expose the class with no engine behind it.
  if (formats.length === 0) return null;
  const detector = new Detector({ formats });
  return {
    engine: 'native',
    async decode(frame) {
      const found = await detector.detect(frame);
      return found.map((code) => toRead(code.rawValue, code.format));
    },
  };
}

const QUICK_PASS = { tryHarder: false, tryRotate: false, tryInvert: false, formats: [] };
const THOROUGH_PASS = { tryHarder: true, formats: [] };

export async function createZxingDecoder(overrides: ZXingModuleOverrides): Promise<FrameDecoder> {
  // Loaded here, not at the top, so a browser with a native detector never fetches it.
  const zxing = await import('zxing-wasm/reader');
  await zxing.prepareZXingModule({ overrides, fireImmediately: true });
  const toPixels = bitmapReader();
  return {
    engine: 'zxing',
    async decode(frame) {
      const pixels = ('data' in frame ? frame : toPixels(frame)) as ImageData;
      // No format filter: every symbology the reader build knows is delivered. A quick pass
      // finds an upright, dark-on-light code in a few milliseconds; only a frame where it finds
      // nothing gets the thorough pass (rotated 1D codes, inverted codes, harder images).
      let found = (await zxing.readBarcodes(pixels, QUICK_PASS)).filter((code) => code.isValid);
      if (found.length === 0) found = (await zxing.readBarcodes(pixels, THOROUGH_PASS)).filter((code) => code.isValid);
      return found.map((code) => toRead(code.text, code.format));
    },
  };
}

function toRead(text: string, format: string): ScanRead {
  return text === '' ? { format } : { text, format };
}

/** Draws bitmaps on one reused canvas to get their pixels (browser and worker only). */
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
