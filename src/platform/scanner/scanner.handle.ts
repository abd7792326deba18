// The handle a screen gets from the scanner view: a stream of every code the camera reads, and
// whether the camera has failed or shows its picture, so that the screen says nothing that the
// fault contradicts.

import { Emitter } from '../state/emitter';
import type { ScanRead } from './scan_read.model';
import type { ScannerProblem } from './scanner_problem.messages';

export type ScanListener = (read: ScanRead) => void;

export interface ScanStream {
  /** Returns the function that stops listening. */
  listen(listener: ScanListener): () => void;
}

export class ScannerHandle {
  private readonly reads = new Emitter<ScanRead>();
  private readonly failures = new Emitter<ScannerProblem>();
  private readonly pictures = new Emitter();
  private failedWith?: ScannerProblem;

  /** The fault shown in place of the camera, until a new attempt starts it. */
  get problem(): ScannerProblem | undefined {
    return this.failedWith;
  }

  /** Called each time the camera fails. Returns the function that stops listening. */
  onFailure(listener: (problem: ScannerProblem) => void): () => void {
    return this.failures.listen(listener);
  }

  /** Called each time the camera, started or started again, has drawn its first frame. Returns the function that stops listening. */
  onPicture(listener: () => void): () => void {
    return this.pictures.listen(listener);
  }

  /** Called by the scanner view: the camera's first frame of a start is on screen. */
  pictureShown(): void {
    this.pictures.emit();
  }

  /** Called by the scanner view: the camera failed (a problem) or starts again (undefined). */
  setProblem(problem: ScannerProblem | undefined): void {
    this.failedWith = problem;
    if (problem !== undefined) this.failures.emit(problem);
  }

  readonly scannedDataStream: ScanStream = {
    listen: (listener) =>
      this.reads.listen((read) => {
        try {
          listener(read);
        } catch (error) {
          // A failing listener must not stop the camera loop or starve the other listeners.
          rethrowLater(error);
        }
      }),
  };

  /** Called by the scanner view for each read; tests may call it to stand in for the camera. */
  deliver(read: ScanRead): void {
    this.reads.emit(read);
  }
}

function rethrowLater(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}
