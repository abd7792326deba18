// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { createFrameDecoder, type PixelFrame } from './qr_decode.core';

// The wasm comes from the installed package, never from a CDN.
const wasmPath = fileURLToPath(new URL('../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', import.meta.url));
const wasm = readFileSync(wasmPath);
/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so only its own byte range is copied out;
 * passing `wasm.buffer` whole could hand zxing bytes that are not part of the module.
 */
const zxingOverrides = { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer };

const NFCE =
  'https://www.sefaz.rs.gov.br/NFCE/NFCE-COM.aspx?p=43240612345678000190650010000123451000123456|2|1|1|0A1B2C3D4E5F60718293A4B5C6D7E8F901234567';

interface Placement {
  /** Size of the whole frame; the code is drawn at (x, y) on a mid-grey background. */
  frame?: { width: number; height: number; x: number; y: number };
  /**
   * Pixels along one side of a module; 4 when left out.
   */
  scale?: number;
}

/** Draws the code's module matrix as black on white RGBA pixels, with a 4-module quiet zone. */
function qrFrame(text: string, { frame, scale = 4 }: Placement = {}): PixelFrame {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Four quiet modules on each side make the 8. The 21-module code for `cartao-0001` at scale 3 is
  // (21 + 8) * 3 = 87 pixels wide, so placed at (900, 400) it ends well inside the 1280×720 frame.
  const side = (modules.size + 8) * scale;
  const width = frame?.width ?? side;
  const height = frame?.height ?? side;
  const data = new Uint8ClampedArray(width * height * 4).fill(frame ? 128 : 255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Indexes outside the matrix are the quiet zone: at scale 4, y = 15 gives row -1 and y = 16
      // gives row 0. The range checks below keep such positions light without asking the matrix
      // for them.
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      // Byte offset of the pixel's red channel in the whole frame: the corner of a code at (900,
      // 400) in a 1280-wide frame is (400 * 1280 + 900) * 4 = 2051600.
      const i = ((y + (frame?.y ?? 0)) * width + x + (frame?.x ?? 0)) * 4;
      data.fill(dark ? 0 : 255, i, i + 3);
      data[i + 3] = 255;
    }
  }
  return { data, width, height };
}

function blankFrame(width: number, height: number): PixelFrame {
  return { data: new Uint8ClampedArray(width * height * 4).fill(255), width, height };
}

describe('createFrameDecoder with zxing', () => {
  it.each([
    ['an NFC-e address', NFCE, {}],
    ['accented text', 'Pão de açúcar — café ☕', {}],
    ['a small code off-centre in a camera-sized frame', 'cartao-0001', { scale: 3, frame: { width: 1280, height: 720, x: 900, y: 400 } }],
  ])('reads %s', async (_case, text, placement: Placement) => {
    const decoder = await createFrameDecoder(zxingOverrides);
    expect(decoder.engine).toBe('zxing');
    expect(await decoder.decode(qrFrame(text, placement))).toEqual([{ text, format: 'QRCode' }]);
  });

  it('reads a light-on-dark code, which only the thorough pass looks for', async () => {
    const frame = qrFrame('cartao-tela-escura');
    // The pixels are grey, so the red value serves all three channels; the end index is exclusive,
    // which leaves alpha alone.
    for (let i = 0; i < frame.data.length; i += 4) frame.data.fill(255 - frame.data[i], i, i + 3);
    const decoder = await createFrameDecoder(zxingOverrides);
    expect(await decoder.decode(frame)).toEqual([{ text: 'cartao-tela-escura', format: 'QRCode' }]);
  });

  it('finds nothing in a frame without a code', async () => {
    const decoder = await createFrameDecoder(zxingOverrides);
    expect(await decoder.decode(blankFrame(640, 480))).toEqual([]);
  });
});

describe('createFrameDecoder with a native BarcodeDetector', () => {
  const made: string[][] = [];
  let supported: string[] = [];

  class FakeDetector {
    /**
     * Reads `supported` when called, so each test sets its list before making the decoder.
     */
    static getSupportedFormats = async () => supported;
    constructor({ formats }: { formats: string[] }) {
      made.push(formats);
    }
    async detect() {
      return [{ rawValue: 'cartao-nativo', format: 'qr_code' }];
    }
  }

  beforeEach(() => {
    // Emptied in place, since FakeDetector pushes into this same array.
    made.length = 0;
    vi.stubGlobal('BarcodeDetector', FakeDetector);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for every supported format and maps its results', async () => {
    supported = ['qr_code', 'ean_13', 'data_matrix'];
    const decoder = await createFrameDecoder(zxingOverrides);
    expect(decoder.engine).toBe('native');
    expect(made).toEqual([['qr_code', 'ean_13', 'data_matrix']]);
    // The frame is blank, so the read can only come from the detector, and its format name is
    // passed on unchanged.
    expect(await decoder.decode(blankFrame(8, 8))).toEqual([{ text: 'cartao-nativo', format: 'qr_code' }]);
  });

  it('falls back to zxing when the detector supports no format', async () => {
    supported = [];
    const decoder = await createFrameDecoder(zxingOverrides);
    expect(decoder.engine).toBe('zxing');
    // No detector was even constructed, because the empty format list is checked first.
    expect(made).toEqual([]);
    expect(await decoder.decode(qrFrame(NFCE))).toEqual([{ text: NFCE, format: 'QRCode' }]);
  });
});
