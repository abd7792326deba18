/*
 * Checks `qrPath` through its output alone: the path is rasterised and then either read back by
 * jsQR, an independent decoder, or probed pixel by pixel. Other cases look at the numbers `qrPath`
 * reports, at the polygons in the path string and at its refusal of impossible sizes. `decode` is
 * the round trip the read-back cases share; the quiet zone case rasterises for itself, since it
 * needs the raw dark pixels.
 */
import jsQR from 'jsqr';
import { parsePolygons, rasterise, toRgba } from './path_raster.fixture';
import { qrPath, type QrErrorCorrection } from './qr_path';

const NFCE = 'https://www.sefaz.rs.gov.br/NFCE/NFCE-COM.aspx?p=43240612345678000190650010000123451000123456|2|1|1|8F3A0C51D2E4B67790AB12CD34EF56A789BC0D1E';

function decode(data: string, size: number, quietZone: number, errorCorrection: QrErrorCorrection) {
  const path = qrPath(data, { size, quietZone, errorCorrection });
  // The image is transparent; on screen it sits on the white page.
  const { data: rgba, width, height } = toRgba(rasterise(path.d, path.viewBox, size), 20);
  return jsQR(rgba, width, height)?.data;
}

describe('qrPath', () => {
  it.each<[string, string, QrErrorCorrection, number]>([
    ['the card code', 'KB7R4TM', 'L', 1],
    ['78 bytes, the most that version 4 holds at level L', 'x'.repeat(78), 'L', 4],
    ['79 bytes', 'x'.repeat(79), 'L', 5],
    ['78 bytes at level M', 'x'.repeat(78), 'M', 5],
  ])('takes the smallest version for %s', (_, data, errorCorrection, version) => {
    const path = qrPath(data, { size: 200, quietZone: 10, errorCorrection });
    // The pair 78 and 79 bytes at level L sits on either side of a version boundary, so a version
    // picked one too high or too low fails here.
    expect(path.version).toBe(version);
    // A symbol gains four modules a side per version: 21 for version 1, 33 for version 4, 37 for
    // version 5.
    expect(path.moduleCount).toBe(17 + 4 * version);
  });

  it.each<[string, number, number, QrErrorCorrection]>([
    ['KB7R4TM', 234, 10, 'L'],
    ['KB7R4TM', 97, 0, 'H'],
    [NFCE, 300, 10, 'L'],
    [NFCE, 411, 16, 'Q'],
  ])('draws modules that read back as the data: %s at %i px, quiet zone %i, level %s', (data, size, quietZone, level) => {
    expect(decode(data, size, quietZone, level)).toBe(data);
  });

  it.each([
    [220, 10],
    [234, 10],
    [126, 0],
  ])('leaves the quiet zone empty inside the %i px image (%i px) and starts the finders right after it', (size, quietZone) => {
    // At level L this text is a version 1 symbol, 21 modules wide. In 126 px without a quiet zone
    // a module is exactly 6 px; in 220 px with 10 px margins it is 200 / 21, about 9.52 px, so the
    // edges must land right with fractional modules too.
    const path = qrPath('KB7R4TM', { size, quietZone, errorCorrection: 'L' });
    const { dark } = rasterise(path.d, path.viewBox, size);
    const at = (x: number, y: number) => dark[y * size + x];
    // For 220 px and a zone of 10, the pixels 0 to 9 and 210 to 219 are in the zone, on either
    // axis.
    const inZone = (n: number) => n < quietZone || n >= size - quietZone;
    const strayInZone = [...dark.keys()].filter((i) => dark[i] && (inZone(i % size) || inZone(Math.floor(i / size))));
    expect(strayInZone).toEqual([]);
    const first = quietZone;
    const last = size - quietZone - 1;
    // Outer corners of the three finder patterns.
    expect([at(first, first), at(last, first), at(first, last)]).toEqual([1, 1, 1]);
  });

  it('draws each horizontal stretch of dark modules as one rectangle, one module tall', () => {
    const { d, moduleCount } = qrPath(NFCE, { size: 300, quietZone: 10, errorCorrection: 'L' });
    const rects = parsePolygons(d).map((points) => {
      const xs = points.map(([x]) => x);
      const ys = points.map(([, y]) => y);
      return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
    });
    // Also keeps the loop below from passing on an empty list.
    expect(rects.length).toBeGreaterThan(moduleCount);
    for (const rect of rects) {
      expect(rect.bottom - rect.top).toBe(1);
      expect(Number.isInteger(rect.left) && Number.isInteger(rect.right)).toBe(true);
    }
    // Two rectangles on one row where one starts at the other's right edge would be a single run
    // cut in two, which could show a seam.
    const touching = rects.filter((a) => rects.some((b) => b.top === a.top && b.left === a.right));
    expect(touching).toEqual([]);
  });

  it('refuses a quiet zone that leaves no room for the modules', () => {
    // Two zones of 10 px use up all 20 px, the exact limit: the size must be strictly greater than
    // both zones together.
    expect(() => qrPath('KB7R4TM', { size: 20, quietZone: 10, errorCorrection: 'L' })).toThrow(/zonas de silêncio/);
  });
});
