import type { ScanRead } from './scan_read.model';

/** Two reads of the same code have the same key: its format and its text, or else its bytes. */
export function readKey(read: ScanRead): string {
  if (read.text !== undefined) return `${read.format} text ${read.text}`;
  return `${read.format} bytes ${Array.from(read.bytes ?? []).join(',')}`;
}
