import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PageContext, type PageInfo } from '../host/page.context';
import type { Page } from '../navigation/page.navigator';
import type { DecoderReady, FrameDecoderClient } from './qr_decoder.client';
import { QrScanner } from './qr_scanner.component';
import type { ScannerController } from './scanner.controller';
import type { ScanRead } from './scan_read.model';
import { scannerProblemText } from './scanner_problem.messages';

const decoder = vi.hoisted(() => ({ current: null as FrameDecoderClient | null }));
vi.mock('./qr_decoder.client', () => ({ sharedFrameDecoder: () => decoder.current }));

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

interface FakeCamera {
  track: { stop: ReturnType<typeof vi.fn> };
  stream: MediaStream;
}
function fakeCamera(): FakeCamera {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function setMediaDevices(value: unknown) {
  Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true });
}

let getUserMedia: ReturnType<typeof vi.fn>;
let cameras: FakeCamera[];
/** What the next decoded frames return, one entry per frame; empty means no code. */
let frames: (ScanRead[] | Promise<ScanRead[]>)[];

beforeEach(() => {
  cameras = [];
  frames = [];
  getUserMedia = vi.fn(async () => {
    const camera = fakeCamera();
    cameras.push(camera);
    return camera.stream;
  });
  setMediaDevices({ getUserMedia });
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ close: vi.fn() })));
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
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

const page = {} as Page;
function Harness({ isTop, onCreated = () => undefined }: { isTop: boolean; onCreated?: (c: ScannerController) => void }) {
  // A new info object each render, as the host makes one whenever the stack changes.
  const info: PageInfo = { page, isTop, canGoBack: true };
  return (
    <PageContext.Provider value={info}>
      <QrScanner onCreated={onCreated} overlay={overlay} />
    </PageContext.Provider>
  );
}

describe('QrScanner camera', () => {
  it('asks for the back camera and holds it only while its page is on top', async () => {
    const onCreated = vi.fn();
    // Each build of the page hands the view a new callback, as a new view instance would.
    const fresh = () => (controller: ScannerController) => onCreated(controller);
    const { rerender, unmount, container } = render(<Harness isTop onCreated={fresh()} />);
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(1));
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
      audio: false,
    });
    const video = container.querySelector('video')!;
    await waitFor(() => expect(video.srcObject).toBe(cameras[0].stream));
    expect(video.muted).toBe(true);

    rerender(<Harness isTop={false} onCreated={fresh()} />);
    expect(cameras[0].track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();

    rerender(<Harness isTop={false} onCreated={fresh()} />);
    rerender(<Harness isTop onCreated={fresh()} />);
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(video.srcObject).toBe(cameras[1].stream));
    expect(cameras[1].track.stop).not.toHaveBeenCalled();

    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(onCreated.mock.calls[0][0].scannedDataStream.listen).toBeTypeOf('function');

    unmount();
    expect(cameras[1].track.stop).toHaveBeenCalled();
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
    const onCreated = (controller: ScannerController) => controller.scannedDataStream.listen((read) => reads.push(read));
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
    expect(decoder.current!.decode).not.toHaveBeenCalled();
  });
});
