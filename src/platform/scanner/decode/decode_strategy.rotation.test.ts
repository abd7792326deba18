// @vitest-environment node
import { LINEAR_BARCODE_FORMATS, MATRIX_BARCODE_FORMATS, READABLE_BARCODE_FORMATS, symbologyToFormats, type BarcodeSymbology } from 'zxing-wasm/reader';
import { ROTATION, type DecodeStrategy } from './decode_strategy.rotation';

/** The formats a strategy's format list asks zxing for (an empty list asks for all). */
function formatsOf(strategy: DecodeStrategy): Set<string> {
  const listed = strategy.options.formats ?? [];
  // Covers both a missing list and an empty one.
  if (listed.length === 0) return new Set(READABLE_BARCODE_FORMATS);
  return new Set(
    listed.flatMap((format): readonly string[] => {
      if (format === 'AllLinear') return LINEAR_BARCODE_FORMATS;
      if (format === 'AllMatrix') return MATRIX_BARCODE_FORMATS;
      // The name itself stays in the set beside the formats it expands to, so a strategy can be
      // checked by the family name, as the QR case below does.
      return [format, ...symbologyToFormats(format as BarcodeSymbology)];
    }),
  );
}

describe('ROTATION', () => {
  // "OtherBarcode" names no symbology of its own.
  const readable = READABLE_BARCODE_FORMATS.filter((format) => format !== 'OtherBarcode');

  it('asks for every symbology zxing reads within any four consecutive frames', () => {
    for (let start = 0; start < ROTATION.length; start++) {
      // The window wraps round the end as the rotation does: with 16 frames, the one starting at
      // 15 holds frames 15, 0, 1 and 2.
      const window = Array.from({ length: 4 }, (_, offset) => ROTATION[(start + offset) % ROTATION.length]);
      const asked = new Set(window.flatMap((strategy) => [...formatsOf(strategy)]));
      // Comparing the list of missing formats with an empty one makes a failure name them; the
      // message tells which window lacks them.
      expect(
        readable.filter((format) => !asked.has(format)),
        `frames ${start}-${start + 3}`,
      ).toEqual([]);
    }
  });

  it('reads every frame with a QR pass', () => {
    for (const strategy of ROTATION) expect(formatsOf(strategy).has('QRCode'), strategy.name).toBe(true);
  });
});
