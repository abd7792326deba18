// The geometry of a QR symbol as one SVG path: each horizontal run of dark modules is one
// rectangle, so neighbouring modules share edges and no seam shows between them.

import { create } from 'qrcode';

export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

export interface QrPathOptions {
  /** Side of the image, in px. */
  size: number;
  /** Empty margin on every side, in px, inside `size`. */
  quietZone: number;
  errorCorrection: QrErrorCorrection;
}

export interface QrPath {
  /** Symbol version, 1 to 40: the smallest that holds the data. */
  version: number;
  /** Modules on a side (21 for version 1). */
  moduleCount: number;
  /** The dark modules, in module units: column x, row y. */
  d: string;
  /** Frames the modules so that, drawn at `size` px, `quietZone` px stay empty on every side. */
  viewBox: string;
}

const round = (value: number) => +value.toFixed(4);

export function qrPath(data: string, { size, quietZone, errorCorrection }: QrPathOptions): QrPath {
  if (!(quietZone >= 0 && size > 2 * quietZone)) {
    throw new Error(`QR code: o tamanho (${size}) precisa ser maior que duas zonas de silêncio (${quietZone}).`);
  }
  const symbol = create(data, { errorCorrectionLevel: errorCorrection });
  const count = symbol.modules.size;
  const dark = symbol.modules.data;
  let d = '';
  for (let row = 0; row < count; row++) {
    let column = 0;
    while (column < count) {
      if (!dark[row * count + column]) {
        column++;
        continue;
      }
      const start = column;
      while (column < count && dark[row * count + column]) column++;
      const run = column - start;
      d += `M${start} ${row}h${run}v1h-${run}z`;
    }
  }
  // The quiet zone in module units: quietZone px out of the (size - 2 * quietZone) px the modules fill.
  const margin = (quietZone * count) / (size - 2 * quietZone);
  const side = count + 2 * margin;
  return {
    version: symbol.version,
    moduleCount: count,
    d,
    viewBox: `${round(-margin)} ${round(-margin)} ${round(side)} ${round(side)}`,
  };
}
