// A QR code drawn as one black path on a transparent square; the quiet zone lies inside `size`.

import { useMemo } from 'react';
import { qrPath, type QrErrorCorrection } from './qr_path';

export interface QrImageProps {
  /** The text the symbol encodes. */
  data: string;
  /** Side of the square image, in px. */
  size: number;
  /** Empty margin on every side, in px, inside `size`. */
  quietZone?: number;
  errorCorrection?: QrErrorCorrection;
  /** Accessible name of the image. */
  label: string;
  onTap?: () => void;
}

export function QrImage({ data, size, quietZone = 10, errorCorrection = 'L', label, onTap }: QrImageProps) {
  const path = useMemo(
    () => qrPath(data, { size, quietZone, errorCorrection }),
    [data, size, quietZone, errorCorrection],
  );
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox={path.viewBox}
      shapeRendering="crispEdges"
      role="img"
      aria-label={label}
      onClick={onTap}
      style={{ display: 'block', flex: 'none', cursor: onTap ? 'pointer' : undefined }}
    >
      <path d={path.d} fill="#000000" />
    </svg>
  );
}
