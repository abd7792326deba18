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
   * The code held back since the reader came back, and since when decoded frames have not shown
   * it. From the first frame that does not show it, not from the last that did: a still scene is
   * decoded seldom, while a card taken away changes the scene and is decoded at once.
   */
  private held: { key: string; goneSince?: number } | null = null;

  constructor(private readonly now: () => number) {}

  /** The reader is on top again: the code it read last is held back while it stays in view. */
  resume(): void {
    if (this.last) this.held = { key: this.last.key };
  }

  /** The reads of one decoded frame (none, one or several) that are to be delivered. */
  fresh(reads: readonly ScanRead[]): ScanRead[] {
    const at = this.now();
    const held = this.held;
    if (held && !reads.some((read) => readKey(read) === held.key)) held.goneSince ??= at;
    return reads.filter((read) => this.isFresh(readKey(read), at));
  }

  private isFresh(key: string, at: number): boolean {
    const held = this.held;
    if (held?.key === key) {
      if (held.goneSince === undefined || at - held.goneSince < OUT_OF_VIEW_MS) {
        held.goneSince = undefined;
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
