// A printed code seen by a pinhole camera: the plane z = 0, turned and moved, then projected.
// Matrices are 3×3, row-major, in flat arrays of 9.

export type Matrix = number[];
export type Point = [number, number];

/** Rotation by `angle` about the unit axis (x, y, z), Rodrigues' formula. */
export function rotation([x, y, z]: [number, number, number], angle: number): Matrix {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const t = 1 - c;
  return [t * x * x + c, t * x * y - s * z, t * x * z + s * y, t * x * y + s * z, t * y * y + c, t * y * z - s * x, t * x * z - s * y, t * y * z + s * x, t * z * z + c];
}

export function multiply(a: Matrix, b: Matrix): Matrix {
  const out = new Array<number>(9);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      out[row * 3 + col] = a[row * 3] * b[col] + a[row * 3 + 1] * b[3 + col] + a[row * 3 + 2] * b[6 + col];
    }
  }
  return out;
}

export function invert(m: Matrix): Matrix {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  if (Math.abs(det) < 1e-12) throw new Error('singular homography');
  const k = 1 / det;
  return [A * k, -(b * i - c * h) * k, (b * f - c * e) * k, B * k, (a * i - c * g) * k, -(a * f - c * d) * k, C * k, -(a * h - b * g) * k, (a * e - b * d) * k];
}

export function apply(m: Matrix, x: number, y: number): Point {
  const w = m[6] * x + m[7] * y + m[8];
  return [(m[0] * x + m[1] * y + m[2]) / w, (m[3] * x + m[4] * y + m[5]) / w];
}

/**
 * Plane units to image pixels. The plane's origin is seen at `center` (pixels) at distance
 * `distance`, turned by `turn` (a 3×3 rotation); `focal` is the focal length in pixels.
 * H = K · [r1 r2 t], with t = (cx, cy, 1)·distance/focal back-projected through the centre.
 */
export function cameraHomography({
  focal,
  principal: [px, py],
  center: [cx, cy],
  distance,
  turn,
}: {
  focal: number;
  principal: Point;
  center: Point;
  distance: number;
  turn: Matrix;
}): Matrix {
  const tx = ((cx - px) * distance) / focal;
  const ty = ((cy - py) * distance) / focal;
  const rt = [turn[0], turn[1], tx, turn[3], turn[4], ty, turn[6], turn[7], distance];
  const k = [focal, 0, px, 0, focal, py, 0, 0, 1];
  return multiply(k, rt);
}
