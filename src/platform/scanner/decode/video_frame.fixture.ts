// Stand-ins for the camera track's frames (VideoFrame) and MediaStreamTrackProcessor, for tests
// that run without a browser.

import type { TrackProcessorClass } from './video_frame.source';

/**
 * A VideoFrame look-alike: a grey plane of one level (x + y × width at each pixel when `level` is
 * 'ramp'); for four-byte formats, every pixel the bytes given.
 */
export function fakeFrame(width: number, height: number, level: number | 'ramp' | number[], format: string | null = 'I420') {
  const fourBytes = format !== null && format.length === 4 && !format.startsWith('I') && !format.startsWith('N');
  const frame = {
    format,
    visibleRect: { x: 0, y: 0, width, height },
    closed: false,
    /** close() calls: a frame is closed once, and never read after. */
    closes: 0,
    copied: [] as DOMRectInit[],
    allocationSize: ({ rect }: { rect: Required<DOMRectInit> }) => (rect.width * rect.height * (fourBytes ? 8 : 3)) / 2,
    async copyTo(buffer: Uint8Array, { rect }: { rect: Required<DOMRectInit> }) {
      frame.copied.push(rect);
      if (Array.isArray(level)) {
        for (let at = 0; at < rect.width * rect.height * 4; at++) buffer[at] = level[at % 4] ?? 255;
        return;
      }
      for (let row = 0; row < rect.height; row++) {
        for (let col = 0; col < rect.width; col++) buffer[row * rect.width + col] = level === 'ramp' ? (rect.x + col + (rect.y + row) * width) % 256 : level;
      }
      buffer.fill(128, rect.width * rect.height);
    },
    close() {
      frame.closed = true;
      frame.closes++;
    },
  };
  return frame;
}
export type FakeFrame = ReturnType<typeof fakeFrame>;

/** A MediaStreamTrackProcessor look-alike whose frames the test pushes. */
export function fakeProcessor() {
  let controller!: ReadableStreamDefaultController<FakeFrame>;
  let made = 0;
  const Processor = class {
    readonly readable = new ReadableStream<FakeFrame>({ start: (given) => void (controller = given) });
    constructor() {
      made++;
    }
  } as unknown as TrackProcessorClass;
  return {
    Processor,
    made: () => made,
    push: (frame: FakeFrame) => controller.enqueue(frame),
    end: () => controller.close(),
  };
}
