// Camera-like 1280×720 frames of a printed NFC-e QR code, drawn pixel by pixel: a grey table, a
// sheet of receipt paper, the code on it, then one kind of damage per category.

import QRCode from 'qrcode';
import { apply, cameraHomography, invert, multiply, rotation } from './homography.mjs';
import { nfceUrl } from './nfce.mjs';
import { seedFor, seededRandom } from './random.mjs';

export const FRAME_WIDTH = 1280;
export const FRAME_HEIGHT = 720;
const FOCAL = 1000; // pixels: about a 65° wide phone camera at 1280 px
const QUIET_ZONE = 4; // modules
const SUPERSAMPLE = 3; // per axis: module edges get partial-coverage grey, as a lens gives

const degrees = (value) => (value * Math.PI) / 180;

/** What each category changes; everything else is drawn the same way. */
export const CATEGORIES = [
  { name: 'clean', about: 'code 380-520 px wide, turned ±8°, ink 25-45 on paper 225-245' },
  { name: 'blurred', about: 'gaussian blur σ 0.25-0.5 module (three box passes)', damage: blur },
  { name: 'noisy', about: 'gaussian noise σ 25-45 levels + 2-6 % salt and pepper', damage: noise },
  { name: 'perspective', about: 'plane tilted 20-30° (camera homography, f 1000 px), code 340-460 px', tilt: [20, 30], width: [340, 460] },
  { name: 'low contrast', about: 'ink 85-105 on paper 135-160, table 110-130', lowContrast: true },
  { name: 'small', about: 'code 150-170 px wide (about 3 px per module)', width: [150, 170] },
];

/** One frame of a category: its text, its RGBA pixels and what was drawn. */
export function makeFrame(category, index) {
  // The seed depends only on the category's name and the index, and all later choices draw from
  // this one generator in order. Adding or moving a draw therefore changes the values drawn after
  // it.
  const random = seededRandom(seedFor(category.name, index));
  const text = nfceUrl(random);
  const matrix = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const [minWidth, maxWidth] = category.width ?? [380, 520];
  const codeWidth = random.between(minWidth, maxWidth);
  const tones = category.lowContrast
    ? { ink: random.between(85, 105), paper: random.between(135, 160), table: random.between(110, 130) }
    : { ink: random.between(25, 45), paper: random.between(225, 245), table: random.between(90, 140) };

  const roll = rotation([0, 0, 1], degrees(random.between(-8, 8)));
  let turn = roll;
  if (category.tilt) {
    const axis = random.between(0, Math.PI);
    // The tilt axis lies in the code's plane. Its angle covers half a turn and the random sign
    // supplies the other half, so the code can lean away in any direction.
    turn = multiply(rotation([Math.cos(axis), Math.sin(axis), 0], degrees(random.between(...category.tilt)) * (random.next() < 0.5 ? -1 : 1)), roll);
  }
  // Pinhole scale, in modules: a 57-module code drawn 456 px wide sits at 1000 × 57 / 456 = 125,
  // where one module spans 1000 / 125 = 8 px.
  const distance = (FOCAL * matrix.size) / codeWidth;
  // Keeps the code and its quiet zone inside the frame.
  const margin = (codeWidth / 2) * (1 + (2 * QUIET_ZONE) / matrix.size) * (category.tilt ? 1.2 : 1.15) + 8;
  // A margin above half the frame height would turn the vertical range inside out; the min and max
  // then make both ends 360, which centres the code vertically.
  const center = [random.between(margin, FRAME_WIDTH - margin), random.between(Math.min(margin, FRAME_HEIGHT / 2), Math.max(FRAME_HEIGHT - margin, FRAME_HEIGHT / 2))];
  const toImage = cameraHomography({ focal: FOCAL, principal: [FRAME_WIDTH / 2, FRAME_HEIGHT / 2], center, distance, turn });

  const gray = drawScene(matrix, toImage, tones);
  const moduleSize = codeWidth / matrix.size;
  // Damage functions change gray in place and return only a description, so this must run before
  // the pixels are copied to RGBA.
  const detail = category.damage?.(gray, random, moduleSize) ?? '';
  return { text, version: (matrix.size - 17) / 4, codeWidth, detail, width: FRAME_WIDTH, height: FRAME_HEIGHT, data: toRgba(gray) };
}

/** Plane units are modules, the code centred on the origin; the paper runs past the quiet zone. */
function drawScene(matrix, toImage, { ink, paper, table }) {
  const { size, data } = matrix;
  const half = size / 2;
  const edge = { left: -half - QUIET_ZONE - 3, right: half + QUIET_ZONE + 3, top: -half - QUIET_ZONE - 12, bottom: half + QUIET_ZONE + 6 };
  const gray = new Uint8ClampedArray(FRAME_WIDTH * FRAME_HEIGHT);
  // A gentle lighting slope: about ±9 levels across and ±6 down, so a table tone of 110 runs from
  // 95 at the top left to nearly 125 at the bottom right.
  const tableAt = (x, y) => table + 18 * (x / FRAME_WIDTH - 0.5) + 12 * (y / FRAME_HEIGHT - 0.5);
  for (let y = 0; y < FRAME_HEIGHT; y++) for (let x = 0; x < FRAME_WIDTH; x++) gray[y * FRAME_WIDTH + x] = tableAt(x, y);

  // Only the paper's bounding box needs the plane lookup.
  const corners = [
    [edge.left, edge.top],
    [edge.right, edge.top],
    [edge.right, edge.bottom],
    [edge.left, edge.bottom],
  ].map(([u, v]) => apply(toImage, u, v));
  const x0 = Math.max(0, Math.floor(Math.min(...corners.map((p) => p[0]))));
  const x1 = Math.min(FRAME_WIDTH - 1, Math.ceil(Math.max(...corners.map((p) => p[0]))));
  const y0 = Math.max(0, Math.floor(Math.min(...corners.map((p) => p[1]))));
  const y1 = Math.min(FRAME_HEIGHT - 1, Math.ceil(Math.max(...corners.map((p) => p[1]))));
  // The inverse maps image pixels back to the plane. Looking up each pixel this way leaves no
  // holes, which projecting modules forwards could.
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
          // The perspective divisor: it varies over the frame when the plane is tilted, so it is
          // worked out for each sample.
          const w = g * px + h * py + i;
          const u = (a * px + b * py + c) / w;
          const v = (d * px + e * py + f) / w;
          if (u < edge.left || u >= edge.right || v < edge.top || v >= edge.bottom) continue;
          onPaper++;
          const col = Math.floor(u + half);
          const row = Math.floor(v + half);
          // The range tests also keep an outside column from wrapping into a neighbouring row of
          // data. With 57 modules, u = -30 gives column -2, which counts as bare paper.
          const dark = col >= 0 && col < size && row >= 0 && row < size && data[row * size + col] === 1;
          sum += dark ? ink : paper;
        }
      }
      if (onPaper === 0) continue;
      // Samples off the paper count as table. With ink 30, paper 240 and table 120, three samples
      // of each give (90 + 720 + 360) / 9 = 130.
      gray[y * FRAME_WIDTH + x] = (sum + (samples - onPaper) * tableAt(x, y)) / samples;
    }
  }
  return gray;
}

function blur(gray, random, moduleSize) {
  // Scaled by the module so that the damage is alike at any code size: 8 px modules get a sigma of
  // 2 to 4 px.
  const sigma = moduleSize * random.between(0.25, 0.5);
  gaussianBlur(gray, FRAME_WIDTH, FRAME_HEIGHT, sigma);
  return `σ ${sigma.toFixed(1)} px`;
}

function noise(gray, random) {
  const sigma = random.between(25, 45);
  const salt = random.between(0.02, 0.06);
  for (let index = 0; index < gray.length; index++) {
    // One draw picks the pixel's fate: with salt at 0.04, below 0.02 is black, from there to 0.04
    // white, and the rest gets gaussian noise, which the clamped array holds within 0-255.
    const roll = random.next();
    if (roll < salt / 2) gray[index] = 0;
    else if (roll < salt) gray[index] = 255;
    else gray[index] = gray[index] + sigma * random.gaussian();
  }
  return `σ ${sigma.toFixed(0)}, salt and pepper ${(salt * 100).toFixed(1)} %`;
}

/** Three box blurs approximate a gaussian (widths after W. Wells / I. Kutskir). */
export function gaussianBlur(gray, width, height, sigma) {
  const passes = 3;
  const ideal = Math.sqrt((12 * sigma * sigma) / passes + 1);
  let lower = Math.floor(ideal);
  // Widths must be odd so that a box has a centre pixel. Sigma 3 gives an ideal of about 6.08,
  // hence widths 5 and 7; lowerCount comes to 2, so the passes use 5, 5 and 7.
  if (lower % 2 === 0) lower--;
  const upper = lower + 2;
  const lowerCount = Math.round((12 * sigma * sigma - passes * lower * lower - 4 * passes * lower - 3 * passes) / (-4 * lower - 4));
  // Floats keep the passes from rounding their intermediate results; rounding happens once, when
  // the result is written back to gray.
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
function boxLine(source, target, length, lines, radius, step, lineStep) {
  const span = 2 * radius + 1;
  for (let line = 0; line < lines; line++) {
    const start = line * lineStep;
    // Positions past either end repeat the edge sample, so span stays the right divisor there and
    // borders do not darken.
    const at = (k) => source[start + Math.min(length - 1, Math.max(0, k)) * step];
    let sum = 0;
    for (let k = -radius; k <= radius; k++) sum += at(k);
    for (let k = 0; k < length; k++) {
      target[start + k * step] = sum / span;
      // Slides the window by one sample, so the cost does not grow with the radius. The leaving
      // sample is read again after its position was written, so source and target must be
      // different arrays. With radius 1, 0 0 9 0 becomes 0 3 3 3.
      sum += at(k + radius + 1) - at(k - radius);
    }
  }
}

function toRgba(gray) {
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
