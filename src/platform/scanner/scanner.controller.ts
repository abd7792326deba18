// The handle a screen gets from the scanner view: a stream of every code the camera reads.

import type { ScanRead } from './scan_read.model';

export type ScanListener = (read: ScanRead) => void;

export interface ScanStream {
  /** Returns the function that stops listening. */
  listen(listener: ScanListener): () => void;
}

export class ScannerController {
  private readonly listeners = new Set<ScanListener>();

  readonly scannedDataStream: ScanStream = {
    listen: (listener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  /** Called by the scanner view for each read; tests may call it to stand in for the camera. */
  deliver(read: ScanRead): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(read);
      } catch (error) {
        // A failing listener must not stop the camera loop or starve the other listeners.
        rethrowLater(error);
      }
    }
  }
}

function rethrowLater(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}
