/*
 * Checks that preparing the decoder early downloads or starts only what it should, and that no
 * failure reaches the caller. The decoder client and both asset URLs are mocked, so no real worker
 * or wasm is involved. Tests steer the mocks through one shared object, whose fields are set
 * before the call under test. The prefetch cases watch a stubbed fetch, while the warm-up cases
 * control the decoder's ready promise.
 */
import type { FrameDecoderClient } from './decode/qr_decoder.client';
import { prefetchDecoderWasm, prefetchDecoderWorker, warmUpDecoder } from './decoder_warmup';

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const client = vi.hoisted(() => {
  const shared: () => FrameDecoderClient | null = () => null;
  return { supported: true, preload: vi.fn<() => void>(), shared };
});
vi.mock('./decode/qr_decoder.client', () => ({
  // Read at call time, so a test can change the answer after the module has been mocked.
  decoderSupported: () => client.supported,
  preloadDecoder: client.preload,
  sharedFrameDecoder: () => client.shared(),
}));
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: '/assets/zxing_reader-test.wasm' }));
vi.mock('./decode/qr_decoder.worker.ts?worker&url', () => ({ default: '/assets/qr_decoder.worker-test.js' }));

const decoderWith = (ready: Promise<never> | Promise<{ engine: 'zxing'; drawsBitmaps: boolean }>): FrameDecoderClient => ({ ready, decode: async () => [] });

// The shared factory is not reset here, so a test that reaches it sets its own.
beforeEach(() => {
  client.supported = true;
  client.preload.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Removes the own property a test defined on navigator, which works because it was defined as
  // configurable.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe.each([
  ['prefetchDecoderWasm', prefetchDecoderWasm, '/assets/zxing_reader-test.wasm'],
  ['prefetchDecoderWorker', prefetchDecoderWorker, '/assets/qr_decoder.worker-test.js'],
])('%s', (_name, prefetch, url) => {
  it.each([
    ['no service worker serves the page', { supported: true, controller: null }, 1],
    ['a service worker serves the page (its cache has the wasm)', { supported: true, controller: {} }, 0],
    ['the browser cannot decode', { supported: false, controller: null }, 0],
  ])('%s', async (_case, { supported, controller }, fetches) => {
    client.supported = supported;
    Object.defineProperty(navigator, 'serviceWorker', { value: { controller }, configurable: true });
    const arrayBuffer = vi.fn(async () => new ArrayBuffer(8));
    const fetch = vi.fn(async () => ({ arrayBuffer }));
    vi.stubGlobal('fetch', fetch);
    prefetch();
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(fetches);
    // Only downloaded: a started worker would ask for its wasm at once.
    expect(client.preload).not.toHaveBeenCalled();
    if (fetches) {
      expect(fetch).toHaveBeenCalledWith(url);
      // The body is read to its end, so that it all goes into the cache.
      await vi.waitFor(() => expect(arrayBuffer).toHaveBeenCalled());
    }
  });

  it('keeps a failed download quiet', async () => {
    // Nothing awaits the prefetch, so without its own catch this rejection would go unhandled and
    // Vitest would report an error.
    const fetch = vi.fn(async () => Promise.reject(new TypeError('offline')));
    vi.stubGlobal('fetch', fetch);
    prefetch();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
  });
});

describe('warmUpDecoder', () => {
  it.each([
    ['ready', () => decoderWith(Promise.resolve({ engine: 'zxing' as const, drawsBitmaps: true }))],
    ['failing to load', () => decoderWith(Promise.reject(new Error('404')))],
    [
      'not even made',
      () => {
        // Thrown before any promise exists, so warmUpDecoder needs its try block here, not the
        // rejection handler.
        throw new Error('no worker');
      },
    ],
  ])('settles without an error when the decoder is %s', async (_case, shared) => {
    client.shared = shared;
    await expect(warmUpDecoder()).resolves.toBeUndefined();
    expect(client.preload).toHaveBeenCalledTimes(1);
  });

  it('waits for the decoder to be ready', async () => {
    let ready!: (value: { engine: 'zxing'; drawsBitmaps: boolean }) => void;
    // The promise executor runs synchronously inside warmUpDecoder, so ready is assigned before
    // the test calls it.
    client.shared = () => decoderWith(new Promise((resolve) => (ready = resolve)));
    let settled = false;
    void warmUpDecoder().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    ready({ engine: 'zxing', drawsBitmaps: true });
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('starts nothing where the browser cannot decode', async () => {
    client.supported = false;
    await expect(warmUpDecoder()).resolves.toBeUndefined();
    expect(client.preload).not.toHaveBeenCalled();
  });
});
