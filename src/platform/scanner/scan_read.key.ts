// Telling a new read from the same code seen again: a code held in view is read on every frame,
// and a card still held up when the reader comes back on top must not open the next screen again.

import type { ScanRead } from './scan_read.model';

/** The same code read again within this time is not delivered again. */
export const REPEAT_WINDOW_MS = 1000;
/** Back on top, the code read last opens nothing until it has been out of view this long. */
export const OUT_OF_VIEW_MS = 1000;

/** Two reads of the same code have the same key: its format and its text, or else its bytes. */
export function readKey(read: ScanRead): string {
  if (read.text !== undefined) return `${read.format} text ${read.text}`;
  return `${read.format} bytes ${Array.from(read.bytes ?? []).join(',')}`;
}

/**
 * Lets a read through unless it is the last one again within REPEAT_WINDOW_MS; after `resume`,
 * the last one stays held back until decoded frames have not shown it for OUT_OF_VIEW_MS.
 */
export class RepeatFilter {
  private last: { key: string; at: number } | null = null;
  /**
   * The code held back since the reader came back: when a decoded frame last showed it (or the
   * first frame looked at), and whether one has not shown it since.
   */
  private held: { key: string; seenAt?: number; away: boolean } | null = null;

  constructor(private readonly now: () => number) {}

  /** The reader is on top again: the code it read last is held back while it stays in view. */
  resume(): void {
    if (this.last) this.held = { key: this.last.key, away: false };
  }

  /**
   * The reads of one decoded frame (none, one or several) that are to be delivered. Only decoded
   * frames count: a still scene may be decoded seldom, and a frame not looked at shows nothing.
   */
  fresh(reads: readonly ScanRead[]): ScanRead[] {
    const at = this.now();
    const held = this.held;
    if (held) {
      // Out of view is counted from the first frame looked at, not from while the camera was starting.
      held.seenAt ??= at;
      if (!reads.some((read) => readKey(read) === held.key)) held.away = true;
    }
    return reads.filter((read) => this.isFresh(readKey(read), at));
  }

  private isFresh(key: string, at: number): boolean {
    const held = this.held;
    if (held?.key === key) {
      if (!held.away || at - (held.seenAt ?? at) < OUT_OF_VIEW_MS) {
        held.seenAt = at;
        held.away = false;
        return false;
      }
      this.held = null;
    } else if (this.last && this.last.key === key && at - this.last.at < REPEAT_WINDOW_MS) {
      return false;
    }
    this.last = { key, at };
    // Whatever is delivered now is what a later comeback holds back.
    this.held = null;
    return true;
  }
}
