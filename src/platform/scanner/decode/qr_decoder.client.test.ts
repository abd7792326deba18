/*
 * Checks how the page side of the decoder starts, shares and talks to its worker, with a fake
 * worker in place of a real one. No image is decoded: the fake records what is posted, and the
 * test plays the worker's part by calling `reply`. The client keeps its worker between calls, so
 * each test loads a new copy of the module. Globals must be stubbed before the client is used,
 * since it creates the worker itself and the tests find it through `FakeWorker.made`.
 */
import type { DecoderReply } from './qr_decoder.protocol';

class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: DecoderReply }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  posted: { message: unknown; transfer: unknown[] }[] = [];
  terminated = false;
  constructor(readonly url: URL) {
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown, transfer: unknown[] = []) {
    // Keeps the transfer list without detaching anything, so a test can still compare the buffers
    // after they were posted.
    this.posted.push({ message, transfer });
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: DecoderReply) {
    this.onmessage?.({ data });
  }
}

/** A fresh copy of the client module, as at the start of the app. */
const freshClient = async () => {
  // Empties the module cache, so the import below runs the module again and no worker from an
  // earlier test is left in it.
  vi.resetModules();
  return import('./qr_decoder.client');
};

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('preloadDecoder', () => {
  it('starts the worker once, and the first scanner takes that same worker', async () => {
    const getUserMedia = vi.fn();
    // Must be configurable, or the property could not be deleted again in the `finally` block.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    try {
      const { preloadDecoder, sharedFrameDecoder } = await freshClient();
      preloadDecoder();
      preloadDecoder();
      expect(FakeWorker.made).toHaveLength(1);
      expect(FakeWorker.made[0].url.pathname).toMatch(/qr_decoder\.worker/);
      const client = sharedFrameDecoder();
      // The reply comes after the scanner took the client, and `ready` resolves with its fields
      // minus `type`.
      FakeWorker.made[0].reply({ type: 'ready', engine: 'zxing', drawsBitmaps: true });
      await expect(client.ready).resolves.toEqual({ engine: 'zxing', drawsBitmaps: true });
      expect(FakeWorker.made).toHaveLength(1);
      // Preloading must not bring up the camera permission prompt before the user opens a scanner.
      expect(getUserMedia).not.toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(navigator, 'mediaDevices');
    }
  });

  it('starts a new worker after one that failed to load', async () => {
    const { preloadDecoder, sharedFrameDecoder } = await freshClient();
    preloadDecoder();
    FakeWorker.made[0].reply({ type: 'failed', name: 'DecoderLoadError', message: 'wasm 404' });
    expect(FakeWorker.made[0].terminated).toBe(true);
    // The failed worker was ended and dropped, so this call creates a second one, and the scanner
    // below takes that one rather than a third.
    preloadDecoder();
    expect(FakeWorker.made).toHaveLength(2);
    expect(sharedFrameDecoder()).toBeDefined();
    expect(FakeWorker.made).toHaveLength(2);
  });

  it.each([
    ['there is no Worker', () => vi.stubGlobal('Worker', undefined)],
    ['there is neither WebAssembly nor a BarcodeDetector', () => vi.stubGlobal('WebAssembly', undefined)],
  ])('does nothing when %s, and the scanner is told the browser cannot decode', async (_case, arrange) => {
    // Runs after `beforeEach` has stubbed Worker and before the module loads, so the client finds
    // the global missing from the start.
    arrange();
    const { preloadDecoder, sharedFrameDecoder } = await freshClient();
    expect(() => preloadDecoder()).not.toThrow();
    expect(FakeWorker.made).toHaveLength(0);
    // The error is thrown by the call itself, not delivered through `ready`, hence the wrapping
    // function.
    expect(() => sharedFrameDecoder()).toThrow(expect.objectContaining({ name: 'DecoderUnsupportedError' }));
  });
});

describe('sharedFrameDecoder', () => {
  it('moves a bitmap or a pixel buffer to the worker and hands back its reads', async () => {
    const { sharedFrameDecoder } = await freshClient();
    const client = sharedFrameDecoder();
    const worker = FakeWorker.made[0];
    const bitmap = { close: vi.fn(), width: 2, height: 2 } as unknown as ImageBitmap;
    const pixels = { data: new Uint8ClampedArray(16), width: 2, height: 2 };
    const first = client.decode(bitmap);
    const second = client.decode(pixels);
    expect(worker.posted[0]).toEqual({ message: { id: 1, frame: bitmap }, transfer: [bitmap] });
    // Pixels travel as their bare buffer with the size beside it, 2 × 2 × 4 = 16 bytes here, and
    // that buffer is what gets transferred; a bitmap is transferred as it is.
    expect(worker.posted[1]).toEqual({ message: { id: 2, frame: { pixels: pixels.data.buffer, width: 2, height: 2 } }, transfer: [pixels.data.buffer] });
    // Answers the second request first, so each promise gets its own reads only if replies are
    // matched by id and not by order.
    worker.reply({ type: 'decoded', id: 2, reads: [{ text: 'b', format: 'QRCode' }] });
    worker.reply({ type: 'decoded', id: 1, reads: [] });
    expect(await first).toEqual([]);
    expect(await second).toEqual([{ text: 'b', format: 'QRCode' }]);
  });

  it('tells a worker that cannot decode in this browser from one that did not load', async () => {
    const { sharedFrameDecoder } = await freshClient();
    const client = sharedFrameDecoder();
    FakeWorker.made[0].reply({ type: 'failed', name: 'DecoderUnsupportedError', message: 'no WebAssembly' });
    // The name sent by the worker has to survive on the rejection, since it is what tells this
    // case from a failed load.
    await expect(client.ready).rejects.toMatchObject({ name: 'DecoderUnsupportedError' });
  });
});
