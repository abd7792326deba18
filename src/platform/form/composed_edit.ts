// Some keyboards compose what they type (an Android keyboard may hold "1", then "12", until it
// commits). A composed entry is applied once, when the composition ends, as if its characters had
// been typed one by one at the caret: each goes through the formatter alone, so every keyboard
// gives what plain typing gives.

import { textDiff } from './text.diff';

/** Rewrites the content after an edit; returning oldValue refuses the edit. */
export type InputFormatter = (oldValue: string, newValue: string) => string;

/** The content after a composition turned `base` into `composed`. */
export function applyComposedEdit(formatter: InputFormatter, base: string, composed: string): string {
  const { prefix, inserted, removed } = textDiff(base, composed);
  // The caret keeps its distance from the end while the formatter rewrites what is before it.
  const after = base.length - prefix - removed.length;
  let text = removed === '' ? base : formatter(base, base.slice(0, prefix) + base.slice(prefix + removed.length));
  for (const char of inserted) {
    const at = Math.max(0, text.length - after);
    text = formatter(text, text.slice(0, at) + char + text.slice(at));
  }
  return text;
}
