import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { deferred, fakeCamera, fakes, Harness, withScannerFakes } from './qr_scanner.fixture';
import { decoder } from './decode/qr_decoder.fixture';
import type { ScannerHandle } from './scanner.handle';
import type { ScanRead } from './scan_read.model';

vi.mock('./decode/qr_decoder.client', () => import('./decode/qr_decoder.fixture'));

withScannerFakes();

describe('QrScanner camera', () => {
  it('asks for the back camera and holds it only while its page is on top', async () => {
    const onCreated = vi.fn<(handle: ScannerHandle) => void>();
    // Each build of the page hands the view a new callback, as a new view instance would.
    const fresh = () => (handle: ScannerHandle) => onCreated(handle);
    // `onCreated` is a dependency of the effect that calls it, so a new callback on each render
    // makes that effect run again. Only the component's own ref then keeps it to one call.
    const { rerender, unmount, container } = render(<Harness isTop onCreated={fresh()} />);
    await waitFor(() => expect(fakes.getUserMedia).toHaveBeenCalledTimes(1));
    expect(fakes.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
      audio: false,
    });
    const video = container.querySelector('video')!;
    // The request being made does not mean that the stream has arrived, so attaching it to the
    // video needs a second wait.
    await waitFor(() => expect(video.srcObject).toBe(fakes.cameras[0].stream));
    expect(video.muted).toBe(true);
    expect(fakes.cameras[0].track.endedListeners()).toBe(1);

    rerender(<Harness isTop={false} onCreated={fresh()} />);
    // No wait here: the rerender runs the effect's cleanup, which has to stop the track in the
    // same turn.
    expect(fakes.cameras[0].track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
    // A stopped track can outlive the reader in the browser: it must not hold the reader.
    expect(fakes.cameras[0].track.endedListeners()).toBe(0);

    // A rerender while covered must not ask for a camera. The count therefore goes from 1 to 2
    // with the next line, not to 3.
    rerender(<Harness isTop={false} onCreated={fresh()} />);
    rerender(<Harness isTop onCreated={fresh()} />);
    await waitFor(() => expect(fakes.getUserMedia).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(video.srcObject).toBe(fakes.cameras[1].stream));
    expect(fakes.cameras[1].track.stop).not.toHaveBeenCalled();

    // Four renders have passed four different callbacks by now, and the handle was still given out
    // once.
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(onCreated.mock.calls[0][0].scannedDataStream.listen).toBeTypeOf('function');

    unmount();
    expect(fakes.cameras[1].track.stop).toHaveBeenCalled();
    expect(fakes.cameras[1].track.endedListeners()).toBe(0);
  });

  it('stops a camera stream that arrives after the page was covered', async () => {
    // This promise replaces the fixture's answer for the first request, so the test decides when
    // the camera arrives. `fakes.cameras` stays empty, and the camera is made by hand below.
    const late = deferred<MediaStream>();
    fakes.getUserMedia.mockReturnValueOnce(late.promise);
    const { rerender, container } = render(<Harness isTop />);
    await waitFor(() => expect(fakes.getUserMedia).toHaveBeenCalled());
    rerender(<Harness isTop={false} />);

    const camera = fakeCamera();
    await act(async () => late.resolve(camera.stream));
    expect(camera.track.stop).toHaveBeenCalled();
    // The fallback covers an element whose `srcObject` was never assigned and reads as undefined.
    expect(container.querySelector('video')!.srcObject ?? null).toBeNull();
  });
});

describe('QrScanner reads', () => {
  it('delivers each decoded code, marks the first read, and drops results after unmount', async () => {
    const reads: ScanRead[] = [];
    // The callback runs in an effect placed before the one that starts the session, so the
    // listener is in place before the first frame.
    const onCreated = (handle: ScannerHandle) => handle.scannedDataStream.listen((read) => reads.push(read));
    const pending = deferred<ScanRead[]>();
    // The frames give 0, 1 and 2 reads, which makes the three expected below, in that order. The
    // read without text is delivered like the others. The fourth frame stays undecided until the
    // test resolves it.
    fakes.frames = [[], [{ text: 'cartao-1', format: 'QRCode' }], [{ format: 'QRCode' }, { text: 'nfce', format: 'QRCode' }], pending.promise];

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
    // Inserted as HTML this would create an `img`. Inserted as text it would be escaped but still
    // contain the word `onerror`, so the two checks below cover both ways of showing it.
    const script = '<img src=x onerror="window.__pwned=1">';
    fakes.frames = [[{ text: script, format: 'QRCode' }]];
    const seen = vi.fn();
    const { container } = render(<Harness isTop onCreated={(c) => c.scannedDataStream.listen(seen)} />);
    // The read must have been delivered first, or the checks for its absence would pass on a view
    // that had read nothing.
    await waitFor(() => expect(seen).toHaveBeenCalled());
    expect(container.innerHTML).not.toContain('onerror');
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('QrScanner and the page being hidden', () => {
  it('stops the camera while the browser hides the page and starts it again when shown', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const change = (state: DocumentVisibilityState) => {
      // The value changes before the event, because the scanner reads `visibilityState` when the
      // event tells it to.
      visibility.mockReturnValue(state);
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    const { rerender } = render(<Harness isTop />);
    await waitFor(() => expect(fakes.cameras).toHaveLength(1));
    change('hidden');
    expect(fakes.cameras[0].track.stop).toHaveBeenCalled();
    change('visible');
    await waitFor(() => expect(fakes.cameras).toHaveLength(2));

    // Shown again while a later screen covers the reader: the camera stays off.
    rerender(<Harness isTop={false} />);
    change('hidden');
    change('visible');
    // Lets pending promise work finish, so that a camera started by mistake would be in the list
    // before it is counted.
    await act(async () => undefined);
    expect(fakes.cameras).toHaveLength(2);
    expect(fakes.cameras[1].track.stop).toHaveBeenCalled();
  });
});

describe('QrScanner camera controls', () => {
  it('asks for continuous focus and exposure where the track offers them', async () => {
    // White balance offers only `manual`, so it must be missing from the request. Each of the
    // other two becomes its own entry in `advanced`.
    fakes.capabilities = { focusMode: ['manual', 'continuous'], exposureMode: ['continuous'], whiteBalanceMode: ['manual'] };
    render(<Harness isTop />);
    await waitFor(() => expect(fakes.cameras[0]?.track.applyConstraints).toHaveBeenCalled());
    expect(fakes.cameras[0].track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ focusMode: 'continuous' }, { exposureMode: 'continuous' }] });
  });

  it('shows no torch button for a camera without a torch', async () => {
    render(<Harness isTop />);
    // A decoded frame shows that the camera is running, so the button is not missing merely
    // because it is too early.
    await waitFor(() => expect(decoder.current!.decode).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'Lanterna' })).toBeNull();
  });

  it('lights the torch from its button and puts it out when the reader stops', async () => {
    fakes.capabilities = { torch: true };
    const { rerender } = render(<Harness isTop />);
    // The harness renders this button beside the scanner, not inside it. The two meet through the
    // torch store, keyed by the page they share.
    const button = await screen.findByRole('button', { name: 'Lanterna' });
    expect(button).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'true'));
    expect(fakes.cameras[0].track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });

    rerender(<Harness isTop={false} />);
    expect(screen.queryByRole('button', { name: 'Lanterna' })).toBeNull();
    expect(fakes.cameras[0].track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });
    // Unlike in the test without a torch, the stop is waited for here. The torch's off request has
    // already been checked as the last one the track received.
    await waitFor(() => expect(fakes.cameras[0].track.stop).toHaveBeenCalled());

    // Back on top the torch starts out off.
    rerender(<Harness isTop />);
    expect(await screen.findByRole('button', { name: 'Lanterna' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps the screen awake while it runs, and buzzes once per frame that delivers', async () => {
    const released = vi.fn(async () => undefined);
    const request = vi.fn(async () => ({ release: released }));
    const vibrate = vi.fn(() => true);
    // Configurable, so that the `finally` block can delete these again; the fixture's cleanup does
    // not know about them.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    try {
      const seen = vi.fn();
      // The first frame delivers `a` and `b` with one buzz. The second repeats `b`, which is not
      // delivered again, and the third is empty. That leaves two reads and one buzz.
      fakes.frames = [
        [
          { text: 'a', format: 'QRCode' },
          { text: 'b', format: 'QRCode' },
        ],
        [{ text: 'b', format: 'QRCode' }],
        [],
      ];
      const { rerender } = render(<Harness isTop onCreated={(c) => c.scannedDataStream.listen(seen)} />);
      // The third frame is taken only once the second has been dealt with, so an empty queue means
      // that the repeated `b` has had its chance to be delivered.
      await waitFor(() => expect(fakes.frames).toHaveLength(0));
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
    // The offsets centre the crop: (1920 − 1280) / 2 = 320 and (1080 − 720) / 2 = 180.
    expect(createImageBitmap).toHaveBeenCalledWith(expect.any(HTMLVideoElement), 320, 180, 1280, 720);
  });

  function fakeCanvas() {
    const drawImage = vi.fn();
    const getImageData = vi.fn((_x: number, _y: number, width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4), width, height }));
    // A plain function, not an arrow, because `this` has to be the canvas whose context was asked
    // for.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return { canvas: this, drawImage, getImageData };
    } as unknown as typeof HTMLCanvasElement.prototype.getContext);
    return drawImage;
  }

  // The arrangements are functions because the table is built before any test runs, while
  // `decoder.current` and `createImageBitmap` are set up afresh before each one.
  it.each([
    ['the worker cannot draw bitmaps', () => (decoder.current = { ...decoder.current!, ready: Promise.resolve({ engine: 'zxing', drawsBitmaps: false }) })],
    ['the browser cannot make a bitmap of a video frame', () => vi.mocked(createImageBitmap).mockRejectedValue(new TypeError('video'))],
  ])('copies the pixels on the page where %s', async (_case, arrange) => {
    arrange();
    const drawImage = fakeCanvas();
    render(<Harness isTop />);
    // A second frame is needed to show that the page goes on copying pixels after the first.
    await waitFor(() => expect(vi.mocked(decoder.current!.decode).mock.calls.length).toBeGreaterThanOrEqual(2));
    expect(drawImage).toHaveBeenCalledWith(expect.any(HTMLVideoElement), 320, 180, 1280, 720, 0, 0, 1280, 720);
    expect(decoder.current!.decode).toHaveBeenCalledWith(expect.objectContaining({ width: 1280, height: 720, data: expect.any(Uint8ClampedArray) as Uint8ClampedArray }));
    // A bitmap that failed once is not tried again for the next frame; at most one attempt fits
    // both cases.
    expect(vi.mocked(createImageBitmap).mock.calls.length).toBeLessThanOrEqual(1);
  });
});
