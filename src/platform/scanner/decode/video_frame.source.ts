// Camera frames straight from the track (MediaStreamTrackProcessor, where the page has it): the
// grey plane of the decode region copied out of the newest VideoFrame. That costs a fraction of
// a millisecond, where drawing the video on a canvas first converts the whole frame to RGB.

import { decodeRegion } from './decode_region.rule';

interface TrackProcessor {
  readonly readable: ReadableStream<VideoFrame>;
}
export type TrackProcessorClass = new (init: { track: MediaStreamTrack }) => TrackProcessor;

/** Grey levels of a frame's decode region, one byte a pixel, row by row. */
export interface LumaFrame {
  readonly luma: Uint8Array;
  readonly width: number;
  readonly height: number;
}

// Formats whose first plane is the grey one (Y), tightly packed by copyTo's default layout.
const LUMA_FIRST = new Set<string>(['I420', 'I420A', 'I422', 'I444', 'NV12']);
// Four bytes a pixel (a canvas's stream gives these): where red and blue sit.
const FOUR_BYTES: Record<string, readonly [number, number, number]> = { RGBA: [0, 1, 2], RGBX: [0, 1, 2], BGRA: [2, 1, 0], BGRX: [2, 1, 0] };

/** The page's MediaStreamTrackProcessor, or null (Gecko, WebKit's pages, older Chromium). */
export function trackProcessorClass(): TrackProcessorClass | null {
  const found = (globalThis as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor;
  return typeof found === 'function' ? (found as TrackProcessorClass) : null;
}

/** The newest frame of a track, read as frames come; older ones are closed at once, so the camera never waits for a free buffer. */
export class NewestFrames {
  private latest: VideoFrame | null = null;
  private ended = false;
  private readonly reader: ReadableStreamDefaultReader<VideoFrame>;

  constructor(
    readonly track: MediaStreamTrack,
    Processor: TrackProcessorClass,
  ) {
    this.reader = new Processor({ track }).readable.getReader();
    void this.pump();
  }

  private async pump(): Promise<void> {
    try {
      for (;;) {
        const { value, done } = await this.reader.read();
        if (done) break;
        if (this.ended) {
          value.close();
          break;
        }
        this.latest?.close();
        this.latest = value;
      }
    } catch {
      // A track that ends or is cancelled ends the stream; nothing more comes.
    } finally {
      this.stop();
    }
  }

  /** The newest frame not taken yet, which the caller closes; null when none came since. */
  take(): VideoFrame | null {
    const frame = this.latest;
    this.latest = null;
    return frame;
  }

  stop(): void {
    if (!this.ended) {
      this.ended = true;
      this.reader.cancel().catch(() => undefined);
    }
    this.latest?.close();
    this.latest = null;
  }
}

/**
 * Copies a frame's decode region into one buffer it reuses (a camera gives 30 frames a second: a
 * new buffer each would keep the garbage collector busy), and gives its grey plane. Null for a
 * frame it cannot read (other formats, frames held by the GPU only).
 */
export class LumaReader {
  private buffer = new Uint8Array(0);

  async read(frame: VideoFrame): Promise<LumaFrame | null> {
    const format = frame.format;
    const channels = format ? FOUR_BYTES[format] : undefined;
    if (!format || (!LUMA_FIRST.has(format) && !channels) || !frame.visibleRect) return null;
    const visible = frame.visibleRect;
    const region = decodeRegion(visible.width, visible.height);
    // Chroma planes are subsampled: the rectangle starts and ends on even pixels.
    const even = (value: number) => value & ~1;
    const rect = { x: even(visible.x + region.x), y: even(visible.y + region.y), width: even(region.width), height: even(region.height) };
    if (rect.width === 0 || rect.height === 0) return null;
    const size = frame.allocationSize({ rect });
    if (this.buffer.length < size) this.buffer = new Uint8Array(size);
    await frame.copyTo(this.buffer, { rect });
    const pixels = rect.width * rect.height;
    return { luma: channels ? greyOfFourBytes(this.buffer, pixels, channels) : this.buffer.subarray(0, pixels), width: rect.width, height: rect.height };
  }
}

function greyOfFourBytes(bytes: Uint8Array, pixels: number, [red, green, blue]: readonly [number, number, number]): Uint8Array {
  const grey = new Uint8Array(pixels);
  for (let pixel = 0, at = 0; pixel < pixels; pixel++, at += 4) grey[pixel] = (bytes[at + red] * 77 + bytes[at + green] * 150 + bytes[at + blue] * 29) >> 8;
  return grey;
}
