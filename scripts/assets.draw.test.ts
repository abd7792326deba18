// @vitest-environment node
// The committed images and animations against a fresh drawing, so that a change to the drawing
// that was never written out (or a hand edit of an asset) fails here. Images are compared as
// decoded pixels, not bytes: another zlib may deflate the same pixels differently.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PNG_SIGNATURE, pngChunk } from '../tools/png_chunk.ts';
import { drawAssets, type Drawn, fileContent } from './assets.draw.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const REDRAW = 'run `npx tsx scripts/draw_assets.ts` and commit what it writes';

type Image = Extract<Drawn, { kind: 'png' }>;
/**
 * `body` is a view into the file's buffer, not a copy, so writing to it would change the bytes it
 * came from.
 */
type Chunk = { type: string; body: Buffer };

/**
 * Walks the chunks that follow the 8-byte signature. Each is a 4-byte big-endian length, a 4-byte
 * type, the body and a 4-byte CRC, hence the step of 12 + length: a 13-byte IHDR at 8 puts the
 * next chunk at 33. The CRC is skipped, not checked.
 */
function chunks(bytes: Buffer): Chunk[] {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  const out: Chunk[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    out.push({ type: bytes.toString('ascii', at + 4, at + 8), body: bytes.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

/**
 * Picks whichever of left, above and upper-left lies nearest to a + b - c. Ties go to a, then b,
 * and that order must match the encoder's, or the rows decode to other values. For a = 10, b = 20,
 * c = 15 the estimate is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** 8-bit RGB or RGBA, not interlaced: what the drawing script writes. */
function decodePng(bytes: Buffer): { width: number; height: number; rgba: Uint8Array } {
  const all = chunks(bytes);
  const header = all.find((chunk) => chunk.type === 'IHDR')?.body;
  if (!header) throw new Error('no IHDR');
  const [width, height, depth, colorType, interlace] = [header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9], header[12]];
  if (depth !== 8 || (colorType !== 2 && colorType !== 6) || interlace !== 0) throw new Error(`depth ${depth}, color type ${colorType}, interlace ${interlace}`);
  const channels = colorType === 6 ? 4 : 3;
  const stride = width * channels;
  // The IDAT bodies are parts of a single zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(all.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.body)));
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row is one filter byte followed by `stride` bytes of samples, so rows start
    // `stride + 1` apart.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      // The neighbours come from `pixels`, already restored, which is why rows run top to bottom
      // and bytes left to right. Outside the image they count as 0.
      const a = x >= channels ? pixels[i - channels] : 0;
      const b = y > 0 ? pixels[i - stride] : 0;
      const c = x >= channels && y > 0 ? pixels[i - stride - channels] : 0;
      // The filter number indexes the five predictors; any other number, or a row missing from
      // short data, gives undefined and throws below.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predictor === undefined) throw new Error(`row ${y}: filter ${filter}`);
      // Filtering works modulo 256: a residual of 250 on a predictor of 10 restores 4.
      pixels[i] = (raw[y * (stride + 1) + 1 + x] + predictor) & 0xff;
    }
  }
  // Filled with 255 first, so that three-channel pixels, which overwrite only R, G and B, end up
  // opaque.
  const rgba = new Uint8Array(width * height * 4).fill(255);
  for (let p = 0; p < width * height; p++) rgba.set(pixels.subarray(p * channels, (p + 1) * channels), p * 4);
  return { width, height, rgba };
}

/** How the committed PNG differs from the drawn image, or null when their pixels are the same. */
function pixelDrift(drawn: Image, committed: Buffer): string | null {
  let file: ReturnType<typeof decodePng>;
  try {
    file = decodePng(committed);
  } catch (error) {
    return `unreadable as the script's PNG (${(error as Error).message})`;
  }
  // Sizes are settled first, because the loop below indexes both buffers by the drawn width and
  // height.
  if (file.width !== drawn.width || file.height !== drawn.height) return `${file.width}×${file.height}, drawn ${drawn.width}×${drawn.height}`;
  const differing = [];
  for (let p = 0; p < drawn.width * drawn.height; p++) {
    for (let c = 0; c < 4; c++) {
      if (file.rgba[p * 4 + c] !== drawn.rgba[p * 4 + c]) {
        differing.push(p);
        // One differing channel is enough: a pixel is counted once.
        break;
      }
    }
  }
  if (!differing.length) return null;
  const [p] = differing;
  const at = (rgba: ArrayLike<number>) => Array.from({ length: 4 }, (_, c) => rgba[p * 4 + c]).join(',');
  return `${differing.length} pixels differ, the first at (${p % drawn.width}, ${Math.floor(p / drawn.width)}): rgba(${at(file.rgba)}), drawn rgba(${at(drawn.rgba)})`;
}

describe('the committed images and animations', () => {
  // The assets are drawn while the tests are being collected, and each becomes a test of its own,
  // named by its path.
  it.each(drawAssets().map((asset) => [asset.path, asset] as const))('%s is what scripts/draw_assets.ts draws', (path, asset) => {
    const file = join(root, path);
    expect(existsSync(file), `${path} is missing: ${REDRAW}`).toBe(true);
    const committed = readFileSync(file);
    const drifted = `${path} has drifted from its drawing: ${REDRAW}`;
    if (asset.kind === 'json') {
      // As written: JSON leaves out undefined and turns -0 into 0.
      expect(JSON.parse(committed.toString('utf8')), drifted).toEqual(JSON.parse(fileContent(asset).toString('utf8')));
    } else {
      expect(pixelDrift(asset, committed), drifted).toBeNull();
    }
  });
});

describe('the pixel comparison', () => {
  // 3×2: one pixel per channel mix, so that a swapped channel or a shifted row shows.
  const tiny: Image = {
    path: 'tiny.png',
    kind: 'png',
    width: 3,
    height: 2,
    rgba: new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 10, 20, 30, 255, 40, 50, 60, 255, 70, 80, 90, 255]),
  };
  const withPixel = (index: number, rgba: number[]): Image => {
    const copy = new Uint8ClampedArray(tiny.rgba);
    copy.set(rgba, index * 4);
    return { ...tiny, rgba: copy };
  };

  it('takes the same pixels deflated otherwise, or with an alpha channel, as the same image', () => {
    const encoded = fileContent(tiny);
    const stored = chunks(encoded).map(({ type, body }) => pngChunk(type, type === 'IDAT' ? deflateSync(inflateSync(body), { level: 0 }) : body));
    const otherBytes = Buffer.concat([PNG_SIGNATURE, ...stored]);
    // Without this check the next one could pass merely because both files hold identical bytes.
    expect(otherBytes.equals(encoded)).toBe(false);
    expect(pixelDrift(tiny, otherBytes)).toBeNull();
    // One translucent pixel makes the encoder keep the alpha channel.
    const translucent = withPixel(5, [70, 80, 90, 128]);
    expect(pixelDrift(translucent, fileContent(translucent))).toBeNull();
  });

  it.each([
    ['one pixel changed', withPixel(4, [40, 50, 61, 255]), /1 pixels differ, the first at \(1, 1\): rgba\(40,50,60,255\), drawn rgba\(40,50,61,255\)/],
    ['only its alpha changed', withPixel(0, [255, 0, 0, 254]), /first at \(0, 0\)/],
    ['another size', { ...tiny, width: 2, height: 3 }, /3×2, drawn 2×3/],
  ])('reports a drawing with %s', (_, drawn, message) => {
    // `tiny` always plays the committed file. The 2×3 case holds the same six pixels in the same
    // order, so only the size check can tell it apart.
    expect(pixelDrift(drawn, fileContent(tiny))).toMatch(message);
  });

  it('reports a file that is not a PNG instead of throwing', () => {
    expect(pixelDrift(tiny, Buffer.from('{"v":"5.7.4"}'))).toMatch(/unreadable.*not a PNG/);
  });
});
