import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Mock } from 'vitest';
import { PageContext, type PageInfo } from '../host/page.context';
import type { Page } from '../navigation/page.navigator';
import { Nav } from '../host/app.facades';
import type { DecoderReady, FrameDecoderClient } from './decode/qr_decoder.client';
import { QrScanner } from './qr_scanner.component';
import type { ScannerHandle } from './scanner.handle';
import type { ScanRead } from './scan_read.model';
import { DECODER_UNSUPPORTED_ERROR, scannerError, scannerProblemText, scannerWaitText } from './scanner_problem.messages';
import { ScannerTorchButton } from './scanner_torch.component';

const decoder = vi.hoisted(() => ({ current: null as FrameDecoderClient | null, error: null as Error | null }));
vi.mock('./decode/qr_decoder.client', () => ({
  preloadDecoder: () => undefined,
  sharedFrameDecoder: () => {
    if (decoder.error) throw decoder.error;
    return decoder.current;
  },
}));

const overlay = {
  cutOutSize: 250,
  borderColor: '#00f',
  borderLength: 40,
  borderWidth: 3,
  overlayColor: 'rgba(0,0,0,0.69)',
  borderRadius: 0,
  cutOutBottomOffset: 0,
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface FakeTrack {
  readyState: 'live' | 'ended';
  stop: ReturnType<typeof vi.fn>;
  applyConstraints: ReturnType<typeof vi.fn>;
  getCapabilities: () => object;
  addEventListener: (type: string, listener: () => void) => void;
  removeEventListener: (type: string, listener: () => void) => void;
  /** How many 'ended' listeners the track holds. */
  endedListeners: () => number;
  /** The camera goes away: another app took it, it was unplugged or revoked. */
  end: () => void;
}
interface FakeCamera {
  track: FakeTrack;
  stream: MediaStream;
}
/** What the next cameras' tracks say they offer. */
let capabilities: object;
function fakeCamera(): FakeCamera {
  const ended = new Set<() => void>();
  const track: FakeTrack = {
    readyState: 'live',
    stop: vi.fn(() => {
      track.readyState = 'ended';
    }),
    applyConstraints: vi.fn(async () => undefined),
    getCapabilities: () => capabilities,
    addEventListener: (type, listener) => {
      if (type === 'ended') ended.add(listener);
    },
    removeEventListener: (type, listener) => {
      if (type === 'ended') ended.delete(listener);
    },
    endedListeners: () => ended.size,
    end: () => {
      track.readyState = 'ended';
      for (const listener of ended) listener();
    },
  };
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream };
}

function setMediaDevices(value: unknown) {
  Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true });
}

let getUserMedia: Mock<(constraints?: MediaStreamConstraints) => Promise<MediaStream>>;
let cameras: FakeCamera[];
/** What the next decoded frames return, one entry per frame; empty means no code. */
let frames: (ScanRead[] | Promise<ScanRead[]>)[];

beforeEach(() => {
  cameras = [];
  frames = [];
  capabilities = {};
  page = {} as Page;
  decoder.error = null;
  getUserMedia = vi.fn(async () => {
    const camera = fakeCamera();
    cameras.push(camera);
    return camera.stream;
  });
  setMediaDevices({ getUserMedia });
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ close: vi.fn() })));
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1920);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(1080);
  decoder.current = {
    ready: Promise.resolve({ engine: 'zxing', drawsBitmaps: true }),
    decode: vi.fn(async () => frames.shift() ?? []),
  };
  performance.clearMarks();
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

let page: Page;
function Harness({ isTop, onCreated = () => undefined }: { isTop: boolean; onCreated?: (c: ScannerHandle) => void }) {
  // A new info object each render, as the host makes one whenever the stack changes.
  const info: PageInfo = { page, isTop, canGoBack: true };
  return (
    <PageContext.Provider value={info}>
      <ScannerTorchButton />
      <QrScanner onCreated={onCreated} overlay={overlay} />
    </PageContext.Provider>
  );
}

describe('QrScanner camera', () => {
  it('asks for the back camera and holds it only while its page is on top', async () => {
    const onCreated = vi.fn<(handle: ScannerHandle) => void>();
    // Each build of the page hands the view a new callback, as a new view instance would.
    const fresh = () => (handle: ScannerHandle) => onCreated(handle);
    const { rerender, unmount, container } = render(<Harness isTop onCreated={fresh()} />);
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(1));
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
      audio: false,
    });
    const video = container.querySelector('video')!;
    await waitFor(() => expect(video.srcObject).toBe(cameras[0].stream));
    expect(video.muted).toBe(true);
    expect(cameras[0].track.endedListeners()).toBe(1);

    rerender(<Harness isTop={false} onCreated={fresh()} />);
    expect(cameras[0].track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
    // A stopped track can outlive the reader in the browser: it must not hold the reader.
    expect(cameras[0].track.endedListeners()).toBe(0);

    rerender(<Harness isTop={false} onCreated={fresh()} />);
    rerender(<Harness isTop onCreated={fresh()} />);
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(video.srcObject).toBe(cameras[1].stream));
    expect(cameras[1].track.stop).not.toHaveBeenCalled();

    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(onCreated.mock.calls[0][0].scannedDataStream.listen).toBeTypeOf('function');

    unmount();
    expect(cameras[1].track.stop).toHaveBeenCalled();
    expect(cameras[1].track.endedListeners()).toBe(0);
  });

  it('stops a camera stream that arrives after the page was covered', async () => {
    const late = deferred<MediaStream>();
    getUserMedia.mockReturnValueOnce(late.promise);
    const { rerender, container } = render(<Harness isTop />);
    await waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    rerender(<Harness isTop={false} />);

    const camera = fakeCamera();
    await act(async () => late.resolve(camera.stream));
    expect(camera.track.stop).toHaveBeenCalled();
    expect(container.querySelector('video')!.srcObject ?? null).toBeNull();
  });
});

describe('QrScanner reads', () => {
  it('delivers each decoded code, marks the first read, and drops results after unmount', async () => {
    const reads: ScanRead[] = [];
    const onCreated = (handle: ScannerHandle) => handle.scannedDataStream.listen((read) => reads.push(read));
    const pending = deferred<ScanRead[]>();
    frames = [[], [{ text: 'cartao-1', format: 'QRCode' }], [{ format: 'QRCode' }, { text: 'nfce', format: 'QRCode' }], pending.promise];

    const { unmount } = render(<Harness isTop onCreated={onCreated} />);
    await waitFor(() => expect(reads).toHaveLength(3));
    expect(reads).toEqual([{ text: 'cartao-1', format: 'QRCode' }, { format: 'QRCode' }, { text: 'nfce', format: 'QRCode' }]);
    expect(performance.getEntriesByName('qr-scanner-open')).toHaveLength(1);
    expect(performance.getEntriesByName('qr-first-read')).toHaveLength(1);

    // One frame in flight: the fourth frame is still being decoded, so no fifth was taken.
    await waitFor(() => expect(decoder.current!.decode).toHaveBeenCalledTimes(4));
    unmount();
    await act(async () => pending.resolve([{ text: 'tarde-demais', format: 'QRCode' }]));
    expect(reads).toHaveLength(3);
    expect(decoder.current!.decode).toHaveBeenCalledTimes(4);
  });

  it('renders the read text nowhere', async () => {
    const script = '<img src=x onerror="window.__pwned=1">';
    frames = [[{ text: script, format: 'QRCode' }]];
    const seen = vi.fn();
    const { container } = render(<Harness isTop onCreated={(c) => c.scannedDataStream.listen(seen)} />);
    await waitFor(() => expect(seen).toHaveBeenCalled());
    expect(container.innerHTML).not.toContain('onerror');
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('QrScanner problems', () => {
  it.each([
    ['permission refused', () => getUserMedia.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError')), scannerProblemText.denied],
    ['no camera', () => getUserMedia.mockRejectedValueOnce(new DOMException('none', 'NotFoundError')), scannerProblemText.noCamera],
    ['camera busy', () => getUserMedia.mockRejectedValueOnce(new DOMException('busy', 'NotReadableError')), scannerProblemText.busy],
    ['no mediaDevices (plain http)', () => setMediaDevices(undefined), scannerProblemText.insecure],
  ])('%s: explains it and tries again on request', async (_case, arrange, text) => {
    arrange();
    render(<Harness isTop />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(text.title);
    expect(alert).toHaveTextContent(text.hint);

    setMediaDevices({ getUserMedia });
    const before = getUserMedia.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(before + 1));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('releases the camera when the decoder fails to load', async () => {
    const ready = deferred<DecoderReady>();
    decoder.current = { ready: ready.promise, decode: vi.fn(async () => []) };
    render(<Harness isTop />);
    await waitFor(() => expect(cameras).toHaveLength(1));
    await act(async () => ready.reject(Object.assign(new Error('404'), { name: 'DecoderLoadError' })));
    expect(await screen.findByRole('alert')).toHaveTextContent(scannerProblemText.decoder.title);
    expect(cameras[0].track.stop).toHaveBeenCalled();
    expect(decoder.current.decode).not.toHaveBeenCalled();
  });
});

/** The alert's text, and its two ways out; `now` where fake timers stop findBy from polling. */
async function expectPanel(text: { title: string; hint: string }, { now = false } = {}) {
  const alert = now ? screen.getByRole('alert') : await screen.findByRole('alert');
  expect(alert).toHaveTextContent(text.title);
  expect(alert).toHaveTextContent(text.hint);
  expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
}

describe('QrScanner camera faults', () => {
  const overconstrained = () => Object.assign(new Error('facingMode'), { name: 'OverconstrainedError', constraint: 'facingMode' });

  it('tries any camera once when the back camera cannot be had', async () => {
    getUserMedia.mockRejectedValueOnce(overconstrained());
    frames = [[{ text: 'cartao', format: 'QRCode' }]];
    const seen = vi.fn();
    render(<Harness isTop onCreated={(c) => c.scannedDataStream.listen(seen)} />);
    await waitFor(() => expect(seen).toHaveBeenCalledWith({ text: 'cartao', format: 'QRCode' }));
    expect(getUserMedia.mock.calls.map(([constraints]) => constraints)).toEqual([
      expect.objectContaining({ video: expect.objectContaining({ facingMode: 'environment' }) as MediaTrackConstraints }),
      { video: true, audio: false },
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports no camera when the plain retry fails too', async () => {
    getUserMedia.mockRejectedValueOnce(overconstrained()).mockRejectedValueOnce(overconstrained());
    render(<Harness isTop />);
    await expectPanel(scannerProblemText.noCamera);
    expect(getUserMedia).toHaveBeenCalledTimes(2);
  });

  it('says so when the camera ends while scanning, and a retry reads again', async () => {
    const seen = vi.fn();
    render(<Harness isTop onCreated={(c) => c.scannedDataStream.listen(seen)} />);
    await waitFor(() => expect(decoder.current!.decode).toHaveBeenCalled());
    act(() => cameras[0].track.end());
    await expectPanel(scannerProblemText.ended);
    expect(cameras[0].track.stop).toHaveBeenCalled();

    frames = [[{ text: 'de-volta', format: 'QRCode' }]];
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(seen).toHaveBeenCalledWith({ text: 'de-volta', format: 'QRCode' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(cameras[1].track.stop).not.toHaveBeenCalled();
  });

  it('notices a track that ended without the event', async () => {
    render(<Harness isTop />);
    await waitFor(() => expect(decoder.current!.decode).toHaveBeenCalled());
    cameras[0].track.readyState = 'ended';
    await expectPanel(scannerProblemText.ended);
  });

  describe('when getUserMedia never answers', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it.each([
      ['the permission prompt is open', 'prompt', scannerWaitText.permission],
      ['the camera hangs', 'granted', scannerWaitText.camera],
    ] as const)('says what it waits for after a few seconds: %s', async (_case, permission, text) => {
      const hung = deferred<MediaStream>();
      getUserMedia.mockReturnValueOnce(hung.promise);
      Object.defineProperty(navigator, 'permissions', { value: { query: async () => ({ state: permission }) }, configurable: true });
      const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
      try {
        render(<Harness isTop />);
        await act(() => vi.advanceTimersByTimeAsync(2500));
        expect(screen.queryByRole('alert')).toBeNull();
        await act(() => vi.advanceTimersByTimeAsync(600));
        await expectPanel(text, { now: true });
        fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
        expect(back).toHaveBeenCalledTimes(1);

        // A retry asks again; the first camera, arriving late, is stopped at once.
        fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
        await act(() => vi.advanceTimersByTimeAsync(0));
        expect(getUserMedia).toHaveBeenCalledTimes(2);
        expect(screen.queryByRole('alert')).toBeNull();
        const late = fakeCamera();
        await act(async () => hung.resolve(late.stream));
        expect(late.track.stop).toHaveBeenCalled();
        expect(cameras).toHaveLength(1);
        expect(cameras[0].track.stop).not.toHaveBeenCalled();
      } finally {
        Reflect.deleteProperty(navigator, 'permissions');
      }
    });
  });

  it('says so before asking for the camera when the browser cannot decode at all', async () => {
    decoder.error = scannerError(DECODER_UNSUPPORTED_ERROR, 'no Worker');
    render(<Harness isTop />);
    await expectPanel(scannerProblemText.unsupported);
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});

describe('QrScanner and the page being hidden', () => {
  it('stops the camera while the browser hides the page and starts it again when shown', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const change = (state: DocumentVisibilityState) => {
      visibility.mockReturnValue(state);
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    const { rerender } = render(<Harness isTop />);
    await waitFor(() => expect(cameras).toHaveLength(1));
    change('hidden');
    expect(cameras[0].track.stop).toHaveBeenCalled();
    change('visible');
    await waitFor(() => expect(cameras).toHaveLength(2));

    // Shown again while a later screen covers the reader: the camera stays off.
    rerender(<Harness isTop={false} />);
    change('hidden');
    change('visible');
    await act(async () => undefined);
    expect(cameras).toHaveLength(2);
    expect(cameras[1].track.stop).toHaveBeenCalled();
  });
});

describe('QrScanner camera controls', () => {
  it('asks for continuous focus and exposure where the track offers them', async () => {
    capabilities = { focusMode: ['manual', 'continuous'], exposureMode: ['continuous'], whiteBalanceMode: ['manual'] };
    render(<Harness isTop />);
    await waitFor(() => expect(cameras[0]?.track.applyConstraints).toHaveBeenCalled());
    expect(cameras[0].track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ focusMode: 'continuous' }, { exposureMode: 'continuous' }] });
  });

  it('shows no torch button for a camera without a torch', async () => {
    render(<Harness isTop />);
    await waitFor(() => expect(decoder.current!.decode).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'Lanterna' })).toBeNull();
  });

  it('lights the torch from its button and puts it out when the reader stops', async () => {
    capabilities = { torch: true };
    const { rerender } = render(<Harness isTop />);
    const button = await screen.findByRole('button', { name: 'Lanterna' });
    expect(button).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'true'));
    expect(cameras[0].track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });

    rerender(<Harness isTop={false} />);
    expect(screen.queryByRole('button', { name: 'Lanterna' })).toBeNull();
    expect(cameras[0].track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });
    await waitFor(() => expect(cameras[0].track.stop).toHaveBeenCalled());

    // Back on top the torch starts out off.
    rerender(<Harness isTop />);
    expect(await screen.findByRole('button', { name: 'Lanterna' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps the screen awake while it runs, and buzzes once per frame that delivers', async () => {
    const released = vi.fn(async () => undefined);
    const request = vi.fn(async () => ({ release: released }));
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    try {
      const seen = vi.fn();
      frames = [[{ text: 'a', format: 'QRCode' }, { text: 'b', format: 'QRCode' }], [{ text: 'b', format: 'QRCode' }], []];
      const { rerender } = render(<Harness isTop onCreated={(c) => c.scannedDataStream.listen(seen)} />);
      await waitFor(() => expect(frames).toHaveLength(0));
      expect(seen).toHaveBeenCalledTimes(2);
      expect(vibrate).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith('screen');
      expect(released).not.toHaveBeenCalled();
      rerender(<Harness isTop={false} />);
      await waitFor(() => expect(released).toHaveBeenCalledTimes(1));
    } finally {
      Reflect.deleteProperty(navigator, 'wakeLock');
      Reflect.deleteProperty(navigator, 'vibrate');
    }
  });
});

describe('QrScanner frames for the worker', () => {
  it('sends the centre 1280×720 of a 1920×1080 frame as a bitmap', async () => {
    render(<Harness isTop />);
    await waitFor(() => expect(decoder.current!.decode).toHaveBeenCalled());
    expect(createImageBitmap).toHaveBeenCalledWith(expect.any(HTMLVideoElement), 320, 180, 1280, 720);
  });

  function fakeCanvas() {
    const drawImage = vi.fn();
    const getImageData = vi.fn((_x: number, _y: number, width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4), width, height }));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return { canvas: this, drawImage, getImageData };
    } as unknown as typeof HTMLCanvasElement.prototype.getContext);
    return drawImage;
  }

  it.each([
    ['the worker cannot draw bitmaps', () => (decoder.current = { ...decoder.current!, ready: Promise.resolve({ engine: 'zxing', drawsBitmaps: false }) })],
    ['the browser cannot make a bitmap of a video frame', () => vi.mocked(createImageBitmap).mockRejectedValue(new TypeError('video'))],
  ])('copies the pixels on the page where %s', async (_case, arrange) => {
    arrange();
    const drawImage = fakeCanvas();
    render(<Harness isTop />);
    await waitFor(() => expect(vi.mocked(decoder.current!.decode).mock.calls.length).toBeGreaterThanOrEqual(2));
    expect(drawImage).toHaveBeenCalledWith(expect.any(HTMLVideoElement), 320, 180, 1280, 720, 0, 0, 1280, 720);
    expect(decoder.current!.decode).toHaveBeenCalledWith(expect.objectContaining({ width: 1280, height: 720, data: expect.any(Uint8ClampedArray) as Uint8ClampedArray }));
    expect(vi.mocked(createImageBitmap).mock.calls.length).toBeLessThanOrEqual(1);
  });
});
