// The decoding strategies and the order the frames take them in. A camera shows frames with no
// code most of the time, so no frame pays for every strategy: each frame runs one pass, and the
// passes take turns. Every frame looks for QR codes; any four consecutive frames together try
// every symbology; the thorough pass over every symbology, the extra binarizer, scale and filter
// come round every few frames.

import type { ReaderOptions } from 'zxing-wasm/reader';

export interface DecodeStrategy {
  readonly name: string;
  /** What it looks for, as the bench prints it. */
  readonly about: string;
  readonly options: Readonly<ReaderOptions>;
}

const FAST = { tryHarder: false, tryRotate: false, tryInvert: false } as const;
// zxing's "QRCode" is the whole QR family: QR, Micro QR and rMQR.
const QR_FAMILY: ReaderOptions['formats'] = ['QRCode'];
const OTHER_MATRIX: ReaderOptions['formats'] = ['Aztec', 'DataMatrix', 'MaxiCode', 'PDF417'];

// The QR passes but the quick one keep zxing's thorough defaults: harder, rotated, inverted and
// downscaled. One call over several symbologies shares the image preparation, so the QR family
// rides along with the slow symbologies almost for free. Scanning every row for linear codes is
// what makes a pass over every symbology slow (about 9× a QR pass on a photo with no code): the
// sweep scans fewer rows, still rotated and inverted, and the thorough pass comes once a turn.
export const STRATEGIES = {
  quick: { name: 'quick', about: 'QR family, upright dark-on-light, with downscale', options: { ...FAST, formats: QR_FAMILY } },
  sweep: {
    name: 'sweep',
    about: 'every symbology, rotated and inverted, fewer rows scanned (not harder)',
    options: { formats: [...QR_FAMILY, 'AllLinear', ...OTHER_MATRIX], tryHarder: false },
  },
  thorough: { name: 'thorough', about: 'every symbology, thorough', options: { formats: [...QR_FAMILY, 'AllLinear', ...OTHER_MATRIX] } },
  halfScale: {
    name: 'downscale ½',
    about: 'QR family, thorough, also at half size from 300 px up (noise, grain, large modules)',
    options: { formats: QR_FAMILY, downscaleFactor: 2, downscaleThreshold: 300 },
  },
  denoise: { name: 'denoise', about: 'QR family, thorough, also after a morphological closing (dots, broken print)', options: { formats: QR_FAMILY, tryDenoise: true } },
  fixed: {
    name: 'fixed threshold',
    about: 'QR family, thorough, through a fixed threshold instead of local averages (bent paper)',
    options: { formats: QR_FAMILY, binarizer: 'FixedThreshold' },
  },
} as const satisfies Record<string, DecodeStrategy>;

const { quick, sweep, thorough, halfScale, denoise, fixed } = STRATEGIES;

/**
 * The pass of each frame, in turn: groups of four frames, each the quick pass, a pass over every
 * symbology (the thorough one in the first group, the sweep in the others), then two extra QR
 * strategies that read codes the others miss (the bench shows which and how many). A new worker
 * starts with the quick pass, so the first frame of the first scan costs least.
 */
export const ROTATION: readonly DecodeStrategy[] = [
  [thorough, halfScale, denoise],
  [sweep, fixed, halfScale],
  [sweep, denoise, fixed],
  [sweep, halfScale, denoise],
].flatMap((group) => [quick, ...group]);
/** Where the decoder is in the rotation. It keeps turning across scenes and scanner runs. */
export class StrategyRotation {
  private position: number;

  constructor(
    readonly frames: readonly DecodeStrategy[] = ROTATION,
    start = 0,
  ) {
    if (frames.length === 0) throw new Error('Rotação de estratégias vazia.');
    this.position = ((start % frames.length) + frames.length) % frames.length;
  }

  next(): DecodeStrategy {
    const strategy = this.frames[this.position];
    this.position = (this.position + 1) % this.frames.length;
    return strategy;
  }
}
