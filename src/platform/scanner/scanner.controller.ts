// The handle a screen gets from the scanner view: a stream of every code the camera reads.

import { Emitter } from '../state/emitter';
import type { ScanRead } from './scan_read.model';

export type ScanListener = (read: ScanRead) => void;

export interface ScanStream {
  /** Returns the function that stops listening. */
  listen(listener: ScanListener): () => void;
}

export class ScannerController {
  private readonly reads = new Emitter<ScanRead>();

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
