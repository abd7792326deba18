// The decode loop of one camera run: a frame to the decoder, its fresh reads out, then the next
// frame. It ends as soon as its run is no longer current, and delivers nothing after that, so a
// frame decoded for a stopped reader reaches no one.

import type { ScanRead } from './scan_read.model';
import { frameGrabber, type FrameGrabber } from './decode/frame_grabber';
import type { FrameDecoderClient } from './decode/qr_decoder.client';

/** A short buzz when a read is delivered. */
export const READ_VIBRATION_MS = 40;

// HTMLMediaElement.HAVE_CURRENT_DATA: the element has a frame to draw.
const HAVE_CURRENT_DATA = 2;

export interface ScanLoopRun {
  readonly video: HTMLVideoElement;
  readonly stream: MediaStream;
  readonly decoder: FrameDecoderClient;
  /** False once the session stopped or started again. */
  readonly isCurrent: () => boolean;
  /** The reads of one frame that are not repeats. */
  readonly fresh: (reads: ScanRead[]) => ScanRead[];
  readonly onRead: (read: ScanRead) => void;
  /** The camera's track has ended without its event. */
  readonly onEnded: () => void;
  /** Calls `release` as the run stops (at once if it has): the frames held are let go then. */
  readonly whenStopped: (release: () => void) => void;
}

/** Starts taking frames now; once the decoder is ready, decodes the frame on show, then each new one. */
export async function runScanLoop(run: ScanLoopRun): Promise<void> {
  let drawsBitmaps = false;
  const grab = frameGrabber(() => drawsBitmaps);
  run.whenStopped(() => grab.stop?.());
  // Where frames come from the track, they start coming now: one is waiting when the decoder is ready.
  grab.watch?.(run.video);
  try {
    ({ drawsBitmaps } = await run.decoder.ready);
  } catch {
    // The session fails the run on this same rejection.
    return;
  }
  // The frame on show now is the first: no need to wait for the next one.
  if (run.isCurrent()) void step(run, grab);
}

function nextFrame(run: ScanLoopRun, grab: FrameGrabber): void {
  const next = () => void step(run, grab);
  // Called once per new camera frame where the browser can, so no frame is decoded twice.
  if (typeof run.video.requestVideoFrameCallback === 'function') run.video.requestVideoFrameCallback(next);
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
  else setTimeout(next, 33);
}

/** One frame in flight at a time: the next is asked for only after this one is decoded. */
async function step(run: ScanLoopRun, grab: FrameGrabber): Promise<void> {
  const { video, isCurrent } = run;
  if (!isCurrent()) return;
  // Some browsers end a track without the event.
  if (run.stream.getVideoTracks?.().some((track) => track.readyState === 'ended')) {
    run.onEnded();
    return;
  }
  let reads: ScanRead[] = [];
  let decoded = false;
  if (video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) {
    try {
      // Null: the scene stood still, this frame is not decoded.
      const frame = await grab(video);
      if (frame && !isCurrent()) {
        if ('close' in frame) frame.close();
        return;
      }
      if (frame) {
        reads = await run.decoder.decode(frame);
        decoded = true;
      }
    } catch {
      // A frame that could not be grabbed is skipped; the next one may do.
    }
  }
  if (!isCurrent()) return;
  // Every read of one frame is delivered in this same task, one after another.
  const fresh = decoded ? run.fresh(reads) : [];
  if (fresh.length > 0) vibrate();
  for (const read of fresh) {
    if (!isCurrent()) return;
    run.onRead(read);
  }
  if (isCurrent()) nextFrame(run, grab);
}

function vibrate(): void {
  try {
    globalThis.navigator?.vibrate?.(READ_VIBRATION_MS);
  } catch {
    // Not offered, or not allowed without a tap first.
  }
}
