// A word joined by hyphens ("NFC-e") is one word: a browser would end a line at its hyphen. Kept on
// one line by a span around it, so the text, and what a screen reader says, stay the same.

import type { ReactNode } from 'react';

const COMPOUND = /([^\s-]+(?:-[^\s-]+)+)/;

/** `text`, with each hyphenated word in a span that never breaks. */
export function wholeCompounds(text: string): ReactNode {
  const parts = text.split(COMPOUND);
  if (parts.length === 1) return text;
  return parts.map((part, index) =>
    index % 2 ? (
      <span key={index} style={{ whiteSpace: 'nowrap' }}>
        {part}
      </span>
    ) : (
      part
    ),
  );
}
