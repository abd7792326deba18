// Passing messages at the bottom of the screen, one at a time and never waiting: a bar asked for
// while another shows takes its place at once. Each bar slides in, stays, then slides out; a tap
// or a swipe sends it away sooner. A bar belongs to the page it was shown over and goes with it
// when another page takes the top, unless it was asked to outlive its page. While someone reads
// it (the pointer over it, the focus in it) its time stands still, and runs on when they leave.

import type { ReactNode } from 'react';
import { Observable } from '../state/observable.state';

export interface SnackBarRequest {
  readonly content: ReactNode;
  /** What screen readers hear while the bar shows: its title and message. */
  readonly announcement?: string;
  /** What the bar is, its name for screen readers ("Aviso"); its text is the announcement. */
  readonly label?: string;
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

/** Why a bar's time stands still: the pointer over it, the keyboard's or a screen reader's focus in it. */
export type SnackBarHold = 'pointer' | 'focus' | 'reader';

export class SnackBarService {
  /** The bar on screen, if any. */
  readonly bar = new Observable<SnackBarState | undefined>(undefined);
  /** The height of the strip at the bottom of the screen that the bar takes as drawn; 0 with none. */
  readonly band = new Observable(0);
  private nextId = 1;
  private timer?: ReturnType<typeof setTimeout>;
  /** When the shown bar starts to hide, while its time runs. */
  private hideAt = 0;
  /** While held: the time it had left. */
  private left = 0;
  private readonly holds = new Set<SnackBarHold>();

  get current(): SnackBarState | undefined {
    return this.bar.value;
  }

  /** Shows a bar at once, in place of the one shown. Returns its id. */
  show(request: SnackBarRequest, pageId?: number): number {
    clearTimeout(this.timer);
    this.holds.clear();
    const id = this.nextId++;
    this.bar.value = { id, request, open: true, pageId };
    this.runFor(id, request.animationMs + request.durationMs);
    return id;
  }

  /** Someone reads bar `id`: its time stands still until every hold is released. */
  hold(id: number, why: SnackBarHold): void {
    const bar = this.current;
    if (!bar || bar.id !== id || !bar.open || this.holds.has(why)) return;
    if (this.holds.size === 0) {
      clearTimeout(this.timer);
      this.left = Math.max(0, this.hideAt - Date.now());
    }
    this.holds.add(why);
  }

  /** They left: with no other hold, the bar's time runs on from where it stood. */
  release(id: number, why: SnackBarHold): void {
    const bar = this.current;
    if (!bar || bar.id !== id || !this.holds.delete(why) || this.holds.size > 0 || !bar.open) return;
    this.runFor(id, this.left);
  }

  private runFor(id: number, ms: number): void {
    this.hideAt = Date.now() + ms;
    this.timer = setTimeout(() => this.dismiss(id), ms);
  }

  /** Starts the hide animation of the bar (the one shown when no id is given); then it is gone. */
  dismiss(id = this.current?.id): void {
    const bar = this.current;
    if (!bar || bar.id !== id || !bar.open) return;
    clearTimeout(this.timer);
    this.holds.clear();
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
    this.holds.clear();
    if (this.bar.value) this.bar.value = undefined;
  }
}
