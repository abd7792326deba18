// Passing messages at the bottom of the screen, one at a time: a bar asked for while another
// shows waits its turn. Each bar slides in, stays, then slides out.

import type { ReactNode } from 'react';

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
  private queue: SnackBarRequest[] = [];
  private active?: SnackBarState;
  private nextId = 1;
  private timer?: ReturnType<typeof setTimeout>;
  private readonly listeners = new Set<() => void>();

  get current(): SnackBarState | undefined {
    return this.active;
  }

  get waiting(): number {
    return this.queue.length;
  }

  show(request: SnackBarRequest): void {
    this.queue.push(request);
    if (!this.active) this.next();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    clearTimeout(this.timer);
    this.queue = [];
    this.set(undefined);
  }

  private next(): void {
    const request = this.queue.shift();
    if (!request) return this.set(undefined);
    const id = this.nextId++;
    this.set({ id, request, open: true });
    this.timer = setTimeout(() => {
      this.set({ id, request, open: false });
      this.timer = setTimeout(() => this.next(), request.animationMs);
    }, request.animationMs + request.durationMs);
  }

  private set(state: SnackBarState | undefined): void {
    this.active = state;
    for (const listener of [...this.listeners]) listener();
  }
}
