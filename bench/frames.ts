// Camera-like frames of a printed code, drawn pixel by pixel: a grey table, a sheet of receipt
// paper, the code on it, then one kind of damage per category. Most frames are 1280×720; the
// small-code category is 1920×1080, as the reader asks the camera for.

import QRCode from 'qrcode';
import { apply, cameraHomography, invert, multiply, rotation, type Matrix, type Point } from './homography.ts';
import { nfceUrl } from './nfce.ts';
import { seedFor, seededRandom, type Random } from './random.ts';

export const FRAME_WIDTH = 1280;
export const FRAME_HEIGHT = 720;
const FOCAL_PER_WIDTH = 1000 / 1280; // about a 65° wide phone camera
const QUIET_ZONE = 4; // modules
const SUPERSAMPLE = 3; // per axis: module edges get partial-coverage grey, as a lens gives

const degrees = (value: number) => (value * Math.PI) / 180;

type Range = [number, number];

/** What each category changes; everything else is drawn the same way. */
export interface Category {
  name: string;
  about: string;
  damage?: (gray: Uint8ClampedArray, random: Random, moduleSize: number, look: Look) => string;
  tilt?: Range;
  width?: Range;
  size?: Range;
  aimed?: Range;
  lowContrast?: boolean;
  inverted?: boolean;
  curve?: boolean;
  texture?: boolean;
  dots?: boolean;
  symbols?: boolean;
  noCode?: boolean;
}

/** How the scene is drawn, besides the code and the tones. */
interface Look {
  frameWidth: number;
  frameHeight: number;
  curve?: { radius: number; bow: number };
  dots?: { radius: number };
  fade?: { share: number; depth: Range; seed: number };
}

interface Tones {
  ink: number;
  paper: number;
  table: number;
}

/** A code's modules, or printed text drawn at any point of the plane. */
export type Grid =
  | { cols: number; rows: number; finders: Point[]; dark: (col: number, row: number) => boolean }
  | { cols: number; rows: number; finders: Point[]; darkAt: (u: number, v: number) => boolean };

/** A code of another symbology, made beforehand with zxing's writer. */
export interface WrittenSymbol {
  grid: Grid;
  text: string;
  format: string;
}

/** An RGBA frame; `text` is the code's content (null without a code). */
export interface Frame {
  text: string | null;
  format: string | null;
  codeWidth: number;
  detail: string;
  seed: number;
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

type Samples = Uint8ClampedArray | Float32Array | Float64Array;

export const CATEGORIES: Category[] = [
  { name: 'clean', about: 'code 380-520 px wide, turned ±8°, ink 25-45 on paper 225-245' },
  { name: 'blurred', about: 'gaussian blur σ 0.25-0.5 module (three box passes)', damage: blur },
  { name: 'noisy', about: 'gaussian noise σ 25-45 levels + 2-6 % salt and pepper', damage: noise },
  { name: 'perspective', about: 'plane tilted 20-30° (camera homography, f 1000 px), code 340-460 px', tilt: [20, 30], width: [340, 460] },
  { name: 'low contrast', about: 'ink 85-105 on paper 135-160, table 110-130', lowContrast: true },
  { name: 'small', about: 'code 150-170 px wide (about 3 px per module)', width: [150, 170] },
  { name: 'inverted', about: 'light code on a dark screen: ink 200-235 on 20-40, table 60-90', inverted: true },
  {
    name: 'curved',
    about: 'receipt bent round a vertical axis (radius 0.95-1.25 half-widths of the sheet), its lines bowed by 6-14 % of that half-width, code 400-520 px',
    curve: true,
    width: [400, 520],
  },
  {
    name: 'textured',
    about: 'thermal paper: grain σ 12-20 levels, 25-40 % of the dark modules faded by 50-110 levels, a shadow across the code 45-60 % deep',
    texture: true,
  },
  { name: 'dot modules', about: 'round dots of radius 0.2-0.28 module and round finder patterns', dots: true },
  {
    name: 'small 1080p',
    about: 'code 190-240 px wide (about 4-5 px per module) in a 1920×1080 frame, aimed at: inside the centre 1280×720',
    size: [1920, 1080],
    width: [190, 240],
    aimed: [1280, 720],
  },
  {
    name: 'other symbologies',
    about: "Micro QR, rMQR, Data Matrix, Aztec, PDF417, EAN-13 and Code 128 in turn, drawn from zxing-wasm's writer",
    symbols: true,
  },
  { name: 'no code', about: 'a receipt of printed text lines on the table, no code at all', noCode: true },
];

/** Grid of a QR code from the qrcode package, with where its finder patterns sit. */
export function qrGrid(text: string): Grid {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const finders: Point[] = [
    [3.5, 3.5],
    [size - 3.5, 3.5],
    [3.5, size - 3.5],
  ];
  return { cols: size, rows: size, dark: (col, row) => data[row * size + col] === 1, finders };
}

/** Grid of any symbol as zxing-wasm's writer draws it: one byte per module, 0 is dark. */
export function symbolGrid({ data, width, height }: { data: ArrayLike<number>; width: number; height: number }): Grid {
  return { cols: width, rows: height, dark: (col, row) => data[row * width + col] === 0, finders: [] };
}

/** Printed receipt text: lines of words, each word a run of letter strokes. */
function receiptGrid(random: Random): Grid {
  const cols = 44;
  const rows = 56;
  const lines: Range[][] = [];
  for (let row = 1; row + 1 < rows; row += 2) {
    const words: Range[] = [];
    let col = random.int(0, 3);
    while (col < cols - 3) {
      const length = random.int(2, 9);
      words.push([col, Math.min(cols, col + length)]);
      col += length + random.int(1, 2);
    }
    lines[row] = random.next() < 0.85 ? words : [];
  }
  return {
    cols,
    rows,
    finders: [],
    // Sub-module strokes: a letter is about 0.6 of a line's height wide.
    darkAt: (u: number, v: number) => {
      const row = Math.floor(v);
      const words = lines[row];
      if (!words) return false;
      const inLine = v - row;
      if (inLine < 0.15 || inLine > 0.85) return false;
      if (!words.some(([from, to]) => u >= from && u < to)) return false;
      const stroke = (u * 1.7) % 1;
      return stroke < 0.22 || (stroke > 0.5 && stroke < 0.62) || (inLine < 0.3 && stroke < 0.6);
    },
  };
}

/**
 * One frame of a category: its text, its RGBA pixels and what was drawn. `symbol` (for the
 * other-symbologies category) is `{ grid, text, format }` made beforehand with zxing's writer.
 */
export function makeFrame(category: Category, index: number, symbol: WrittenSymbol | null = null): Frame {
  const [frameWidth, frameHeight] = category.size ?? [FRAME_WIDTH, FRAME_HEIGHT];
  const focal = FOCAL_PER_WIDTH * frameWidth;
  const random = seededRandom(seedFor(category.name, index));
  const text = nfceUrl(random);
  let grid: Grid;
  let content: string | null = text;
  let format: string | null = 'QRCode';
  if (category.noCode) {
    grid = receiptGrid(random);
    content = null;
    format = null;
  } else if (category.symbols) {
    if (!symbol) throw new Error(`${category.name}: a writer symbol is needed`);
    ({ grid, text: content, format } = symbol);
  } else {
    grid = qrGrid(text);
  }
  const [minWidth, maxWidth] = category.width ?? [380, 520];
  const codeWidth = random.between(minWidth, maxWidth);
  const tones: Tones = category.lowContrast
    ? { ink: random.between(85, 105), paper: random.between(135, 160), table: random.between(110, 130) }
    : { ink: random.between(25, 45), paper: random.between(225, 245), table: random.between(90, 140) };

  const roll = rotation([0, 0, 1], degrees(random.between(-8, 8)));
  let turn = roll;
  if (category.tilt) {
    const axis = random.between(0, Math.PI);
    turn = multiply(rotation([Math.cos(axis), Math.sin(axis), 0], degrees(random.between(...category.tilt)) * (random.next() < 0.5 ? -1 : 1)), roll);
  }
  const distance = (focal * grid.cols) / codeWidth;
  const codeHeight = (codeWidth * grid.rows) / grid.cols;
  // Keeps the code and its quiet zone inside the frame.
  const margin = (Math.max(codeWidth, codeHeight) / 2) * (1 + (2 * QUIET_ZONE) / Math.max(grid.cols, grid.rows)) * (category.tilt ? 1.2 : 1.15) + 8;
  // An aimed code lies in the middle part of the frame, where the reader's window is.
  const [spanWidth, spanHeight] = category.aimed ?? [frameWidth, frameHeight];
  const [left, top] = [(frameWidth - spanWidth) / 2, (frameHeight - spanHeight) / 2];
  const center: Point = [
    left + random.between(margin, spanWidth - margin),
    top + random.between(Math.min(margin, spanHeight / 2), Math.max(spanHeight - margin, spanHeight / 2)),
  ];
  const toImage = cameraHomography({ focal, principal: [frameWidth / 2, frameHeight / 2], center, distance, turn });

  const look: Look = { frameWidth, frameHeight };
  if (category.inverted) Object.assign(tones, { ink: random.between(200, 235), paper: random.between(20, 40), table: random.between(60, 90) });
  if (category.curve) look.curve = { radius: random.between(0.95, 1.25), bow: random.between(0.06, 0.14) * (random.next() < 0.5 ? -1 : 1) };
  if (category.dots) look.dots = { radius: random.between(0.2, 0.28) };
  if (category.texture) look.fade = { share: random.between(0.25, 0.4), depth: [50, 110], seed: random.int(1, 1e9) };

  const gray = drawScene(grid, toImage, tones, look);
  const moduleSize = codeWidth / grid.cols;
  let detail = category.damage?.(gray, random, moduleSize, look) ?? '';
  if (category.texture) detail = texture(gray, random, look, center, codeWidth);
  if (format && format !== 'QRCode') detail = `${format}${detail ? `, ${detail}` : ''}`;
  return { text: content, format, codeWidth, detail, seed: seedFor(category.name, index), width: frameWidth, height: frameHeight, data: toRgba(gray) };
}

/** Plane units are modules, the code centred on the origin; the paper runs past the quiet zone. */
function drawScene(grid: Grid, toImage: Matrix, { ink, paper, table }: Tones, look: Look): Uint8ClampedArray {
  const { frameWidth: width, frameHeight: height } = look;
  const halfCols = grid.cols / 2;
  const halfRows = grid.rows / 2;
  const edge = { left: -halfCols - QUIET_ZONE - 3, right: halfCols + QUIET_ZONE + 3, top: -halfRows - QUIET_ZONE - 12, bottom: halfRows + QUIET_ZONE + 6 };
  const gray = new Uint8ClampedArray(width * height);
  const tableAt = (x: number, y: number) => table + 18 * (x / width - 0.5) + 12 * (y / height - 0.5);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) gray[y * width + x] = tableAt(x, y);

  // The sheet bent round a vertical axis: a point seen at u lies at arc length R·asin(u/R).
  const sheetHalf = edge.right;
  const curve = look.curve && { radius: look.curve.radius * sheetHalf, bow: look.curve.bow * sheetHalf };
  const unbend = (u: number, v: number): Point | null => {
    if (!curve) return [u, v];
    const ratio = u / curve.radius;
    if (ratio <= -1 || ratio >= 1) return null;
    return [curve.radius * Math.asin(ratio), v - curve.bow * ratio * ratio];
  };
  const inkOf = inkTones(grid, ink, paper, look.fade);
  const dot = look.dots?.radius;
  const darkAt = (u: number, v: number) => {
    if ('darkAt' in grid) return grid.darkAt(u + halfCols, v + halfRows);
    const col = Math.floor(u + halfCols);
    const row = Math.floor(v + halfRows);
    if (col < 0 || col >= grid.cols || row < 0 || row >= grid.rows) return false;
    if (dot === undefined) return grid.dark(col, row);
    // Round finder patterns: a disc inside a ring, the sizes of the square ones.
    for (const [fx, fy] of grid.finders) {
      const dx = u + halfCols - fx;
      const dy = v + halfRows - fy;
      if (Math.abs(dx) < 3.5 && Math.abs(dy) < 3.5) {
        const d = Math.hypot(dx, dy);
        return d < 1.5 || (d >= 2.5 && d < 3.5);
      }
    }
    if (!grid.dark(col, row)) return false;
    const fu = u + halfCols - col - 0.5;
    const fv = v + halfRows - row - 0.5;
    return fu * fu + fv * fv < dot * dot;
  };

  // Only the paper's bounding box needs the plane lookup (a bent sheet bows up or down).
  const bow = Math.abs(curve?.bow ?? 0);
  const corners = (
    [
      [edge.left, edge.top - bow],
      [edge.right, edge.top - bow],
      [edge.right, edge.bottom + bow],
      [edge.left, edge.bottom + bow],
    ] as Point[]
  ).map(([u, v]) => apply(toImage, u, v));
  const x0 = Math.max(0, Math.floor(Math.min(...corners.map((p) => p[0]))) - 4);
  const x1 = Math.min(width - 1, Math.ceil(Math.max(...corners.map((p) => p[0]))) + 4);
  const y0 = Math.max(0, Math.floor(Math.min(...corners.map((p) => p[1]))) - 4);
  const y1 = Math.min(height - 1, Math.ceil(Math.max(...corners.map((p) => p[1]))) + 4);
  const [a, b, c, d, e, f, g, h, i] = invert(toImage);
  const samples = SUPERSAMPLE * SUPERSAMPLE;

  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      let sum = 0;
      let onPaper = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        const py = y + (sy + 0.5) / SUPERSAMPLE;
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const px = x + (sx + 0.5) / SUPERSAMPLE;
          const w = g * px + h * py + i;
          const plane = unbend((a * px + b * py + c) / w, (d * px + e * py + f) / w);
          if (!plane) continue;
          const [u, v] = plane;
          if (u < edge.left || u >= edge.right || v < edge.top || v >= edge.bottom) continue;
          onPaper++;
          sum += darkAt(u, v) ? inkOf(u + halfCols, v + halfRows) : paper;
        }
      }
      if (onPaper === 0) continue;
      gray[y * width + x] = (sum + (samples - onPaper) * tableAt(x, y)) / samples;
    }
  }
  return gray;
}

/** Thermal print fades unevenly: some modules print lighter than the rest. */
function inkTones(grid: Grid, ink: number, paper: number, fade: Look['fade']): (u: number, v: number) => number {
  if (!fade) return () => ink;
  const random = seededRandom(fade.seed);
  const tones = new Float32Array(grid.cols * grid.rows);
  for (let index = 0; index < tones.length; index++) {
    tones[index] = random.next() < fade.share ? Math.min(paper - 40, ink + random.between(...fade.depth)) : ink;
  }
  return (u: number, v: number) => {
    const col = Math.min(grid.cols - 1, Math.max(0, Math.floor(u)));
    const row = Math.min(grid.rows - 1, Math.max(0, Math.floor(v)));
    return tones[row * grid.cols + col];
  };
}

/** Paper grain and a soft shadow whose edge crosses the code. */
function texture(gray: Uint8ClampedArray, random: Random, { frameWidth: width, frameHeight: height }: Look, [cx, cy]: Point, codeWidth: number): string {
  const grain = random.between(12, 20);
  const field = new Float32Array(gray.length);
  for (let index = 0; index < field.length; index++) field[index] = random.gaussian();
  gaussianBlur(field, width, height, 1.2);
  // A blur of σ 1.2 leaves about a fifth of the noise's spread; bring it back to `grain`.
  const gain = grain / 0.23;
  const angle = random.between(0, Math.PI);
  const [nx, ny] = [Math.cos(angle), Math.sin(angle)];
  const offset = random.between(-0.25, 0.25) * codeWidth;
  const depth = random.between(0.45, 0.6);
  const softness = random.between(0.05, 0.15) * codeWidth;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const index = y * width + x;
      const side = ((x - cx) * nx + (y - cy) * ny - offset) / softness;
      const shade = 1 - depth / (1 + Math.exp(-side));
      gray[index] = (gray[index] + gain * field[index]) * shade;
    }
  }
  return `grain σ ${grain.toFixed(0)}, shadow ${(depth * 100).toFixed(0)} %`;
}

function blur(gray: Uint8ClampedArray, random: Random, moduleSize: number, { frameWidth, frameHeight }: Look): string {
  const sigma = moduleSize * random.between(0.25, 0.5);
  gaussianBlur(gray, frameWidth, frameHeight, sigma);
  return `σ ${sigma.toFixed(1)} px`;
}

function noise(gray: Uint8ClampedArray, random: Random): string {
  const sigma = random.between(25, 45);
  const salt = random.between(0.02, 0.06);
  for (let index = 0; index < gray.length; index++) {
    const roll = random.next();
    if (roll < salt / 2) gray[index] = 0;
    else if (roll < salt) gray[index] = 255;
    else gray[index] = gray[index] + sigma * random.gaussian();
  }
  return `σ ${sigma.toFixed(0)}, salt and pepper ${(salt * 100).toFixed(1)} %`;
}

/**
 * The next frame of a camera held on the same scene: moved by up to 2 px, a little brighter or
 * darker, with fresh sensor noise. Frame 0 is the scene as drawn.
 */
export function nextCameraFrame(scene: Frame, index: number): Frame {
  if (index === 0) return scene;
  const random = seededRandom(seedFor(`camera ${scene.seed}`, index));
  const { width, height, data } = scene;
  const dx = random.int(-2, 2);
  const dy = random.int(-2, 2);
  const gain = random.between(0.95, 1.05);
  const lift = random.between(-4, 4);
  const out = new Uint8ClampedArray(data.length);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(height - 1, Math.max(0, y + dy));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(width - 1, Math.max(0, x + dx));
      const value = data[(sy * width + sx) * 4] * gain + lift + 3 * random.gaussian();
      const at = (y * width + x) * 4;
      out[at] = value;
      out[at + 1] = value;
      out[at + 2] = value;
      out[at + 3] = 255;
    }
  }
  return { ...scene, data: out };
}

/** Three box blurs approximate a gaussian (widths after W. Wells / I. Kutskir). */
export function gaussianBlur(gray: Samples, width: number, height: number, sigma: number): void {
  const passes = 3;
  const ideal = Math.sqrt((12 * sigma * sigma) / passes + 1);
  let lower = Math.floor(ideal);
  if (lower % 2 === 0) lower--;
  const upper = lower + 2;
  const lowerCount = Math.round((12 * sigma * sigma - passes * lower * lower - 4 * passes * lower - 3 * passes) / (-4 * lower - 4));
  const buffer = Float32Array.from(gray);
  const scratch = new Float32Array(gray.length);
  for (let pass = 0; pass < passes; pass++) {
    const radius = ((pass < lowerCount ? lower : upper) - 1) / 2;
    boxLine(buffer, scratch, width, height, radius, 1, width); // along rows
    boxLine(scratch, buffer, height, width, radius, width, 1); // along columns
  }
  for (let index = 0; index < gray.length; index++) gray[index] = buffer[index];
}

/** Running-sum box filter over `lines` lines of `length` samples, edges clamped. */
function boxLine(source: Float32Array, target: Float32Array, length: number, lines: number, radius: number, step: number, lineStep: number): void {
  const span = 2 * radius + 1;
  for (let line = 0; line < lines; line++) {
    const start = line * lineStep;
    const at = (k: number) => source[start + Math.min(length - 1, Math.max(0, k)) * step];
    let sum = 0;
    for (let k = -radius; k <= radius; k++) sum += at(k);
    for (let k = 0; k < length; k++) {
      target[start + k * step] = sum / span;
      sum += at(k + radius + 1) - at(k - radius);
    }
  }
}

function toRgba(gray: Uint8ClampedArray): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(gray.length * 4);
  for (let index = 0; index < gray.length; index++) {
    const value = gray[index];
    rgba[index * 4] = value;
    rgba[index * 4 + 1] = value;
    rgba[index * 4 + 2] = value;
    rgba[index * 4 + 3] = 255;
  }
  return rgba;
}
