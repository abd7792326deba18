// Whether the camera's picture changed, from thumbnails a few dozen pixels wide. Each thumbnail
// pixel averages a block of the frame, so sensor noise and flicker stay far below the threshold,
// while a card brought into view, a hand or a new aim moves many of them at once.

/** Thumbnail cells along the long side of the frame. */
export const THUMBNAIL_LONG_SIDE = 32;
/** A cell changed when its grey level moved by more than this. */
export const CELL_CHANGE = 16;
/** The picture changed when more than this share of its cells did. */
export const CHANGED_SHARE = 0.02;

/** The thumbnail's size for a `width`×`height` frame, turned the way the frame is. */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  const long = Math.max(width, height, 1);
  const scale = THUMBNAIL_LONG_SIDE / long;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Grey levels of RGBA pixels (integer Rec. 601 weights). */
export function greyOf(rgba: Uint8ClampedArray): Uint8Array {
  const grey = new Uint8Array(rgba.length >> 2);
  for (let cell = 0, at = 0; cell < grey.length; cell++, at += 4) grey[cell] = (rgba[at] * 77 + rgba[at + 1] * 150 + rgba[at + 2] * 29) >> 8;
  return grey;
}

/** True when `after` differs from `before` in enough cells; a first thumbnail, or one of another size, is a change. */
export function sceneChanged(before: Uint8Array | null, after: Uint8Array): boolean {
  if (!before || before.length !== after.length) return true;
  const allowed = after.length * CHANGED_SHARE;
  let changed = 0;
  for (let cell = 0; cell < after.length; cell++) {
    if (Math.abs(after[cell] - before[cell]) > CELL_CHANGE && ++changed > allowed) return true;
  }
  return false;
}

/** The thumbnail of a grey plane: each cell the mean of a 4×4 grid of samples across its block. */
export function thumbnailOfLuma(luma: Uint8Array, width: number, height: number): Uint8Array {
  const size = thumbnailSize(width, height);
  const cells = new Uint8Array(size.width * size.height);
  const blockWidth = width / size.width;
  const blockHeight = height / size.height;
  for (let row = 0; row < size.height; row++) {
    for (let col = 0; col < size.width; col++) {
      let sum = 0;
      for (let sy = 0; sy < 4; sy++) {
        const y = Math.min(height - 1, Math.floor((row + (sy + 0.5) / 4) * blockHeight));
        for (let sx = 0; sx < 4; sx++) sum += luma[y * width + Math.min(width - 1, Math.floor((col + (sx + 0.5) / 4) * blockWidth))];
      }
      cells[row * size.width + col] = (sum + 8) >> 4;
    }
  }
  return cells;
}
