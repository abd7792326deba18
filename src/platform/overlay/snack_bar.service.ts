// Passing messages at the bottom of the screen, one at a time and never waiting: a bar asked for
// while another shows takes its place at once. Each bar slides in, stays, then slides out; a tap
// or a swipe sends it away sooner. A bar belongs to the page it was shown over and goes with it
// when another page takes the top, unless it was asked to outlive its page.

import type { ReactNode } from 'react';
import { Observable } from '../state/observable.state';

export interface SnackBarRequest {
  readonly content: ReactNode;
  /** What screen readers hear while the bar shows: its title and message. */
  readonly announcement?: string;
  /** Each of the show and hide animations. */
  readonly animationMs: number;
  /** On screen between the two animations. */
  readonly durationMs: number;
  /** Keeps its time when the page it was shown over leaves the top. */
  readonly outlivesPage?: boolean;
}

export interface SnackBarState {
  readonly id: number;
  readonly request: SnackBarRequest;
  /** False while it hides. */
  readonly open: boolean;
  /** The page on top when it was asked for. */
  readonly pageId?: number;
}

export class SnackBarService {
  /** The bar on screen, if any. */
  readonly bar = new Observable<SnackBarState | undefined>(undefined);
  /** The height of the strip at the bottom of the screen that the bar takes as drawn; 0 with none. */
  readonly band = new Observable(0);
  private nextId = 1;
  private timer?: ReturnType<typeof setTimeout>;

  get current(): SnackBarState | undefined {
    return this.bar.value;
  }

  /** Shows a bar at once, in place of the one shown. Returns its id. */
  show(request: SnackBarRequest, pageId?: number): number {
    clearTimeout(this.timer);
    const id = this.nextId++;
    this.bar.value = { id, request, open: true, pageId };
    this.timer = setTimeout(() => this.dismiss(id), request.animationMs + request.durationMs);
    return id;
  }

  /** Starts the hide animation of the bar (the one shown when no id is given); then it is gone. */
  dismiss(id = this.current?.id): void {
    const bar = this.current;
    if (!bar || bar.id !== id || !bar.open) return;
    clearTimeout(this.timer);
    this.bar.value = { ...bar, open: false };
    this.timer = setTimeout(() => this.clear(), bar.request.animationMs);
  }

  /** Another page took the top: a bar of an earlier page goes at once. */
  pageShown(pageId: number | undefined): void {
    const bar = this.current;
    if (bar && !bar.request.outlivesPage && bar.pageId !== pageId) this.clear();
  }

  /** Removes the bar at once, without its hide animation. */
  clear(): void {
    clearTimeout(this.timer);
    if (this.bar.value) this.bar.value = undefined;
  }
}
