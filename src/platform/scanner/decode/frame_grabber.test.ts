// @vitest-environment node
import { BUSY_FRAMES, STILL_EVERY } from './decode_pacer';
import { pacedGrabber, SLOW_THUMBNAIL_MS, trackGrabber } from './frame_grabber';
import { fakeFrame, fakeProcessor, type FakeFrame } from './video_frame.fixture';
import type { PixelFrame } from './zxing_frame.decoder';

/**
 * The tests run in node, without a DOM, so a plain object with the picture's dimensions stands for
 * the element.
 */
const video = { videoWidth: 1280, videoHeight: 720 } as HTMLVideoElement;
const CELLS = 32 * 18;

/** A paced grabber over a scene the test sets, each thumbnail taking `drawMs`; which frames it grabbed. */
function pacedOver(scene: () => Uint8Array | null, drawMs = 0) {
  let grabbed = 0;
  let drawn = 0;
  let clock = 0;
  const frame: PixelFrame = { data: new Uint8ClampedArray(4), width: 1, height: 1 };
  const grab = pacedGrabber(
    async () => (grabbed++, frame),
    () => {
      drawn++;
      // The clock moves only here, so whatever time the grabber measures with it is the time a
      // thumbnail took.
      clock += drawMs;
      return scene();
    },
    () => clock,
  );
  return {
    drawn: () => drawn,
    /** Runs `count` camera frames; how many were grabbed for decoding. */
    async frames(count: number): Promise<number> {
      const before = grabbed;
      for (let index = 0; index < count; index++) {
        const result = await grab(video);
        // A skipped frame gives null; anything else must be the very object the inner grabber
        // returned.
        expect(result === null || result === frame).toBe(true);
      }
      return grabbed - before;
    },
  };
}

describe('pacedGrabber', () => {
  it('grabs every frame of a scene that keeps changing', async () => {
    let level = 0;
    // Each thumbnail differs from the one before by 40 levels, or by 216 where the value wraps
    // past 255, so no two neighbours look alike.
    const paced = pacedOver(() => new Uint8Array(CELLS).fill((level += 40) % 256));
    expect(await paced.frames(60)).toBe(60);
  });

  it('grabs a turn, then a few frames, of a still scene; a card brought in is grabbed at once', async () => {
    let level = 120;
    const paced = pacedOver(() => new Uint8Array(CELLS).fill(level));
    expect(await paced.frames(BUSY_FRAMES)).toBe(BUSY_FRAMES);
    // After the opening turn, 120 still frames yield one grab in every 30.
    expect(await paced.frames(STILL_EVERY * 4)).toBe(4);
    // These 28 skipped frames leave the pacer short of its next periodic grab, so the grab after
    // the level changes can only come from the change.
    expect(await paced.frames(STILL_EVERY - 2)).toBe(0);
    level = 30;
    expect(await paced.frames(1)).toBe(1);
    // The changed frame was the first of a new turn; the rest of that turn follows without a gap,
    // though the scene is still again.
    expect(await paced.frames(BUSY_FRAMES - 1)).toBe(BUSY_FRAMES - 1);
  });

  it('compares every other frame where a thumbnail is slow to draw, and still catches a change within two frames', async () => {
    let level = 120;
    // One millisecond over the limit, so that each thumbnail counts as slow.
    const paced = pacedOver(() => new Uint8Array(CELLS).fill(level), SLOW_THUMBNAIL_MS + 1);
    expect(await paced.frames(BUSY_FRAMES)).toBe(BUSY_FRAMES);
    const drawnBefore = paced.drawn();
    expect(await paced.frames(STILL_EVERY - 4)).toBe(0);
    // 26 frames, 13 thumbnails: half of them are skipped without a comparison.
    expect(paced.drawn() - drawnBefore).toBe((STILL_EVERY - 4) / 2);
    level = 30;
    // The change is seen on the first frame compared; from there every frame is decoded.
    expect(await paced.frames(2)).toBeGreaterThanOrEqual(1);
    // The change may have been seen on the first or the second of the two frames above, which
    // leaves 15 or 14 frames of the turn; 14 hold either way.
    expect(await paced.frames(BUSY_FRAMES - 2)).toBe(BUSY_FRAMES - 2);
  });

  it.each([
    ['gives no thumbnail', () => null],
    [
      'throws while drawing one',
      () => {
        throw new Error('The video element has no frame yet.');
      },
    ],
  ])('grabs every frame where the page %s', async (_, scene: () => Uint8Array | null) => {
    const paced = pacedOver(scene);
    // Without a thumbnail nothing can be called still, so all 76 frames are grabbed; a still scene
    // would give 16 and then 2.
    expect(await paced.frames(BUSY_FRAMES + 2 * STILL_EVERY)).toBe(BUSY_FRAMES + 2 * STILL_EVERY);
  });
});

describe('trackGrabber', () => {
  // A timer runs after the promise callbacks already queued, so a pushed frame has time to reach
  // the grabber before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  function cameraTrack() {
    const camera = fakeProcessor();
    const track = { readyState: 'live' } as MediaStreamTrack;
    const video = { videoWidth: 1280, videoHeight: 720, srcObject: { getVideoTracks: () => [track] } } as unknown as HTMLVideoElement;
    let fallbacks = 0;
    const fallback = () => {
      // Counts how often a fallback grabber is made, not how often it is used. Its 1×1 frame
      // cannot be mistaken for one of the camera's.
      fallbacks++;
      return async () => ({ data: new Uint8ClampedArray(4), width: 1, height: 1 });
    };
    return { camera, track, video, grab: trackGrabber(camera.Processor, fallback), fallbacks: () => fallbacks };
  }

  it('gives the grey plane of each new frame while the scene changes, and nothing twice', async () => {
    const { camera, video, grab } = cameraTrack();
    expect(await grab(video)).toBeNull(); // the track's first frame has not come yet
    const frames = [fakeFrame(1280, 720, 40), fakeFrame(1280, 720, 200)];
    for (const frame of frames) {
      camera.push(frame);
      await settle();
      const grabbed = await grab(video);
      // Only a grey-plane frame has `luma`; any other result is compared as it is, so a failure
      // shows what came instead.
      expect(grabbed && 'luma' in grabbed ? [grabbed.width, grabbed.height, grabbed.luma[0]] : grabbed).toEqual([1280, 720, frame === frames[0] ? 40 : 200]);
      expect(frame.closed).toBe(true);
      expect(await grab(video)).toBeNull();
    }
    // One processor serves the track across all the grabs.
    expect(camera.made()).toBe(1);
  });

  it('takes at the first grab a frame that came before it, once the track is watched', async () => {
    const { camera, video, grab } = cameraTrack();
    grab.watch!(video);
    camera.push(fakeFrame(1280, 720, 90));
    await settle();
    const grabbed = await grab(video);
    expect(grabbed && 'luma' in grabbed ? grabbed.luma[0] : grabbed).toBe(90);
    // Watching the same track again must not make a second processor.
    grab.watch!(video);
    expect(camera.made()).toBe(1);
  });

  it('skips the frames of a still scene after a turn, and takes the first that changes', async () => {
    const { camera, video, grab } = cameraTrack();
    // This grab, which has no frame to take yet, starts the reading of the track.
    await grab(video);
    const decoded = async (level: number, count: number) => {
      let taken = 0;
      for (let index = 0; index < count; index++) {
        camera.push(fakeFrame(1280, 720, level));
        await settle();
        if (await grab(video)) taken++;
      }
      return taken;
    };
    // 45 equal frames: 16 are taken as the opening turn, and the 29 after it stay one short of a
    // periodic grab.
    expect(await decoded(120, BUSY_FRAMES + STILL_EVERY - 1)).toBe(BUSY_FRAMES);
    expect(await decoded(30, 1)).toBe(1);
  });

  it('hands over to the video for good when the frames are in a format it cannot read', async () => {
    const { camera, video, grab, fallbacks } = cameraTrack();
    await grab(video);
    const frame = fakeFrame(1280, 720, 0, 'I010');
    camera.push(frame);
    await settle();
    // Both calls must answer with the fallback's frame: the first has met the unreadable format,
    // the second no longer has a camera frame to look at.
    for (let call = 0; call < 2; call++) expect(await grab(video)).toMatchObject({ width: 1, height: 1 });
    expect(frame.closed).toBe(true);
    expect(fallbacks()).toBe(1);
  });

  /** A frame whose copy the test lets finish: a read in flight. */
  function slowFrame() {
    const frame = fakeFrame(1280, 720, 60);
    // Kept before the method is replaced, so the wrapper below calls the fixture's copy and not
    // itself.
    const copy = frame.copyTo;
    let finish!: () => void;
    // A promise runs its executor at once, so `finish` is set before this function returns.
    const copied = new Promise<void>((resolve) => (finish = resolve));
    frame.copyTo = async (buffer, options) => {
      await copied;
      return copy(buffer, options);
    };
    return { frame, finish };
  }

  // However the end of a run meets the frames (held, in a read, still on their way, or the video's
  // source gone), each one is closed once, and none is left to the garbage collector.
  const TEARDOWNS: [string, (setup: ReturnType<typeof cameraTrack>) => Promise<FakeFrame[]>][] = [
    [
      'held, not taken yet',
      async ({ camera, video, grab }) => {
        // Watching first means the frame is pulled from the track and held with no grab having
        // asked for it.
        grab.watch!(video);
        const held = fakeFrame(1280, 720, 10);
        camera.push(held);
        await settle();
        grab.stop!();
        return [held];
      },
    ],
    [
      'in a read when the run stops, with a newer one held',
      async ({ camera, video, grab }) => {
        grab.watch!(video);
        const { frame: reading, finish } = slowFrame();
        camera.push(reading);
        await settle();
        // Not awaited: the copy waits for `finish`, so this grab stays in flight while the newer
        // frame arrives and the run stops.
        const grabbed = grab(video);
        const newer = fakeFrame(1280, 720, 20);
        camera.push(newer);
        await settle();
        grab.stop!();
        // The copy ends only after the stop, so the grab must drop a result it has already read,
        // and still close its frame.
        finish();
        expect(await grabbed).toBeNull();
        return [reading, newer];
      },
    ],
    [
      'on its way as the run stops',
      async ({ camera, video, grab }) => {
        grab.watch!(video);
        await settle();
        const late = fakeFrame(1280, 720, 30);
        camera.push(late);
        // No settling between the push and the stop, so the frame is delivered to a run that is
        // already over.
        grab.stop!();
        await settle();
        expect(await grab(video)).toBeNull();
        return [late];
      },
    ],
    [
      'held when the video lost its source',
      async ({ camera, video, grab }) => {
        grab.watch!(video);
        const held = fakeFrame(1280, 720, 40);
        camera.push(held);
        await settle();
        (video as { srcObject: unknown }).srcObject = null;
        // Nobody calls `stop` here; the grab itself has to notice that the source is gone and
        // release the held frame.
        expect(await grab(video)).toBeNull();
        return [held];
      },
    ],
    [
      'held when the track ended',
      async ({ camera, video, track, grab }) => {
        grab.watch!(video);
        const held = fakeFrame(1280, 720, 50);
        camera.push(held);
        await settle();
        // The video still has its source in this case; only the state of the track tells that the
        // run is over.
        (track as { readyState: string }).readyState = 'ended';
        expect(await grab(video)).toBeNull();
        return [held];
      },
    ],
  ];

  it.each(TEARDOWNS)('closes every frame once when the run ends with a frame %s, its stream still open', async (_, teardown) => {
    const setup = cameraTrack();
    const frames = await teardown(setup);
    // Gives closes that happen in later promise callbacks time to be counted.
    await settle();
    // The count must be exactly one: zero is a frame left open, two a frame closed by both the
    // read and the stop.
    expect(frames.map((frame) => frame.closes)).toEqual(frames.map(() => 1));
    // The camera's stream itself stays open: nothing here waited for it to end.
    expect(setup.camera.made()).toBe(1);
  });
});
