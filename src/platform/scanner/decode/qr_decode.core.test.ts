// @vitest-environment node
import { blankFrame, qrFrame, writtenFrame, zxingOverrides, type Placement } from './code_frames.fixture';
import { createFrameDecoder, createZxingDecoder, type PixelFrame } from './qr_decode.core';
import { ROTATION, STRATEGIES, StrategyRotation } from './decode_strategy.rotation';
import type { ScanRead } from '../scan_read.model';

/**
 * The query's pipes stand unescaped and the tests compare the whole string, so a decoder that
 * re-encoded or tidied the address would fail.
 */
const NFCE = 'https://www.sefaz.rs.gov.br/NFCE/NFCE-COM.aspx?p=43240612345678000190650010000123451000123456|2|1|1|0A1B2C3D4E5F60718293A4B5C6D7E8F901234567';

const textsOf = (reads: ScanRead[]) => reads.map(({ text, format }) => ({ text, format }));
/**
 * UTF-8, so accented text gives more bytes than characters: "ã" becomes two, "☕" three.
 */
const bytesOf = (text: string) => Array.from(new TextEncoder().encode(text));

describe('createZxingDecoder reads', () => {
  // In the last case the decoded centre spans x 320 to 1600 and y 180 to 900, so the offset 1380,
  // 720 leaves 220 pixels to its right edge and 180 to its bottom edge.
  it.each<[string, string, Placement]>([
    ['an NFC-e address', NFCE, {}],
    ['accented text', 'Pão de açúcar — café ☕', {}],
    ['a small code off-centre in a camera-sized frame', 'cartao-0001', { scale: 3, frame: { width: 1280, height: 720, x: 900, y: 400 } }],
    // Only the centre 1280×720 of a 1920×1080 frame is decoded: the code sits inside it.
    ['a small code inside the decoded centre of a 1920×1080 frame', 'cartao-1080p', { scale: 3, frame: { width: 1920, height: 1080, x: 1380, y: 720 } }],
  ])('%s, with its bytes', async (_case, text, placement) => {
    const decoder = await createZxingDecoder(zxingOverrides);
    expect(decoder.engine).toBe('zxing');
    const reads = await decoder.decode(qrFrame(text, placement));
    expect(reads).toEqual([{ text, format: 'QRCode', bytes: Uint8Array.from(bytesOf(text)) }]);
  });

  it('finds nothing in a frame without a code', async () => {
    const decoder = await createZxingDecoder(zxingOverrides);
    // One decoder takes as many blank frames as the rotation has steps, so a false read by a later
    // pass shows up too, not just one by the first.
    for (let frame = 0; frame < ROTATION.length; frame++) expect(await decoder.decode(blankFrame(640, 480))).toEqual([]);
  });
});

describe('exact content', () => {
  // Ends a GS1 element of variable length when another follows. Batch 10 (ABC123) needs it before
  // serial 21, while 01 has a fixed 14 digits and 17 a fixed six, so the Data Matrix case has
  // none.
  const GS = '\x1d';

  it.each<[string, () => Promise<PixelFrame>, string, number[]]>([
    // The default text mode would give "(01)09506000134352(10)ABC123(21)12345".
    [
      'GS1 data keeps its element strings and the group separator',
      () => writtenFrame('[01]09506000134352[10]ABC123[21]12345', { format: 'QRCode', options: 'gs1' }),
      `010950600013435210ABC123${GS}2112345`,
      bytesOf(`010950600013435210ABC123${GS}2112345`),
    ],
    // The default text mode would give "<SOH>A<DLE>B<GS>C<DEL>".
    ['control characters stay characters', () => writtenFrame('\x01A\x10B\x1dC\x7f', { format: 'QRCode' }), '\x01A\x10B\x1dC\x7f', [1, 65, 16, 66, 29, 67, 127]],
    [
      'a Data Matrix of GS1 data',
      () => writtenFrame('[01]09506000134352[17]251231', { format: 'DataMatrix', options: 'gs1' }),
      '010950600013435217251231',
      bytesOf('010950600013435217251231'),
    ],
  ])('%s', async (_case, frame, text, bytes) => {
    const decoder = await createZxingDecoder(zxingOverrides);
    // An explicit strategy bypasses the rotation, so a single frame must be enough for the Data
    // Matrix case as well as for the QR codes.
    const reads = await decoder.decodeWith(await frame(), { name: 'every symbology', about: '', options: { formats: [] } });
    expect(reads).toHaveLength(1);
    expect(reads[0].text).toBe(text);
    expect(Array.from(reads[0].bytes!)).toEqual(bytes);
  });

  // These bytes are not valid UTF-8: 0x80 cannot start a character, and 0xc3 needs a continuation
  // byte, which 0x28 is not. The read therefore carries no text, and only its bytes are exact.
  it('delivers binary content as a data-only read with its bytes', async () => {
    const content = Uint8Array.from([0x80, 0xff, 0x00, 0x01, 0xc3, 0x28, 0x9f]);
    const decoder = await createZxingDecoder(zxingOverrides);
    const reads = await decoder.decode(await writtenFrame(content, { format: 'QRCode' }));
    expect(reads).toEqual([{ format: 'QRCode', bytes: content }]);
  });
});

describe('the strategy rotation', () => {
  // The control for the cases below: with one strategy there is nothing to rotate to, so an empty
  // result shows that the code really depends on another pass.
  const quickAlone = new StrategyRotation([STRATEGIES.quick]);

  // Codes the quick pass does not read, each read by a later pass of the rotation.
  it.each<[string, () => Promise<PixelFrame>, string]>([
    ['a light-on-dark QR code', async () => qrFrame('cartao-tela-escura', { inverted: true }), 'cartao-tela-escura'],
    ['an EAN-13 code', () => writtenFrame('7891234567895', { format: 'EAN13' }, { scale: 3 }), '7891234567895'],
    ['a Data Matrix code', () => writtenFrame('cartao-0001', { format: 'DataMatrix' }), 'cartao-0001'],
    ['an Aztec code', () => writtenFrame('cartao-0002', { format: 'Aztec' }), 'cartao-0002'],
  ])('reads %s within four frames from any point of the rotation', async (_case, makeFrame, text) => {
    const frame = await makeFrame();
    const quick = await createZxingDecoder(zxingOverrides, { rotation: quickAlone });
    expect(await quick.decode(frame)).toEqual([]);

    // Scanning can meet a code at any step, so each start gets a fresh decoder and rotation. A hit
    // on the second frame sets framesToRead to 2 and ends the loop; four misses leave it 0, which
    // fails.
    for (let start = 0; start < ROTATION.length; start++) {
      const decoder = await createZxingDecoder(zxingOverrides, { rotation: new StrategyRotation(ROTATION, start) });
      let framesToRead = 0;
      for (let index = 1; index <= 4 && framesToRead === 0; index++) {
        if ((await decoder.decode(frame)).some((read) => read.text === text)) framesToRead = index;
      }
      expect(framesToRead, `starting at frame ${start} of the rotation`).toBeGreaterThan(0);
    }
  });
});

describe('createFrameDecoder with a native BarcodeDetector', () => {
  // The formats passed to each constructor call; an empty list proves that no detector was built.
  const made: string[][] = [];
  let supported: string[] = [];

  class FakeDetector {
    /**
     * Reads `supported` when called, so a test must set it before it creates the decoder.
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
    // Emptied in place, because the fake's constructor pushes into this same array.
    made.length = 0;
    vi.stubGlobal('BarcodeDetector', FakeDetector);
  });
  // Also restores WebAssembly, which the last test removes; left stubbed, it would make later
  // zxing tests fail.
  afterEach(() => vi.unstubAllGlobals());

  it('asks for every supported format and maps its results', async () => {
    supported = ['qr_code', 'ean_13', 'data_matrix'];
    const decoder = await createFrameDecoder(zxingOverrides);
    expect(decoder.engine).toBe('native');
    expect(made).toEqual([['qr_code', 'ean_13', 'data_matrix']]);
    // The blank frame shows that the answer came from the detector. Its format keeps the browser's
    // spelling, `qr_code` where zxing says `QRCode`, and there are no bytes.
    expect(await decoder.decode(blankFrame(8, 8))).toEqual([{ text: 'cartao-nativo', format: 'qr_code' }]);
  });

  // Both lists lack `qr_code`, so createNativeDetector returns null before it constructs anything,
  // even though the class exists.
  it.each([
    ['supports no format', []],
    ['reads no QR code', ['ean_13', 'code_128']],
  ])('falls back to zxing when the detector %s', async (_case, formats) => {
    supported = formats;
    const decoder = await createFrameDecoder(zxingOverrides);
    expect(decoder.engine).toBe('zxing');
    expect(made).toEqual([]);
    expect(textsOf(await decoder.decode(qrFrame(NFCE)))).toEqual([{ text: NFCE, format: 'QRCode' }]);
  });

  it('says so when there is neither a usable detector nor WebAssembly', async () => {
    supported = [];
    vi.stubGlobal('WebAssembly', undefined);
    // Checked by name because the worker passes the failure to the page as plain strings, and the
    // client chooses its error from that name.
    await expect(createFrameDecoder(zxingOverrides)).rejects.toMatchObject({ name: 'DecoderUnsupportedError' });
  });
});
