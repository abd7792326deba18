// Takes the decode region of the video's current frame, in the form the decoder worker can use:
// the grey plane of the track's newest VideoFrame where the page can read the track; else a
// bitmap the worker draws itself, or, where it cannot draw, the pixels copied here on the page
// (the buffer is then moved to the worker, so the decoding itself stays off the main thread).
// While the scene stands still most frames are not decoded: a thumbnail tells when it changes.

import { DecodePacer } from './decode_pacer';
import { decodeRegion } from './decode_region.rule';
import { greyOf, sceneChanged, thumbnailOfLuma, thumbnailSize } from './scene_change.rule';
import { LumaReader, NewestFrames, trackProcessorClass, type LumaFrame, type TrackProcessorClass } from './video_frame.source';
import type { PixelFrame } from './zxing_frame.decoder';

export type GrabbedFrame = ImageBitmap | PixelFrame | LumaFrame;
/** Resolves null for a frame that is not worth decoding (nothing changed since the last one, or no new frame). */
export type FrameGrabber = ((video: HTMLVideoElement) => Promise<GrabbedFrame | null>) & {
  /** Starts taking the video's frames before the first grab, where they come from its track. */
  watch?: (video: HTMLVideoElement) => void;
  /**
   * The run is over: the frame held is closed now and any that still comes at once, rather than
   * whenever the track's stream ends. Grabs after it give nothing.
   */
  stop?: () => void;
};
type FullGrabber = (video: HTMLVideoElement) => Promise<ImageBitmap | PixelFrame>;

export function bitmapGrabber(): FullGrabber {
  return (video) => {
    const region = decodeRegion(video.videoWidth, video.videoHeight);
    return createImageBitmap(video, region.x, region.y, region.width, region.height);
  };
}

export function pixelGrabber(): FullGrabber {
  let context: CanvasRenderingContext2D | null = null;
  return async (video) => {
    const { x, y, width, height } = decodeRegion(video.videoWidth, video.videoHeight);
    context ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('Canvas 2D indisponível para copiar o quadro.');
    const canvas = context.canvas;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    context.drawImage(video, x, y, width, height, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  };
}

/**
 * The track's frames where the page can read them; else bitmaps where the decoder draws them and
 * the browser makes them, copied pixels otherwise. Paced by the scene's changes either way.
 * `drawsBitmaps` is asked at the first grab from the video, which may come after this is made.
 */
export function frameGrabber(drawsBitmaps: () => boolean): FrameGrabber {
  const fromVideo = () => pacedGrabber(drawsBitmaps() && typeof createImageBitmap === 'function' ? withPixelFallback(bitmapGrabber()) : pixelGrabber());
  const Processor = trackProcessorClass();
  if (Processor) return trackGrabber(Processor, fromVideo);
  let grabber: FrameGrabber | null = null;
  return (video) => (grabber ??= fromVideo())(video);
}

/**
 * The grey plane of the newest frame of the video's track, paced like the rest. A track whose
 * frames have no grey plane, or that cannot be read, hands over to `fallback` for good.
 */
export function trackGrabber(Processor: TrackProcessorClass, fallback: () => FrameGrabber): FrameGrabber {
  const pacer = new DecodePacer();
  const reader = new LumaReader();
  let frames: NewestFrames | null = null;
  let decoded: Uint8Array | null = null;
  let instead: FrameGrabber | null = null;
  let stopped = false;
  const letGo = () => {
    frames?.stop();
    frames = null;
  };
  const handOver = (video: HTMLVideoElement) => {
    letGo();
    instead = fallback();
    return instead(video);
  };
  /** The newest frames of the video's track, from now on; null when it has no live track. Throws when they cannot be read. */
  const framesOf = (video: HTMLVideoElement) => {
    const track = (video.srcObject as MediaStream | null)?.getVideoTracks?.()[0];
    if (stopped || !track || track.readyState === 'ended') {
      // The source went from the video: what its old track left is not waited for.
      letGo();
      return null;
    }
    if (frames?.track !== track) {
      frames?.stop();
      frames = null;
      frames = new NewestFrames(track, Processor);
    }
    return frames;
  };
  const grab: FrameGrabber = async (video) => {
    if (stopped) return null;
    if (instead) return instead(video);
    let newest: NewestFrames | null;
    try {
      newest = framesOf(video);
    } catch {
      return handOver(video);
    }
    const frame = newest?.take();
    if (!frame) return null;
    let luma: LumaFrame | null = null;
    try {
      luma = await reader.read(frame);
    } catch {
      // Handed over below.
    } finally {
      frame.close();
    }
    if (stopped) return null;
    if (!luma) return handOver(video);
    const thumbnail = thumbnailOfLuma(luma.luma, luma.width, luma.height);
    if (!pacer.decide(sceneChanged(decoded, thumbnail))) return null;
    decoded = thumbnail;
    // The reader's buffer is reused: the decoder gets a copy of its own, which it may move.
    return { luma: luma.luma.slice(), width: luma.width, height: luma.height };
  };
  grab.watch = (video) => {
    try {
      if (!instead) framesOf(video);
    } catch {
      // The first grab hands over to the video.
    }
  };
  grab.stop = () => {
    stopped = true;
    letGo();
  };
  return grab;
}

/** The grey thumbnail of the video's decode region; null where the page cannot draw one. */
export function thumbnailTaker(): (video: HTMLVideoElement) => Uint8Array | null {
  let context: CanvasRenderingContext2D | null | undefined;
  return (video) => {
    const { x, y, width, height } = decodeRegion(video.videoWidth, video.videoHeight);
    const size = thumbnailSize(width, height);
    context ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    const canvas = context.canvas;
    if (canvas.width !== size.width || canvas.height !== size.height) {
      canvas.width = size.width;
      canvas.height = size.height;
      // Smoothing averages the blocks, so a thumbnail cell is not one noisy pixel.
      context.imageSmoothingQuality = 'medium';
    }
    context.drawImage(video, x, y, width, height, 0, 0, size.width, size.height);
    return greyOf(context.getImageData(0, 0, size.width, size.height).data);
  };
}

/** A thumbnail that takes longer than this to draw (a software conversion of the whole frame) is checked on every other frame only. */
export const SLOW_THUMBNAIL_MS = 4;

/**
 * Grabs the frames the pacer picks: every frame while the scene changes, a few a second while it
 * stands still. A page that cannot draw thumbnails decodes every frame; where drawing one is
 * slow, every other frame is compared, so the check never costs more than the decoding it saves.
 */
export function pacedGrabber(grab: FullGrabber, thumbnail = thumbnailTaker(), now = () => performance.now()): FrameGrabber {
  const pacer = new DecodePacer();
  let decoded: Uint8Array | null = null;
  let slow = false;
  let skipCheck = false;
  return async (video) => {
    if (slow && (skipCheck = !skipCheck)) return pacer.decide(false) ? grab(video) : null;
    let taken: Uint8Array | null = null;
    const started = now();
    try {
      taken = thumbnail(video);
    } catch {
      // A frame the page cannot draw counts as a change: it is decoded.
    }
    slow = now() - started > SLOW_THUMBNAIL_MS;
    if (!pacer.decide(taken === null || sceneChanged(decoded, taken))) return null;
    decoded = taken;
    return grab(video);
  };
}

/** A browser that cannot make a bitmap of a video frame gets its pixels copied instead. */
function withPixelFallback(bitmaps: FullGrabber): FullGrabber {
  let grab = bitmaps;
  return async (video) => {
    try {
      return await grab(video);
    } catch (error) {
      if (grab !== bitmaps) throw error;
      grab = pixelGrabber();
      return grab(video);
    }
  };
}
