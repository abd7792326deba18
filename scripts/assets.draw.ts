// Draws the app's own images and vector animations: the merchant logo, the install icons and the
// four Bodymovin animations, in memory. No drawing library, so the assets can be re-made anywhere;
// scripts/draw_assets.ts writes them, and assets.draw.test.ts checks the committed ones against them.
//
// Images are rasterised with 4×4 supersampling into an RGBA buffer and encoded as PNG with node:zlib.

import { deflateSync } from 'node:zlib';
import { PNG_SIGNATURE, pngChunk } from '../tools/png_chunk.ts';

type Rgb = readonly [number, number, number];
type Point = [number, number];
/** Whether a point (unit coordinates) lies inside a shape. */
type Inside = (x: number, y: number) => boolean;

const GREEN: Rgb = [0x47, 0xab, 0x43];
const RED: Rgb = [0xd5, 0x00, 0x00];
const WHITE: Rgb = [0xff, 0xff, 0xff];

// ---------------------------------------------------------------------------------------------
// PNG

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Encodes 8-bit RGBA pixels; drops the alpha channel when every pixel is opaque. */
export function encodePng(width: number, height: number, rgba: Uint8ClampedArray): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let i = 0, j = 0; i < rgba.length; i += 4) {
    for (let c = 0; c < channels; c++) pixels[j++] = rgba[i + c];
  }
  // Per row, the filter with the smallest sum of absolute residuals (the usual heuristic).
  const raw = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let bestScore = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= channels ? row[x - channels] : 0;
        const b = up[x];
        const c = x >= channels ? up[x - channels] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        const value = (row[x] - predictor) & 0xff;
        candidate[x] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        raw[y * (stride + 1)] = filter;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw, { level: 9 })), pngChunk('IEND', Buffer.alloc(0))]);
}

// ---------------------------------------------------------------------------------------------
// Raster: shapes are "is this point inside?" tests in unit coordinates (0..1 across the image).

class Raster {
  readonly size: number;
  readonly rgba: Uint8ClampedArray;

  constructor(size: number, background: Rgb) {
    this.size = size;
    this.rgba = new Uint8ClampedArray(size * size * 4);
    for (let i = 0; i < this.rgba.length; i += 4) this.rgba.set([...background, 255], i);
  }

  fill(inside: Inside, color: Rgb, samples = 4): void {
    const { size, rgba } = this;
    for (let py = 0; py < size; py++) {
      for (let px = 0; px < size; px++) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            if (inside((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size)) hits++;
          }
        }
        if (!hits) continue;
        const alpha = hits / (samples * samples);
        const i = (py * size + px) * 4;
        for (let c = 0; c < 3; c++) rgba[i + c] = rgba[i + c] * (1 - alpha) + color[c] * alpha;
      }
    }
  }
}

/** A frame along a leaf's axis: u runs from base to tip, v across. */
function axisFrame(cx: number, cy: number, angle: number): (x: number, y: number) => Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return [dx * cos + dy * sin, -dx * sin + dy * cos];
  };
}

function capsule(u0: number, v0: number, u1: number, v1: number, radius: number): Inside {
  const du = u1 - u0;
  const dv = v1 - v0;
  const length2 = du * du + dv * dv;
  return (u, v) => {
    const t = Math.max(0, Math.min(1, ((u - u0) * du + (v - v0) * dv) / length2));
    const eu = u - (u0 + t * du);
    const ev = v - (v0 + t * dv);
    return eu * eu + ev * ev <= radius * radius;
  };
}

/**
 * A leaf seen from above: the lens where two circles overlap, half-length a and half-width b,
 * with a stem at its base and a midrib with three pairs of veins cut out of it.
 */
function leaf({ cx, cy, angle, a, b }: { cx: number; cy: number; angle: number; a: number; b: number }): { body: Inside; veins: Inside } {
  const toAxis = axisFrame(cx, cy, angle);
  const c = (a * a - b * b) / (2 * b);
  const r = c + b;
  const blade: Inside = (u, v) => u * u + (v - c) ** 2 <= r * r && u * u + (v + c) ** 2 <= r * r;
  const halfWidthAt = (u: number) => Math.sqrt(Math.max(0, r * r - u * u)) - c;
  const stem = capsule(-a * 1.32, 0, -a * 0.9, 0, b * 0.1);
  const rib = b * 0.07;
  const cuts = [capsule(-a * 0.82, 0, a * 0.78, 0, rib)];
  for (const at of [-0.45, -0.05, 0.35]) {
    const u = a * at;
    const reach = halfWidthAt(u) * 0.62;
    for (const side of [1, -1]) cuts.push(capsule(u, 0, u + reach * 0.9, side * reach, rib * 0.75));
  }
  return {
    body: (x, y) => {
      const [u, v] = toAxis(x, y);
      return blade(u, v) || stem(u, v);
    },
    veins: (x, y) => {
      const [u, v] = toAxis(x, y);
      return blade(u, v) && cuts.some((cut) => cut(u, v));
    },
  };
}

// Leaf plus stem spans about 2.3 half-lengths; centre that span, tip towards the top right.
function centredLeaf(a: number) {
  const angle = -Math.PI / 4;
  const shift = a * 0.16;
  return leaf({ cx: 0.5 + shift * Math.cos(angle), cy: 0.5 + shift * Math.sin(angle), angle, a, b: a * 0.56 });
}

function drawLogo(): Raster {
  // Shown clipped to a circle: the mark stays well inside the inscribed circle.
  const image = new Raster(128, WHITE);
  const mark = centredLeaf(0.35);
  image.fill(mark.body, GREEN);
  image.fill(mark.veins, WHITE);
  return image;
}

function drawIcon(size: number): Raster {
  // Maskable: full-bleed green, the mark inside the 80 % safe circle.
  const image = new Raster(size, GREEN);
  const mark = centredLeaf(0.24);
  image.fill(mark.body, WHITE);
  image.fill(mark.veins, GREEN);
  return image;
}

// ---------------------------------------------------------------------------------------------
// Bodymovin (Lottie) animations, 250 × 250.

const rgb = ([r, g, b]: Rgb, alpha = 1) => [r / 255, g / 255, b / 255, alpha].map((n) => +n.toFixed(3));
/** A property that does not change. */
const still = (k: unknown) => ({ a: 0, k });
/** Cubic bezier easing: out x, out y, in x, in y. */
type Easing = readonly [number, number, number, number];
const EASE: Easing = [0.42, 0, 0.58, 1];
const EASE_OUT: Easing = [0.2, 0, 0.2, 1];
const OVERSHOOT: Easing = [0.34, 1.56, 0.64, 1];
const LINEAR: Easing = [0.25, 0.25, 0.75, 0.75];

type Key = [frame: number, value: number | number[], ease?: Easing];
type Property = ReturnType<typeof still> | ReturnType<typeof keys>;
/** A shape item of a group or a layer: a path, a fill, a stroke, a trim, a group. */
type Item = { ty: string };
interface Transform {
  p?: Property;
  s?: Property;
  r?: Property;
  o?: Property;
}

/** Keyframes [frame, value, easing towards the next]; scalars become one-element arrays. */
function keys(...frames: Key[]) {
  return {
    a: 1,
    k: frames.map(([t, value, ease = EASE], index) => {
      const s = Array.isArray(value) ? value : [value];
      if (index === frames.length - 1) return { t, s };
      return { t, s, o: { x: [ease[0]], y: [ease[1]] }, i: { x: [ease[2]], y: [ease[3]] } };
    }),
  };
}

const transform = ({ p = still([0, 0]), s = still([100, 100]), r = still(0), o = still(100) }: Transform = {}) => ({
  ty: 'tr',
  p,
  a: still([0, 0]),
  s,
  r,
  o,
  sk: still(0),
  sa: still(0),
});
const group = (nm: string, items: Item[], at?: Transform) => ({ ty: 'gr', nm, it: [...items, transform(at)] });
const ellipse = (diameter: number) => ({ ty: 'el', d: 1, s: still([diameter, diameter]), p: still([0, 0]) });
const rect = (w: number, h: number, radius: number, p: Point = [0, 0]) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still(p), r: still(radius) });
const polyline = (points: Point[], closed = false) => ({
  ty: 'sh',
  d: 1,
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
const fill = (color: number[], opacity = 100) => ({ ty: 'fl', c: still(color), o: still(opacity), r: 1 });
const stroke = (color: number[], width: number, opacity = 100) => ({
  ty: 'st',
  c: still(color),
  o: still(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
const trim = (s: Property, e: Property, o: Property = still(0)) => ({ ty: 'tm', s, e, o, m: 1 });

function layer(
  ind: number,
  nm: string,
  shapes: Item[],
  op: number,
  { p = still([125, 125, 0]), s = still([100, 100, 100]), r = still(0), o = still(100) }: Transform = {},
) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o, r, p, a: still([0, 0, 0]), s },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

// `still`: the frame shown instead of the animation when the user asks for reduced motion, one
// that says what the whole animation says; the player finds it by the marker's name.
function animation(nm: string, fr: number, op: number, layers: ReturnType<typeof layer>[], still: number) {
  return { v: '5.7.4', fr, ip: 0, op, w: 250, h: 250, nm, ddd: 0, assets: [], layers, markers: [{ tm: still, cm: 'still', dr: 0 }] };
}

function loadingPayment() {
  // A spinner whose arc grows and shrinks as it turns, round a small payment card.
  const op = 90;
  const green = rgb(GREEN);
  const arc = group('arc', [ellipse(160), trim(keys([0, 0], [45, 0], [op, 70]), keys([0, 8], [45, 78], [op, 78]), keys([0, 0, LINEAR], [op, -252])), stroke(green, 14)]);
  const track = group('track', [ellipse(160), stroke(green, 14, 18)]);
  const card = group(
    'card',
    [
      group('stripe', [rect(66, 9, 0, [0, -9]), fill(green)]),
      group('chip', [rect(14, 8, 2, [-18, 10]), fill(green)]),
      group('outline', [rect(66, 44, 7), stroke(green, 6)]),
    ],
    { s: keys([0, [100, 100]], [45, [90, 90]], [op, [100, 100]]) },
  );
  return animation(
    'loading_payment',
    60,
    op,
    [layer(1, 'spinner', [arc], op, { r: keys([0, 0, LINEAR], [op, 360]) }), layer(2, 'track', [track], op), layer(3, 'card', [card], op)],
    30,
  );
}

function popIn(start: number) {
  return keys([start, [0, 0], OVERSHOOT], [start + 18, [100, 100]]);
}

function checkAnimation() {
  // The green disc pops in, a ring bursts from it, then the white check draws itself.
  const op = 150;
  const green = rgb(GREEN);
  const check = group('check', [
    polyline([
      [-42, 2],
      [-13, 31],
      [44, -28],
    ]),
    trim(still(0), keys([18, 0, EASE_OUT], [40, 100])),
    stroke(rgb(WHITE), 16),
  ]);
  const disc = group('disc', [ellipse(180), fill(green)], { s: popIn(0) });
  const ring = group('ring', [ellipse(180), stroke(green, 6)], {
    s: keys([8, [90, 90], EASE_OUT], [42, [132, 132]]),
    o: keys([0, 0], [8, 70, EASE_OUT], [42, 0]),
  });
  return animation('check_animation', 60, op, [layer(1, 'check', [check], op), layer(2, 'disc', [disc], op), layer(3, 'ring', [ring], op)], op - 1);
}

function deniedAnimation() {
  // The red disc pops in, the two strokes of the X draw one after the other, then a short shake.
  const op = 150;
  const white = rgb(WHITE);
  const stroke1 = group('stroke 1', [
    polyline([
      [-34, -34],
      [34, 34],
    ]),
    trim(still(0), keys([18, 0, EASE_OUT], [32, 100])),
    stroke(white, 16),
  ]);
  const stroke2 = group('stroke 2', [
    polyline([
      [34, -34],
      [-34, 34],
    ]),
    trim(still(0), keys([28, 0, EASE_OUT], [42, 100])),
    stroke(white, 16),
  ]);
  const disc = group('disc', [ellipse(180), fill(rgb(RED))], { s: popIn(0) });
  const shake = keys([44, [125, 125, 0]], [48, [137, 125, 0]], [53, [114, 125, 0]], [58, [131, 125, 0]], [62, [120, 125, 0]], [66, [125, 125, 0]]);
  return animation('denied_animation', 60, op, [layer(1, 'badge', [stroke1, stroke2, disc], op, { p: shake })], op - 1);
}

function aiAnimation() {
  // An invoice slip read by a sweeping green line, with two sparkles for the "intelligence".
  const op = 120;
  const green = rgb(GREEN);
  const grey = rgb([0xbd, 0xbd, 0xbd]);
  const dark = rgb([0x61, 0x61, 0x61]);
  const lines = [76, 56, 76, 44, 66, 30].map((w, row) => group(`line ${row + 1}`, [rect(w, 7, 3.5, [-38 + w / 2, -48 + row * 19]), fill(grey)]));
  const total = group('total', [rect(34, 9, 4.5, [21, 66]), fill(green)]);
  const slip = group('slip', [rect(116, 162, 10), fill(rgb(WHITE)), stroke(dark, 5)]);
  const beam = group('beam', [group('line', [rect(150, 5, 2.5), fill(green)]), group('glow', [rect(150, 30, 12), fill(green, 16)])]);
  const sweep = keys([0, [125, 60, 0]], [60, [125, 190, 0]], [op, [125, 60, 0]]);
  const star: Point[] = [
    [0, -18],
    [4, -4],
    [18, 0],
    [4, 4],
    [0, 18],
    [-4, 4],
    [-18, 0],
    [-4, -4],
  ];
  // Two twinkles per loop; the small star is half a twinkle behind the big one.
  const sparkle = (nm: string, at: Point, scale: number, late: boolean) =>
    group(nm, [polyline(star, true), fill(green)], {
      p: still(at),
      s: keys(...[0, 30, 60, 90, op].map((t, i): Key => [t, (i % 2 === 0) !== late ? [scale * 0.4, scale * 0.4] : [scale, scale]])),
      r: keys([0, 0, LINEAR], [op, 180]),
    });
  return animation(
    'ai_animation',
    60,
    op,
    [
      layer(1, 'sparkles', [sparkle('big', [80, -78], 100, false), sparkle('small', [100, -46], 60, true)], op),
      layer(2, 'beam', [beam], op, { p: sweep }),
      layer(3, 'slip', [...lines, total, slip], op),
    ],
    30,
  );
}

// ---------------------------------------------------------------------------------------------

/** An image as pixels (8-bit RGBA, rows top to bottom), or an animation as its JSON value. */
export type Drawn = { path: string; kind: 'png'; width: number; height: number; rgba: Uint8ClampedArray } | { path: string; kind: 'json'; value: object };

const image = (path: string, raster: Raster): Drawn => ({ path, kind: 'png', width: raster.size, height: raster.size, rgba: raster.rgba });

/** Every asset, by its path from the project's root. */
export function drawAssets(): Drawn[] {
  return [
    // Small enough to go inline in the bundle: the dashboard shows it without a request.
    image('src/app/modules/home/assets/tarvinel.png', drawLogo()),
    image('public/icons/icon-192.png', drawIcon(192)),
    image('public/icons/icon-512.png', drawIcon(512)),
    ...(
      [
        ['loading_payment', loadingPayment],
        ['check_animation', checkAnimation],
        ['ai_animation', aiAnimation],
        ['denied_animation', deniedAnimation],
      ] as const
    ).map(([name, make]): Drawn => ({ path: `public/assets/${name}.json`, kind: 'json', value: make() })),
  ];
}

/** The bytes of the file, as the script writes it. */
export function fileContent(asset: Drawn): Buffer {
  return asset.kind === 'png' ? encodePng(asset.width, asset.height, asset.rgba) : Buffer.from(JSON.stringify(asset.value));
}
