// Which part of a camera frame is decoded. The camera is asked for 1920×1080, so a small receipt
// code gets more pixels per module; the decoder then reads the centre, where the framing window
// is, at full resolution, no larger than a 1280×720 frame (its cost grows with the pixel count).

export const DECODE_LONG_SIDE = 1280;
export const DECODE_SHORT_SIDE = 720;

export interface FrameRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The centred region of a `width`×`height` frame, turned the way the frame is. */
export function decodeRegion(width: number, height: number): FrameRegion {
  const landscape = width >= height;
  const cropWidth = Math.min(width, landscape ? DECODE_LONG_SIDE : DECODE_SHORT_SIDE);
  const cropHeight = Math.min(height, landscape ? DECODE_SHORT_SIDE : DECODE_LONG_SIDE);
  return { x: (width - cropWidth) >> 1, y: (height - cropHeight) >> 1, width: cropWidth, height: cropHeight };
}
