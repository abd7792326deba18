// @vitest-environment node
import { fakeFrame, fakeProcessor } from './video_frame.fixture';
import { LumaReader, NewestFrames } from './video_frame.source';

const track = {} as MediaStreamTrack;
/**
 * A timer callback runs only after the queued microtasks, so the pump's pending reads have stored
 * or closed the pushed frames by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NewestFrames', () => {
  it('gives the newest frame once and closes the ones it passed over', async () => {
    const camera = fakeProcessor();
    const frames = new NewestFrames(track, camera.Processor);
    const [first, second, third] = [fakeFrame(4, 4, 1), fakeFrame(4, 4, 2), fakeFrame(4, 4, 3)];
    camera.push(first);
    camera.push(second);
    await settle();
    expect(frames.take()).toBe(second);
    expect(first.closed).toBe(true);
    expect(frames.take()).toBeNull();
    camera.push(third);
    await settle();
    // The third frame was never taken, so stop() must close it; the second was handed out by
    // take(), which leaves closing it to the caller.
    frames.stop();
    expect(third.closed).toBe(true);
    expect(frames.take()).toBeNull();
  });

  it('closes a frame that is left when the track ends', async () => {
    const camera = fakeProcessor();
    const frames = new NewestFrames(track, camera.Processor);
    const left = fakeFrame(4, 4, 1);
    camera.push(left);
    // Closing the stream still delivers what is queued: the pump stores the frame first, then sees
    // done and closes it through stop().
    camera.end();
    await settle();
    expect(left.closed).toBe(true);
    expect(frames.take()).toBeNull();
  });
});

describe('LumaReader', () => {
  it('copies the centre 1280×720 of a 1920×1080 frame, the grey plane only', async () => {
    const frame = fakeFrame(1920, 1080, 'ramp');
    const read = await new LumaReader().read(frame as unknown as VideoFrame);
    expect(frame.copied).toEqual([{ x: 320, y: 180, width: 1280, height: 720 }]);
    expect(read?.luma).toHaveLength(1280 * 720);
    // The ramp encodes each pixel's position, so the first byte shows where the copy began: 345920
    // % 256 = 64, where the frame's own corner would give 0.
    expect(read?.luma[0]).toBe((320 + 180 * 1920) % 256);
  });

  it('starts the region on even pixels, as subsampled chroma needs', async () => {
    // The spare 3 columns and 5 rows put the centred corner near 1.5 and 2.5; clearing the lowest
    // bit gives 0 and 2.
    const frame = fakeFrame(1283, 725, 7);
    await new LumaReader().read(frame as unknown as VideoFrame);
    expect(frame.copied).toEqual([{ x: 0, y: 2, width: 1280, height: 720 }]);
  });

  // RGBA gives (200 × 77 + 100 × 150 + 50 × 29) >> 8 = 31850 >> 8 = 124. The BGRA row is the same
  // colour with red and blue swapped, so its grey must match.
  it.each([
    ['RGBA (a canvas stream)', 'RGBA', [200, 100, 50], 124],
    ['BGRA', 'BGRA', [50, 100, 200], 124],
    ['I420', 'I420', 90, 90],
  ])('takes the grey of a %s frame', async (_, format, bytes, grey) => {
    const frame = fakeFrame(4, 2, bytes, format);
    const read = await new LumaReader().read(frame as unknown as VideoFrame);
    expect([...(read?.luma ?? [])]).toEqual(Array<number>(8).fill(grey));
  });

  it.each([['I010'], ['NV12A'], [null]])('reads nothing from a %s frame', async (format) => {
    const frame = fakeFrame(64, 64, 7, format);
    expect(await new LumaReader().read(frame as unknown as VideoFrame)).toBeNull();
    expect(frame.copied).toEqual([]);
  });
});
