// The framing overlay: a clear square window in the middle, the rest dimmed, a mark at each corner.

import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';

export interface ScannerOverlayShape {
  /** Side of the square window, in CSS pixels. */
  readonly cutOutSize: number;
  /** The corner marks' colour; the theme's primary colour unless given. */
  readonly borderColor?: string;
  /** Length of each arm of a corner mark. */
  readonly borderLength: number;
  /** Thickness of the corner marks. */
  readonly borderWidth: number;
  /** Colour laid over the camera image outside the window. */
  readonly overlayColor: string;
  readonly borderRadius: number;
  /** Moves the window up from the centre by this many pixels. */
  readonly cutOutBottomOffset: number;
}

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const corners: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

function cornerStyle(corner: Corner, shape: ScannerOverlayShape, borderColor: string): CSSProperties {
  const { borderLength, borderWidth, borderRadius } = shape;
  const top = corner.startsWith('top');
  const left = corner.endsWith('Left');
  const line = `${borderWidth}px solid ${borderColor}`;
  // The mark sits just outside the window's edge, so it never hides part of the window.
  return {
    position: 'absolute',
    width: borderLength,
    height: borderLength,
    boxSizing: 'border-box',
    [top ? 'top' : 'bottom']: -borderWidth,
    [left ? 'left' : 'right']: -borderWidth,
    [top ? 'borderTop' : 'borderBottom']: line,
    [left ? 'borderLeft' : 'borderRight']: line,
    [`border${top ? 'Top' : 'Bottom'}${left ? 'Left' : 'Right'}Radius`]: borderRadius > 0 ? borderRadius + borderWidth : 0,
  };
}

export function ScannerOverlay({ shape }: { shape: ScannerOverlayShape }) {
  const { cutOutSize, overlayColor, borderRadius, cutOutBottomOffset } = shape;
  const theme = useTheme();
  const borderColor = shape.borderColor ?? theme.palette.primary.main;
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <div
        data-scanner-window=""
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: cutOutSize,
          height: cutOutSize,
          transform: `translate(-50%, calc(-50% - ${cutOutBottomOffset}px))`,
          borderRadius,
          // A spread shadow larger than any screen dims everything around the window.
          boxShadow: `0 0 0 200vmax ${overlayColor}`,
        }}
      >
        {corners.map((corner) => (
          <div key={corner} data-scanner-corner={corner} style={cornerStyle(corner, shape, borderColor)} />
        ))}
      </div>
    </div>
  );
}
