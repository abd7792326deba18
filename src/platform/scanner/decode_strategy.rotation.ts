// The decoding strategies and the order the frames take them in. A camera shows frames with no
// code most of the time, so no frame pays for every strategy: each runs the quick pass (QR only,
// a few milliseconds) and one slower pass in turn. Any four consecutive frames together try
// every symbology thoroughly; the extra binarizers and scales come round every few turns.

import type { ReaderOptions } from 'zxing-wasm/reader';

export interface DecodeStrategy {
  readonly name: string;
  /** What it looks for, as the bench prints it. */
  readonly about: string;
  readonly options: Readonly<ReaderOptions>;
  /** Reads the middle 1/n of the region enlarged n times, for codes with too few pixels. */
  readonly enlarge?: number;
}

const FAST = { tryHarder: false, tryRotate: false, tryInvert: false } as const;
// zxing's "QRCode" is the whole QR family: QR, Micro QR and rMQR.
const QR_FAMILY: ReaderOptions['formats'] = ['QRCode'];
const OTHER_MATRIX: ReaderOptions['formats'] = ['Aztec', 'DataMatrix', 'MaxiCode', 'PDF417'];
const LINEAR: ReaderOptions['formats'] = ['AllLinear'];

export const STRATEGIES = {
  quick: { name: 'quick', about: 'QR family, upright dark-on-light, with downscale', options: { ...FAST, formats: QR_FAMILY } },
  qr: { name: 'QR thorough', about: "QR family with zxing's defaults: harder, inverted, rotated, downscaled", options: { formats: QR_FAMILY } },
  linear: { name: 'linear', about: 'every linear symbology, harder, rotated and inverted', options: { formats: LINEAR } },
  matrix: { name: 'other matrix', about: 'Aztec, Data Matrix, MaxiCode and PDF417, harder, rotated and inverted', options: { formats: OTHER_MATRIX } },
  histogram: { name: 'global histogram', about: 'QR family through the global-histogram binarizer', options: { formats: QR_FAMILY, binarizer: 'GlobalHistogram' } },
  denoise: { name: 'denoise', about: 'QR family after a morphological closing (dots, broken print)', options: { formats: QR_FAMILY, tryDenoise: true } },
  halfScale: { name: 'downscale ½', about: 'QR family also at half size (noise, very large codes)', options: { formats: QR_FAMILY, downscaleFactor: 2, downscaleThreshold: 300 } },
  enlarge: { name: 'enlarge ×2', about: 'the middle quarter of the region enlarged twice, QR family', options: { formats: QR_FAMILY, tryDownscale: false }, enlarge: 2 },
} as const satisfies Record<string, DecodeStrategy>;

const { quick, qr, linear, matrix, histogram, denoise, halfScale, enlarge } = STRATEGIES;

/**
 * The passes of each frame, in turn. The QR thorough pass stands in for the quick one on its
 * frame; the fourth frame of each group of four takes the next extra strategy.
 */
export const ROTATION: readonly (readonly DecodeStrategy[])[] = [
  [qr],
  [quick, linear],
  [quick, matrix],
  [quick, histogram],
  [qr],
  [quick, linear],
  [quick, matrix],
  [quick, denoise],
  [qr],
  [quick, linear],
  [quick, matrix],
  [quick, halfScale],
  [qr],
  [quick, linear],
  [quick, matrix],
  [quick, enlarge],
];

/** Where the decoder is in the rotation. It keeps turning across scenes and scanner runs. */
export class StrategyRotation {
  private position: number;

  constructor(
    readonly frames: readonly (readonly DecodeStrategy[])[] = ROTATION,
    start = 0,
  ) {
    if (frames.length === 0) throw new Error('Rotação de estratégias vazia.');
    this.position = ((start % frames.length) + frames.length) % frames.length;
  }

  next(): readonly DecodeStrategy[] {
    const passes = this.frames[this.position];
    this.position = (this.position + 1) % this.frames.length;
    return passes;
  }
}
