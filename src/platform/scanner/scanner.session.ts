// Runs the camera and its decode loop (scan.loop.ts) for one scanner view: start, stop, and
// what went wrong. Every start opens a new run; anything that arrives for an older run (a late
// camera stream, a decoded frame, a camera that ends) is dropped, so a stop is final for
// everything in flight. A stop also lets go of everything the browser could hold on to (the
// camera request, the track's listener), so that a closed reader, its video and its screen can be
// collected.

import type { ScanRead } from './scan_read.model';
import { applyContinuousModes, offersTorch, setTorch } from './camera_controls';
import { requestCamera, stopTracks } from './camera_stream';
import { sharedFrameDecoder, type FrameDecoderClient } from './decode/qr_decoder.client';
import { RepeatFilter } from './scan_read.key';
import { runScanLoop } from './scan.loop';
import { ScreenWakeLock } from './screen_wake.lock';
import {
  CAMERA_ENDED_ERROR,
  DECODER_LOAD_ERROR,
  INSECURE_CONTEXT_ERROR,
  scannerError,
  scannerProblemOf,
  type ScannerProblem,
  type ScannerWait,
} from './scanner_problem.messages';

/** After this long without an answer from getUserMedia the reader says what it waits for. */
export const CAMERA_WAIT_NOTICE_MS = 3000;

export type ScannerState =
  | { readonly phase: 'stopped' }
  | { readonly phase: 'starting' }
  | { readonly phase: 'waiting'; readonly wait: ScannerWait }
  | { readonly phase: 'running' }
  | { readonly phase: 'failed'; readonly problem: ScannerProblem };

export interface ScannerSessionOptions {
  readonly onRead: (read: ScanRead) => void;
  readonly onState: (state: ScannerState) => void;
  /** The torch of the running camera: null when it has none (or none is running). */
  readonly onTorch?: (on: boolean | null) => void;
  /** The camera of this start has drawn its first frame on the video. */
  readonly onPicture?: () => void;
  readonly decoder?: () => FrameDecoderClient;
  readonly now?: () => number;
}

export class ScannerSession {
  private run = 0;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private torchOn: boolean | null = null;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelCameraRequest: (() => void) | undefined;
  private untrack: (() => void) | undefined;
  private unwatchFrame: (() => void) | undefined;
  private releaseFrames: (() => void) | undefined;
  private readonly wakeLock = new ScreenWakeLock();
  private readonly decoder: () => FrameDecoderClient;
  private readonly repeats: RepeatFilter;

  constructor(private readonly options: ScannerSessionOptions) {
    this.decoder = options.decoder ?? sharedFrameDecoder;
    this.repeats = new RepeatFilter(options.now ?? (() => performance.now()));
  }

  /** Opens the camera and reads; after the first start of this session the reader came back on top. */
  start(video: HTMLVideoElement): void {
    this.stop();
    const run = this.run;
    this.video = video;
    this.repeats.resume();
    this.options.onState({ phase: 'starting' });
    void this.open(run, video);
  }

  /** Stops the camera tracks, the torch and the loop, and lets the screen sleep again. */
  stop(): void {
    this.run++;
    clearTimeout(this.waitTimer);
    this.cancelCameraRequest?.();
    this.cancelCameraRequest = undefined;
    this.untrack?.();
    this.untrack = undefined;
    this.unwatchFrame?.();
    this.unwatchFrame = undefined;
    // The frame the loop holds is closed now, not when the stopped track's stream gets round to ending.
    this.releaseFrames?.();
    this.releaseFrames = undefined;
    this.wakeLock.release();
    const stream = this.stream;
    const track = stream?.getVideoTracks?.()[0];
    // A torch left lit can outlive its track on some phones: put it out before stopping.
    if (track && this.torchOn) void setTorch(track, false).finally(() => stopTracks(stream));
    else stopTracks(stream);
    this.stream = null;
    this.reportTorch(null);
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  /** Lights or puts out the torch of the running camera, where it has one. */
  async setTorch(on: boolean): Promise<void> {
    const run = this.run;
    const track = this.stream?.getVideoTracks?.()[0];
    if (!track || this.torchOn === null) return;
    if ((await setTorch(track, on)) && this.isCurrent(run)) this.reportTorch(on);
  }

  private reportTorch(on: boolean | null): void {
    if (this.torchOn === on) return;
    this.torchOn = on;
    this.options.onTorch?.(on);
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
    const decoder = this.loadDecoder(run);
    if (!decoder) return;
    const stream = await this.acquireCamera(run, media);
    if (!stream || !this.isCurrent(run)) return;
    this.show(run, video, stream);
    await runScanLoop({
      video,
      stream,
      decoder,
      isCurrent: () => this.isCurrent(run),
      fresh: (reads) => this.repeats.fresh(reads),
      onRead: (read) => this.options.onRead(read),
      onEnded: () => this.fail(run, cameraEnded()),
      whenStopped: (release) => {
        if (this.isCurrent(run)) this.releaseFrames = release;
        else release();
      },
    });
  }

  /** The decoder, loading; null when it cannot be had (the run has failed then). */
  private loadDecoder(run: number): FrameDecoderClient | null {
    let decoder: FrameDecoderClient;
    try {
      decoder = this.decoder();
    } catch (error) {
      // A browser that cannot decode at all is told so before the camera is asked for.
      this.fail(run, scannerProblemOf(error) === 'unsupported' ? error : scannerError(DECODER_LOAD_ERROR, String(error)));
      return null;
    }
    // The decoder loads while the camera opens; either failing ends this run.
    decoder.ready.catch((error: unknown) => this.fail(run, error));
    return decoder;
  }

  /** The camera's stream for this run; null when it failed or the run is over. */
  private async acquireCamera(run: number, media: MediaDevices): Promise<MediaStream | null> {
    this.waitTimer = setTimeout(() => void this.sayWhatIsAwaited(run), CAMERA_WAIT_NOTICE_MS);
    // A stop cancels the request: this promise then never settles, and nothing holds it.
    const answer = await new Promise<{ stream: MediaStream } | { error: unknown }>((resolve) => {
      this.cancelCameraRequest = requestCamera(media, { onStream: (stream) => resolve({ stream }), onError: (error) => resolve({ error }) });
    });
    if (!this.isCurrent(run)) {
      // Answered, then stopped before this ran.
      if ('stream' in answer) stopTracks(answer.stream);
      return null;
    }
    this.cancelCameraRequest = undefined;
    clearTimeout(this.waitTimer);
    if ('error' in answer) {
      this.fail(run, answer.error);
      return null;
    }
    this.stream = answer.stream;
    return answer.stream;
  }

  /** The stream on the video, the screen kept awake, the camera's modes and torch asked for. */
  private show(run: number, video: HTMLVideoElement, stream: MediaStream): void {
    const track = stream.getVideoTracks?.()[0];
    // Taken by another app, unplugged or revoked: the picture would freeze with no word.
    const ended = () => this.fail(run, cameraEnded());
    track?.addEventListener?.('ended', ended, { once: true });
    // A stopped track can outlive its reader inside the browser: its listener must not keep the reader.
    this.untrack = () => track?.removeEventListener?.('ended', ended);
    video.muted = true;
    video.srcObject = stream;
    // play() rejects when a stop clears the source meanwhile; the loop waits for frames anyway.
    void Promise.resolve()
      .then(() => video.play())
      .catch(() => undefined);
    this.options.onState({ phase: 'running' });
    this.watchFirstFrame(run, video);
    this.wakeLock.acquire();
    if (track) {
      void applyContinuousModes(track);
      if (offersTorch(track)) this.reportTorch(false);
    }
  }

  /** Tells once the video has drawn a frame of this run's camera: a stream can fail before its first. */
  private watchFirstFrame(run: number, video: HTMLVideoElement): void {
    const drawn = () => {
      this.unwatchFrame = undefined;
      if (this.isCurrent(run)) this.options.onPicture?.();
    };
    if (typeof video.requestVideoFrameCallback === 'function') {
      const handle = video.requestVideoFrameCallback(drawn);
      this.unwatchFrame = () => video.cancelVideoFrameCallback(handle);
    } else {
      video.addEventListener('loadeddata', drawn, { once: true });
      this.unwatchFrame = () => video.removeEventListener('loadeddata', drawn);
    }
  }

  /** getUserMedia has not answered: a permission prompt left open, or a camera that hangs. */
  private async sayWhatIsAwaited(run: number): Promise<void> {
    let permission: string | undefined;
    try {
      permission = (await globalThis.navigator.permissions?.query({ name: 'camera' }))?.state;
    } catch {
      // Not every browser can be asked about the camera; the prompt is then the likely wait.
    }
    if (this.isCurrent(run) && !this.stream) this.options.onState({ phase: 'waiting', wait: permission === 'granted' ? 'camera' : 'permission' });
  }
}

function cameraEnded(): Error {
  return scannerError(CAMERA_ENDED_ERROR, 'A faixa de vídeo terminou.');
}
