// The browser's own BarcodeDetector, first where it reads QR codes, with zxing behind it. While
// the detector finds nothing, zxing looks at a frame now and then; what it finds is delivered.
// A detector that throws, or that keeps missing codes zxing reads for several seconds, hands
// over to zxing for the rest of the run of the app.

import type { DecodableFrame, FrameDecoder, PixelFrame } from './zxing_frame.decoder';
import type { ScanRead } from '../scan_read.model';

/** How often zxing checks a frame where the detector found nothing. */
export const PROBE_EVERY_MS = 500;
/** How long the detector may keep missing codes that zxing reads. */
export const HANDOVER_AFTER_MS = 3000;

interface DetectedBarcode {
  readonly rawValue: string;
  readonly format: string;
}

export interface NativeDetector {
  detect(source: ImageBitmap | PixelFrame): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** A detector asking for every format the browser supports, or null when it reads no QR code. */
export async function createNativeDetector(): Promise<NativeDetector | null> {
  if (!('BarcodeDetector' in globalThis)) return null;
  const Detector = (globalThis as unknown as { BarcodeDetector: BarcodeDetectorClass }).BarcodeDetector;
  try {
    const formats = await Detector.getSupportedFormats();
    // Some desktop builds expose the class with no engine behind it.
    if (!formats.includes('qr_code')) return null;
    return new Detector({ formats });
  } catch {
    return null;
  }
}

export interface HandOverOptions {
  readonly now?: () => number;
}

export function handOverDecoder(detector: NativeDetector, zxing: Promise<FrameDecoder>, { now = () => performance.now() }: HandOverOptions = {}): FrameDecoder {
  let fallback: FrameDecoder | null = null;
  // Without zxing (no WebAssembly, or its wasm did not load) the detector works alone.
  zxing.then(
    (decoder) => (fallback = decoder),
    () => undefined,
  );
  let handedOver = false;
  let lastProbe = -Infinity;
  let missingSince: number | null = null;

  return {
    get engine() {
      return handedOver && fallback ? 'zxing' : 'native';
    },
    async decode(frame: DecodableFrame): Promise<ScanRead[]> {
      if (handedOver && fallback) return fallback.decode(frame);
      let found: DetectedBarcode[];
      try {
        found = await detector.detect(frame);
      } catch {
        handedOver = true;
        return fallback ? fallback.decode(frame) : [];
      }
      if (found.length > 0) {
        missingSince = null;
        return found.map((code) => (code.rawValue === '' ? { format: code.format } : { text: code.rawValue, format: code.format }));
      }
      if (!fallback || now() - lastProbe < PROBE_EVERY_MS) return [];
      lastProbe = now();
      const reads = await fallback.decode(frame);
      if (reads.length > 0) {
        missingSince ??= lastProbe;
        if (lastProbe - missingSince >= HANDOVER_AFTER_MS) handedOver = true;
      }
      return reads;
    },
  };
}
