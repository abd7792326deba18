// @vitest-environment node
import { CELL_CHANGE, CHANGED_SHARE, greyOf, sceneChanged, thumbnailOfLuma, thumbnailSize } from './scene_change.rule';

/** A grey thumbnail of `cells` cells, all at `level`. */
const flat = (cells: number, level: number) => new Uint8Array(cells).fill(level);

describe('sceneChanged', () => {
  const cells = 32 * 18;
  const before = flat(cells, 120);
  // 576 cells × 0.02 is 11.52, so `allowed` is 11. sceneChanged compares its count with the
  // unrounded 11.52: 11 changed cells pass, the twelfth makes it a change.
  const allowed = Math.floor(cells * CHANGED_SHARE);

  it.each([
    ['the same picture', () => flat(cells, 120), false],
    ['every cell moved by the threshold, no more (noise, flicker)', () => flat(cells, 120 + CELL_CHANGE), false],
    ['just the allowed share of cells moved a lot', () => flat(cells, 120).fill(250, 0, allowed), false],
    ['one cell more than the allowed share moved', () => flat(cells, 120).fill(250, 0, allowed + 1), true],
    ['every cell a little past the threshold (the light changed)', () => flat(cells, 120 + CELL_CHANGE + 1), true],
    ['every cell darker by a lot (a card held over the lens)', () => flat(cells, 20), true],
  ])('%s: %s', (_, after, changed) => {
    expect(sceneChanged(before, after())).toBe(changed);
  });

  it('counts the first thumbnail, and one of another size (the camera turned), as a change', () => {
    expect(sceneChanged(null, before)).toBe(true);
    // 577 cells against 576, all at level 120: the length alone decides, before any cell is
    // compared.
    expect(sceneChanged(before, flat(18 * 32 + 1, 120))).toBe(true);
  });
});

describe('thumbnailSize', () => {
  // The long side maps to 32 and the other shrinks by the same factor, so 720 × 32 / 1280 is 18.
  // In the last row 10 × 32 / 4000 rounds to 0 and is raised to 1, so a thumbnail has at least one
  // row.
  it.each([
    [1280, 720, 32, 18],
    [720, 1280, 18, 32],
    [1920, 1080, 32, 18],
    [640, 640, 32, 32],
    [4000, 10, 32, 1],
  ])('%i×%i gives %i×%i', (width, height, thumbWidth, thumbHeight) => {
    expect(thumbnailSize(width, height)).toEqual({ width: thumbWidth, height: thumbHeight });
  });
});

describe('greyOf', () => {
  it('weighs red, green and blue as the eye does, one level per RGBA pixel', () => {
    const rgba = Uint8ClampedArray.from([255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255]);
    // The weights 77, 150 and 29 add up to 256, so white stays 255 after the shift by 8. The shift
    // drops the fraction: pure red is 255 × 77 / 256 = 76.7, stored as 76.
    expect([...greyOf(rgba)]).toEqual([255, 0, 76, 149, 28]);
  });
});

describe('thumbnailOfLuma', () => {
  it('averages each block of the grey plane into one cell', () => {
    const [width, height] = [64, 36];
    // Left half black, right half white: the thumbnail is split the same way.
    const luma = new Uint8Array(width * height).map((_, at) => (at % width < width / 2 ? 0 : 255));
    const cells = thumbnailOfLuma(luma, width, height);
    expect(cells).toHaveLength(32 * 18);
    // Each cell covers 2×2 pixels and the edge at column 32 falls between cells 15 and 16, so no
    // cell mixes black and white.
    expect([...cells.subarray(0, 32)]).toEqual([...Array<number>(16).fill(0), ...Array<number>(16).fill(255)]);
  });

  it('keeps sensor noise well under the change threshold', () => {
    const [width, height] = [1280, 720];
    let seed = 7;
    // Levels run from 112 to 128, so two block means differ by 16 at most, which is not over
    // CELL_CHANGE. The seed carries on between calls: the two frames differ, yet each run repeats
    // them.
    const noisy = () => new Uint8Array(width * height).map(() => 120 + ((seed = (seed * 1103515245 + 12345) >>> 0) % 17) - 8);
    expect(sceneChanged(thumbnailOfLuma(noisy(), width, height), thumbnailOfLuma(noisy(), width, height))).toBe(false);
  });
});
