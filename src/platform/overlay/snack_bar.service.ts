// Passing messages at the bottom of the screen, one at a time: a bar asked for while another
// shows waits its turn. Each bar slides in, stays, then slides out.

import type { ReactNode } from 'react';
import { Observable } from '../state/observable.state';

export interface SnackBarRequest {
  readonly content: ReactNode;
  readonly animationMs: number;
  readonly durationMs: number;
}

export interface SnackBarState {
  readonly id: number;
  readonly request: SnackBarRequest;
  readonly open: boolean;
}

export class SnackBarService {
  /** The bar on screen, if any. */
  readonly bar = new Observable<SnackBarState | undefined>(undefined);
  private queue: SnackBarRequest[] = [];
  private nextId = 1;
  private timer?: ReturnType<typeof setTimeout>;

  get current(): SnackBarState | undefined {
    return this.bar.value;
  }

  get waiting(): number {
    return this.queue.length;
  }

  show(request: SnackBarRequest): void {
    this.queue.push(request);
    if (!this.current) this.next();
  }

  clear(): void {
    clearTimeout(this.timer);
    this.queue = [];
    this.bar.value = undefined;
  }

  private next(): void {
    const request = this.queue.shift();
    if (!request) {
      this.bar.value = undefined;
      return;
    }
    const id = this.nextId++;
    this.bar.value = { id, request, open: true };
    this.timer = setTimeout(() => {
      this.bar.value = { id, request, open: false };
      this.timer = setTimeout(() => this.next(), request.animationMs);
    }, request.animationMs + request.durationMs);
  }
}
