// Runs the camera and the decode loop for one scanner view: start, stop, and what went wrong.
// Every start opens a new run; anything that arrives for an older run (a late camera stream,
// a decoded frame) is dropped, so a stop is final for everything already in flight.

import type { ScanRead } from './scan_read.model';
import { sharedFrameDecoder, type FrameDecoderClient } from './qr_decoder.client';
import { DECODER_LOAD_ERROR, INSECURE_CONTEXT_ERROR, scannerError, scannerProblemOf, type ScannerProblem } from './scanner_problem.messages';

export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
  audio: false,
};

/** The same text read again within this time is not delivered again. */
export const REPEAT_WINDOW_MS = 1000;

// HTMLMediaElement.HAVE_CURRENT_DATA: the element has a frame to draw.
const HAVE_CURRENT_DATA = 2;

export type ScannerState =
  | { readonly phase: 'stopped' }
  | { readonly phase: 'starting' }
  | { readonly phase: 'running' }
  | { readonly phase: 'failed'; readonly problem: ScannerProblem };

export interface ScannerSessionOptions {
  readonly onRead: (read: ScanRead) => void;
  readonly onState: (state: ScannerState) => void;
  readonly decoder?: () => FrameDecoderClient;
  readonly now?: () => number;
}

export class ScannerSession {
  private run = 0;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private lastRead: { key: string; at: number } | null = null;
  private readonly decoder: () => FrameDecoderClient;
  private readonly now: () => number;

  constructor(private readonly options: ScannerSessionOptions) {
    this.decoder = options.decoder ?? sharedFrameDecoder;
    this.now = options.now ?? (() => performance.now());
  }

  start(video: HTMLVideoElement): void {
    this.stop();
    const run = this.run;
    this.video = video;
    this.lastRead = null;
    this.options.onState({ phase: 'starting' });
    void this.open(run, video);
  }

  /** Stops the camera tracks and the loop; results still in flight are dropped. */
  stop(): void {
    this.run++;
    stopTracks(this.stream);
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  private isCurrent(run: number): boolean {
    return run === this.run;
  }

  private fail(run: number, error: unknown): void {
    if (!this.isCurrent(run)) return;
    this.stop();
    this.options.onState({ phase: 'failed', problem: scannerProblemOf(error) });
  }

  private async open(run: number, video: HTMLVideoElement): Promise<void> {
    const media = globalThis.navigator?.mediaDevices;
    if (globalThis.isSecureContext === false || typeof media?.getUserMedia !== 'function') {
      this.fail(run, scannerError(INSECURE_CONTEXT_ERROR, 'getUserMedia indisponível.'));
      return;
    }
    let decoder: FrameDecoderClient;
    try {
      decoder = this.decoder();
    } catch (error) {
      this.fail(run, scannerError(DECODER_LOAD_ERROR, String(error)));
      return;
    }
    // The decoder loads while the camera opens; either failing ends this run.
    decoder.ready.catch((error: unknown) => this.fail(run, error));

    let stream: MediaStream;
    try {
      stream = await media.getUserMedia(CAMERA_CONSTRAINTS);
    } catch (error) {
      this.fail(run, error);
      return;
    }
    if (!this.isCurrent(run)) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    video.muted = true;
    video.srcObject = stream;
    // play() rejects when a stop clears the source meanwhile; the loop waits for frames anyway.
    void Promise.resolve()
      .then(() => video.play())
      .catch(() => undefined);
    this.options.onState({ phase: 'running' });

    try {
      await decoder.ready;
    } catch {
      return;
    }
    if (this.isCurrent(run)) this.nextFrame(run, video, decoder);
  }

  private nextFrame(run: number, video: HTMLVideoElement, decoder: FrameDecoderClient): void {
    const grab = () => void this.grab(run, video, decoder);
    // Called once per new camera frame where the browser can, so no frame is decoded twice.
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(grab);
    else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(grab);
    else setTimeout(grab, 33);
  }

  /** One frame in flight at a time: the next is asked for only after this one is decoded. */
  private async grab(run: number, video: HTMLVideoElement, decoder: FrameDecoderClient): Promise<void> {
    if (!this.isCurrent(run)) return;
    let reads: ScanRead[] = [];
    if (video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) {
      try {
        const frame = await createImageBitmap(video);
        if (!this.isCurrent(run)) {
          frame.close();
          return;
        }
        reads = await decoder.decode(frame);
      } catch {
        // A frame that could not be grabbed is skipped; the next one may do.
      }
    }
    for (const read of reads) {
      if (!this.isCurrent(run)) return;
      if (this.isFresh(read)) this.options.onRead(read);
    }
    if (this.isCurrent(run)) this.nextFrame(run, video, decoder);
  }

  private isFresh(read: ScanRead): boolean {
    const key = read.text === undefined ? `format:${read.format}` : `text:${read.text}`;
    const at = this.now();
    if (this.lastRead && this.lastRead.key === key && at - this.lastRead.at < REPEAT_WINDOW_MS) return false;
    this.lastRead = { key, at };
    return true;
  }
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}
