/*
 * Makes the camera or the decoder fail in one way per test and checks the panel that the scanner
 * shows, and in several tests that a retry recovers. Faults come from rejected or unanswered
 * camera requests, from tracks that end, and from a decoder that fails to load or cannot run. Each
 * fault is arranged before rendering or triggered on a running camera, and the panel is then found
 * by its alert role. Several tests also check that a camera no longer in use is stopped.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Nav } from '../host/app.facades';
import { deferred, fakeCamera, fakes, Harness, setMediaDevices, withScannerFakes } from './qr_scanner.fixture';
import { decoder } from './decode/qr_decoder.fixture';
import type { DecoderReady } from './decode/qr_decoder.client';
import { DECODER_UNSUPPORTED_ERROR, scannerError, scannerProblemText, scannerWaitText } from './scanner_problem.messages';

vi.mock('./decode/qr_decoder.client', () => import('./decode/qr_decoder.fixture'));

withScannerFakes();

describe('QrScanner problems', () => {
  it.each([
    ['permission refused', () => fakes.getUserMedia.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError')), scannerProblemText.denied],
    ['no camera', () => fakes.getUserMedia.mockRejectedValueOnce(new DOMException('none', 'NotFoundError')), scannerProblemText.noCamera],
    ['camera busy', () => fakes.getUserMedia.mockRejectedValueOnce(new DOMException('busy', 'NotReadableError')), scannerProblemText.busy],
    ['no mediaDevices (plain http)', () => setMediaDevices(undefined), scannerProblemText.insecure],
  ])('%s: explains it and tries again on request', async (_case, arrange, text) => {
    // Runs inside the test because the fixture replaces `getUserMedia` before each one. The
    // rejections apply to a single call, so the retry gets a working camera.
    arrange();
    render(<Harness isTop />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(text.title);
    expect(alert).toHaveTextContent(text.hint);

    // Needed for the case that removed `mediaDevices`; the others get back what they had.
    setMediaDevices({ getUserMedia: fakes.getUserMedia });
    // The count is 0 where `mediaDevices` was missing and 1 where the request was refused, so the
    // retry is measured as one more than before.
    const before = fakes.getUserMedia.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(fakes.getUserMedia).toHaveBeenCalledTimes(before + 1));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('releases the camera when the decoder fails to load', async () => {
    // Held open so that the camera is already running when the decoder fails; otherwise there
    // would be no camera to release.
    const ready = deferred<DecoderReady>();
    decoder.current = { ready: ready.promise, decode: vi.fn(async () => []) };
    render(<Harness isTop />);
    await waitFor(() => expect(fakes.cameras).toHaveLength(1));
    await act(async () => ready.reject(Object.assign(new Error('404'), { name: 'DecoderLoadError' })));
    expect(await screen.findByRole('alert')).toHaveTextContent(scannerProblemText.decoder.title);
    expect(fakes.cameras[0].track.stop).toHaveBeenCalled();
    expect(decoder.current.decode).not.toHaveBeenCalled();
  });
});

/** The alert's text, and its two ways out; `now` where fake timers stop findBy from polling. */
async function expectPanel(text: { title: string; hint: string }, { now = false } = {}) {
  const alert = now ? screen.getByRole('alert') : await screen.findByRole('alert');
  expect(alert).toHaveTextContent(text.title);
  expect(alert).toHaveTextContent(text.hint);
  expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  // The back button depends on `canGoBack`, which the harness sets to true.
  expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
}

describe('QrScanner camera faults', () => {
  // Builds a new error on each call, with the name and constraint set by hand on a plain `Error`.
  const overconstrained = () => Object.assign(new Error('facingMode'), { name: 'OverconstrainedError', constraint: 'facingMode' });

  it('tries any camera once when the back camera cannot be had', async () => {
    fakes.getUserMedia.mockRejectedValueOnce(overconstrained());
    fakes.frames = [[{ text: 'cartao', format: 'QRCode' }]];
    const seen = vi.fn();
    render(<Harness isTop onCreated={(c) => c.scannedDataStream.listen(seen)} />);
    await waitFor(() => expect(seen).toHaveBeenCalledWith({ text: 'cartao', format: 'QRCode' }));
    // The second request drops the facing mode and the size, so any camera will do.
    expect(fakes.getUserMedia.mock.calls.map(([constraints]) => constraints)).toEqual([
      expect.objectContaining({ video: expect.objectContaining({ facingMode: 'environment' }) as MediaTrackConstraints }),
      { video: true, audio: false },
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports no camera when the plain retry fails too', async () => {
    // Both rejections are used up by the two calls. A third would get a working camera, so the
    // exact count below shows that the fallback is tried once.
    fakes.getUserMedia.mockRejectedValueOnce(overconstrained()).mockRejectedValueOnce(overconstrained());
    render(<Harness isTop />);
    await expectPanel(scannerProblemText.noCamera);
    expect(fakes.getUserMedia).toHaveBeenCalledTimes(2);
  });

  it('says so when the camera ends while scanning, and a retry reads again', async () => {
    const seen = vi.fn();
    render(<Harness isTop onCreated={(c) => c.scannedDataStream.listen(seen)} />);
    await waitFor(() => expect(decoder.current!.decode).toHaveBeenCalled());
    // Marks the track as ended and calls its listeners, as a camera being taken away would. The
    // resulting state change needs `act`.
    act(() => fakes.cameras[0].track.end());
    await expectPanel(scannerProblemText.ended);
    expect(fakes.cameras[0].track.stop).toHaveBeenCalled();

    // Queued only after the first camera has ended, so this read can only come from the retry.
    fakes.frames = [[{ text: 'de-volta', format: 'QRCode' }]];
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(seen).toHaveBeenCalledWith({ text: 'de-volta', format: 'QRCode' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fakes.cameras[1].track.stop).not.toHaveBeenCalled();
  });

  it('notices a track that ended without the event', async () => {
    render(<Harness isTop />);
    await waitFor(() => expect(decoder.current!.decode).toHaveBeenCalled());
    // Only the state changes and no listener is called, so the scanner has to find this out by
    // looking at the track itself.
    fakes.cameras[0].track.readyState = 'ended';
    await expectPanel(scannerProblemText.ended);
  });

  describe('when fakes.getUserMedia never answers', () => {
    // Only these two timers are faked, and time moves when a test advances it. The real ones must
    // come back afterwards, because the other tests wait in real time.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it.each([
      ['the permission prompt is open', 'prompt', scannerWaitText.permission],
      ['the camera hangs', 'granted', scannerWaitText.camera],
    ] as const)('says what it waits for after a few seconds: %s', async (_case, permission, text) => {
      const hung = deferred<MediaStream>();
      // Only the first request hangs; a retry falls through to the fixture's working camera.
      fakes.getUserMedia.mockReturnValueOnce(hung.promise);
      // The two cases differ only in this answer, so it alone decides which text is shown.
      Object.defineProperty(navigator, 'permissions', { value: { query: async () => ({ state: permission }) }, configurable: true });
      const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
      try {
        render(<Harness isTop />);
        // No panel at 2500 ms and one at 3100 ms (2500 + 600), so the wait must run out between
        // the two.
        await act(() => vi.advanceTimersByTimeAsync(2500));
        expect(screen.queryByRole('alert')).toBeNull();
        await act(() => vi.advanceTimersByTimeAsync(600));
        await expectPanel(text, { now: true });
        // Going back is mocked, so the view stays mounted and the retry below can still be
        // clicked.
        fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
        expect(back).toHaveBeenCalledTimes(1);

        // A retry asks again; the first camera, arriving late, is stopped at once.
        fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
        // Advancing by zero lets the retry's promise work finish without bringing its own waiting
        // panel closer.
        await act(() => vi.advanceTimersByTimeAsync(0));
        expect(fakes.getUserMedia).toHaveBeenCalledTimes(2);
        expect(screen.queryByRole('alert')).toBeNull();
        const late = fakeCamera();
        await act(async () => hung.resolve(late.stream));
        expect(late.track.stop).toHaveBeenCalled();
        // The late camera was made outside the fixture's `getUserMedia`, so the one entry here is
        // the retry's, and it must go on running.
        expect(fakes.cameras).toHaveLength(1);
        expect(fakes.cameras[0].track.stop).not.toHaveBeenCalled();
      } finally {
        Reflect.deleteProperty(navigator, 'permissions');
      }
    });
  });

  it('says so before asking for the camera when the browser cannot decode at all', async () => {
    // Has to be set before rendering. The fixture clears it again before the next test.
    decoder.error = scannerError(DECODER_UNSUPPORTED_ERROR, 'no Worker');
    render(<Harness isTop />);
    await expectPanel(scannerProblemText.unsupported);
    expect(fakes.getUserMedia).not.toHaveBeenCalled();
  });
});
