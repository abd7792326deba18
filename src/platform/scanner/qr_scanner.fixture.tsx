// The scanner view on a fake camera: getUserMedia hands out fake tracks, the decoder stand-in
// (decode/qr_decoder.fixture.ts, which each test file mocks the client with) returns `frames`.

import type { Mock } from 'vitest';
import { PageContext, type PageInfo } from '../host/page.context';
import type { Page } from '../navigation/page.navigator';
import { decoder } from './decode/qr_decoder.fixture';
import { QrScanner } from './qr_scanner.component';
import type { ScannerHandle } from './scanner.handle';
import type { ScanRead } from './scan_read.model';
import { ScannerTorchButton } from './scanner_torch.component';

const overlay = {
  cutOutSize: 250,
  borderColor: '#00f',
  borderLength: 40,
  borderWidth: 3,
  overlayColor: 'rgba(0,0,0,0.69)',
  borderRadius: 0,
  cutOutBottomOffset: 0,
};

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface FakeTrack {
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
export interface FakeCamera {
  track: FakeTrack;
  stream: MediaStream;
}

/** The fakes of the current test, set afresh before each. */
export const fakes = {
  getUserMedia: undefined as unknown as Mock<(constraints?: MediaStreamConstraints) => Promise<MediaStream>>,
  /** Every camera getUserMedia handed out, in order. */
  cameras: [] as FakeCamera[],
  /** What the next decoded frames return, one entry per frame; empty means no code. */
  frames: [] as (ScanRead[] | Promise<ScanRead[]>)[],
  /** What the next cameras' tracks say they offer. */
  capabilities: {} as object,
};

export function fakeCamera(): FakeCamera {
  const ended = new Set<() => void>();
  const track: FakeTrack = {
    readyState: 'live',
    stop: vi.fn(() => {
      track.readyState = 'ended';
    }),
    applyConstraints: vi.fn(async () => undefined),
    getCapabilities: () => fakes.capabilities,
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

export function setMediaDevices(value: unknown) {
  Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true });
}

let page: Page;

/** Sets the fakes up before each test of the calling file and takes them away after it. */
export function withScannerFakes(): void {
  beforeEach(() => {
    fakes.cameras = [];
    fakes.frames = [];
    fakes.capabilities = {};
    page = {} as Page;
    decoder.error = null;
    fakes.getUserMedia = vi.fn(async () => {
      const camera = fakeCamera();
      fakes.cameras.push(camera);
      return camera.stream;
    });
    setMediaDevices({ getUserMedia: fakes.getUserMedia });
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ close: vi.fn() })),
    );
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1920);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(1080);
    decoder.current = {
      ready: Promise.resolve({ engine: 'zxing', drawsBitmaps: true }),
      decode: vi.fn(async () => fakes.frames.shift() ?? []),
    };
    performance.clearMarks();
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}

export function Harness({ isTop, onCreated = () => undefined }: { isTop: boolean; onCreated?: (c: ScannerHandle) => void }) {
  // A new info object each render, as the host makes one whenever the stack changes.
  const info: PageInfo = { page, isTop, canGoBack: true };
  return (
    <PageContext.Provider value={info}>
      <ScannerTorchButton />
      <QrScanner onCreated={onCreated} overlay={overlay} label="Câmera" description="Aponte a câmera para um QR Code." />
    </PageContext.Provider>
  );
}
