/*
 * Runs a ScannerSession with its loop and repeat filter against a faked camera and decoder. In the
 * first block each decode takes the next scripted frame and moves the clock to its time, so an
 * empty list means the script has been played. The second block checks that stopping closes a
 * camera frame still waiting to be decoded.
 */
import { waitFor } from '@testing-library/react';
import type { ScanRead } from './scan_read.model';
import { ScannerSession } from './scanner.session';
import { fakeFrame, fakeProcessor } from './decode/video_frame.fixture';

describe('ScannerSession repeats', () => {
  let clock: number;
  let frames: { at: number; reads: ScanRead[] }[];

  beforeEach(() => {
    // Without getVideoTracks, which the session and loop call optionally, no torch, track listener
    // or ended check comes into play.
    const stream = { getTracks: () => [{ stop: () => undefined }] };
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async () => stream }, configurable: true });
    vi.stubGlobal('createImageBitmap', async () => ({ close: () => undefined }));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // The loop grabs a frame only when readyState is at least 2 and the width is above 0;
    // otherwise the script would never be consumed.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
  });
  afterEach(() => {
    // Set with defineProperty, so neither of the calls below would remove it.
    Reflect.deleteProperty(navigator, 'mediaDevices');
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function session(delivered: string[]) {
    return new ScannerSession({
      onRead: (read) => delivered.push(`${clock}:${read.text ?? '-'}`),
      onState: () => undefined,
      now: () => clock,
      decoder: () => ({
        ready: Promise.resolve({ engine: 'zxing' as const, drawsBitmaps: true }),
        async decode() {
          const next = frames.shift();
          // The loop keeps asking until it is stopped: past the script it gets empty frames and
          // the clock stays put.
          if (!next) return [];
          clock = next.at;
          return next.reads;
        },
      }),
    });
  }

  const read = (text?: string): ScanRead => (text === undefined ? { format: 'QRCode' } : { text, format: 'QRCode' });

  it('holds back the same text for a second, and a code still in view when it starts again', async () => {
    frames = [
      { at: 0, reads: [read('a')] },
      { at: 500, reads: [read('a')] },
      { at: 999, reads: [read('a')] },
      { at: 1000, reads: [read('a')] },
      { at: 1001, reads: [read('b'), read('a')] },
      { at: 1100, reads: [read(), read()] },
      { at: 1150, reads: [read('a')] },
    ];
    const delivered: string[] = [];
    const scanner = session(delivered);
    const video = document.createElement('video');
    scanner.start(video);
    await waitFor(() => expect(frames).toHaveLength(0));
    // The repeats at 500 and 999 do not renew the window that began at 0, so 1000 passes. At 1001
    // b becomes the last read, which lets a out again only 1 ms after its previous delivery.
    expect(delivered).toEqual(['0:a', '1000:a', '1001:b', '1001:a', '1100:-', '1150:a']);

    // Coming back on top (a new start): the code still in view opens nothing until it has been
    // out of view for a second; another code reads at once.
    frames = [
      { at: 5000, reads: [read('a')] },
      { at: 5900, reads: [read('a')] },
      { at: 6000, reads: [] },
      { at: 7000, reads: [read('a')] },
    ];
    // Stop and start follow the new list in the same task, so the old loop cannot take a frame
    // from it.
    scanner.stop();
    scanner.start(video);
    await waitFor(() => expect(frames).toHaveLength(0));
    expect(delivered.slice(6)).toEqual(['7000:a']);

    frames = [
      { at: 9000, reads: [read('a')] },
      { at: 9001, reads: [read('c')] },
    ];
    scanner.stop();
    scanner.start(video);
    await waitFor(() => expect(frames).toHaveLength(0));
    scanner.stop();
    // By 9000 the repeat window from 7000 is long over; only the hold set by the new start keeps a
    // back.
    expect(delivered.slice(7)).toEqual(['9001:c']);
  });
});

describe('ScannerSession stop', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('closes the frame the track had ready at once, though the stopped track keeps its stream open', async () => {
    const camera = fakeProcessor();
    vi.stubGlobal('MediaStreamTrackProcessor', camera.Processor);
    const track = { readyState: 'live', stop: () => undefined };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async () => stream }, configurable: true });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const scanner = new ScannerSession({
      onRead: () => undefined,
      onState: () => undefined,
      decoder: () => ({ ready: Promise.resolve({ engine: 'zxing' as const, drawsBitmaps: true }), decode: async () => [] }),
    });
    scanner.start(document.createElement('video'));
    // The camera opens after start has returned, so the frame is pushed only once the track's
    // processor exists.
    await waitFor(() => expect(camera.made()).toBe(1));
    const held = fakeFrame(1280, 720, 90);
    camera.push(held);
    await new Promise((resolve) => setTimeout(resolve, 0));
    scanner.stop();
    // Checked with no await after stop, so the close has to happen within that call, and only
    // once.
    expect(held.closes).toBe(1);
  });
});
