// A QR code drawn as one black path on a transparent square; the quiet zone lies inside `size`.
// With an action it is a button, so a keyboard reaches it (Enter, Space), named for what it does
// when `actionLabel` says so, else by the image.

import { useMemo } from 'react';
import styled from '@emotion/styled';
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
  /** The name's language, when it is not the page's. */
  labelLang?: string;
  onTap?: () => void;
  /** Accessible name of the button that `onTap` makes: what a tap does. */
  actionLabel?: string;
}

// A button that draws nothing of its own around the image. Under forced colours it gets an edge
// like every other control, and the symbol stays black on white, the only way a reader takes it.
const ImageButton = styled.button`
  display: block;
  flex: none;
  margin: 0;
  padding: 0;
  border: 0;
  background: transparent;
  font: inherit;
  color: inherit;
  cursor: pointer;
  -webkit-tap-highlight-color: transparent;
  @media (forced-colors: active) {
    outline: 2px solid ButtonText;
    & > svg {
      forced-color-adjust: none;
      background: #ffffff;
    }
  }
`;

export function QrImage({ data, size, quietZone = 10, errorCorrection = 'L', label, labelLang, onTap, actionLabel }: QrImageProps) {
  const path = useMemo(() => qrPath(data, { size, quietZone, errorCorrection }), [data, size, quietZone, errorCorrection]);
  const image = (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox={path.viewBox}
      shapeRendering="crispEdges"
      role="img"
      aria-label={label}
      lang={labelLang}
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={path.d} fill="#000000" />
    </svg>
  );
  if (!onTap) return image;
  return (
    <ImageButton type="button" onClick={onTap} aria-label={actionLabel} data-qr-image="">
      {image}
    </ImageButton>
  );
}
