/*
 * Checks the bench's picture generator against known geometry, statistics and codes, so that
 * decoder figures rest on frames that are really readable. The lower steps, projection and blur,
 * are tested by themselves first, then whole frames built by makeFrame and varied by
 * nextCameraFrame. jsQR serves as an independent judge: it must read the drawn content back, and
 * must find nothing in a scene without a code.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { CATEGORIES, gaussianBlur, makeFrame, nextCameraFrame } from './frames.ts';
import { ean13 } from './symbols.ts';
import { apply, cameraHomography, invert, rotation } from './homography.ts';

/**
 * The 3×3 identity, row by row: the plane faces the camera.
 */
const NO_TURN = [1, 0, 0, 0, 1, 0, 0, 0, 1];
/**
 * Focal length over distance is 1000 / 100, so one plane unit spans 10 pixels when facing the
 * camera.
 */
const camera = { focal: 1000, principal: [640, 360] as [number, number], distance: 100 };

describe('camera homography', () => {
  it('shows the plane origin at the chosen centre, one unit as focal/distance pixels when facing the camera', () => {
    const toImage = cameraHomography({ ...camera, center: [300, 200], turn: NO_TURN });
    expect(apply(toImage, 0, 0)).toEqual([300, 200]);
    // One unit right and down moves 10 pixels each way: 300 + 10 and 200 + 10.
    const [x, y] = apply(toImage, 1, 1);
    expect(x).toBeCloseTo(310);
    expect(y).toBeCloseTo(210);
  });

  it('foreshortens a tilted plane: the side turned away looks narrower, and the inverse maps back', () => {
    const toImage = cameraHomography({ ...camera, center: [640, 360], turn: rotation([0, 1, 0], (25 * Math.PI) / 180) });
    // Pixel height of a 20-unit upright segment at u. Facing the camera it would be 200 at both
    // edges, so a difference can only come from the tilt.
    const height = (u: number) => apply(toImage, u, 10)[1] - apply(toImage, u, -10)[1];
    expect(Math.abs(height(-20) - height(20))).toBeGreaterThan(5);
    const [x, y] = apply(toImage, 12, -7);
    const [u, v] = apply(invert(toImage), x, y);
    expect(u).toBeCloseTo(12, 6);
    expect(v).toBeCloseTo(-7, 6);
  });
});

describe('gaussianBlur', () => {
  it.each([1.5, 3, 6])('spreads an impulse to σ %s, keeping its total', (sigma) => {
    const size = 101;
    const image = new Float64Array(size * size);
    // The impulse sits 50 pixels from each border, more than 8σ for the widest blur, so hardly any
    // of it reaches an edge.
    image[50 * size + 50] = 1_000_000;
    gaussianBlur(image, size, size, sigma);
    // Precision -1 allows a deviation below 5 in a million; the image was blurred in place.
    expect(image.reduce((sum, value) => sum + value, 0)).toBeCloseTo(1_000_000, -1);
    // The blur is separable, so the row through the centre has the same spread.
    const row = image.subarray(50 * size, 51 * size);
    const weight = row.reduce((sum, value) => sum + value, 0);
    const variance = row.reduce((sum, value, x) => sum + value * (x - 50) ** 2, 0) / weight;
    // Precision 0 accepts a measured σ within 0.5 of the one asked for.
    expect(Math.sqrt(variance)).toBeCloseTo(sigma, 0);
  });
});

describe('makeFrame', () => {
  const clean = CATEGORIES.find((category) => category.name === 'clean')!;

  it('draws a readable code of an NFC-e address, 1280×720 RGBA', () => {
    const frame = makeFrame(clean, 0);
    expect(frame.text).toMatch(/^https?:\/\/[^?]+\?p=\d{44}\|2\|1\|\d\|[0-9A-F]{40}$/);
    expect(frame.data).toHaveLength(1280 * 720 * 4);
    expect(jsQR(frame.data, frame.width, frame.height)?.data).toBe(frame.text);
  });

  it('is the same frame for the same category and index, and another for another index', () => {
    const first = makeFrame(clean, 3);
    const again = makeFrame(clean, 3);
    expect(again.text).toBe(first.text);
    // Compares the bytes of both frames, noise included, so any unseeded randomness would fail
    // here.
    expect(Buffer.from(again.data.buffer).equals(Buffer.from(first.data.buffer))).toBe(true);
    expect(makeFrame(clean, 4).text).not.toBe(first.text);
  });
});

describe('nextCameraFrame', () => {
  it('keeps frame 0 as drawn and moves later frames a little, still readable', () => {
    const scene = makeFrame(
      CATEGORIES.find((category) => category.name === 'clean')!,
      1,
    );
    // Expects the very same object, not an equal copy.
    expect(nextCameraFrame(scene, 0)).toBe(scene);
    const later = nextCameraFrame(scene, 3);
    expect(later.width).toBe(scene.width);
    expect(Buffer.from(later.data.buffer).equals(Buffer.from(scene.data.buffer))).toBe(false);
    expect(jsQR(later.data, later.width, later.height)?.data).toBe(scene.text);
  });
});

describe('frames without a code', () => {
  it('draw a receipt that no decoder could read a code from', () => {
    const frame = makeFrame(
      CATEGORIES.find((category) => category.noCode)!,
      0,
    );
    expect(frame.text).toBeNull();
    // Takes one channel per pixel; more than 50 distinct values show that the picture is not
    // blank.
    const values = new Set(frame.data.filter((_, index) => index % 4 === 0));
    expect(values.size).toBeGreaterThan(50);
    expect(jsQR(frame.data, frame.width, frame.height)).toBeNull();
  });
});

describe('ean13', () => {
  it.each([
    ['400638133393', '4006381333931'],
    ['978030640615', '9780306406157'],
    ['789100031550', '7891000315507'],
  ])('completes %s with its check digit', (first12, code) => {
    // For 400638133393 the digits weighted 1 and 3 in turn sum to 20 + 3 × 23 = 89, so the check
    // digit is 1, which completes 90.
    expect(ean13(first12)).toBe(code);
  });
});
