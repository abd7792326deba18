// Telling a new read from the same code seen again: a code held in view is read on every frame.

import type { ScanRead } from './scan_read.model';

/** The same code read again within this time is not delivered again. */
export const REPEAT_WINDOW_MS = 1000;

/** Two reads of the same code have the same key: its format and its text, or else its bytes. */
export function readKey(read: ScanRead): string {
  if (read.text !== undefined) return `${read.format} text ${read.text}`;
  return `${read.format} bytes ${Array.from(read.bytes ?? []).join(',')}`;
}

/** Lets a read through unless it is the last one again within REPEAT_WINDOW_MS. */
export class RepeatFilter {
  private last: { key: string; at: number } | null = null;

  constructor(private readonly now: () => number) {}

  /** Forgets the last read: after it, the same code counts as new. */
  reset(): void {
    this.last = null;
  }

  isFresh(read: ScanRead): boolean {
    const key = readKey(read);
    const at = this.now();
    if (this.last && this.last.key === key && at - this.last.at < REPEAT_WINDOW_MS) return false;
    this.last = { key, at };
    return true;
  }
}
