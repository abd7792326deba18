// The edits of one input, typed or composed. While a keyboard composes, the element shows what it
// composes and nothing is applied; the entry is applied once, when the composition ends (what it
// becomes is composed_edit.ts's part).

import { useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';
import { applyComposedEdit, type InputFormatter } from './composed_edit';

export interface ComposedInput {
  /** What the element shows while a keyboard composes; null the rest of the time. */
  readonly composed: string | null;
  /** From the composition's start to its end. */
  readonly isComposing: () => boolean;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onCompositionStart: () => void;
  readonly onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
}

/** Each edit reaches `apply` once, through the formatter, as an edit of `current()`. */
export function useComposedInput(current: () => string, formatter: InputFormatter | undefined, apply: (next: string) => void): ComposedInput {
  const composition = useRef<{ base: string } | null>(null);
  const [composed, setComposed] = useState<string | null>(null);
  // Some browsers send one more input event right after the composition ends, with the same text.
  const justCommitted = useRef<string | null>(null);

  const onCompositionStart = () => {
    composition.current = { base: current() };
    setComposed(current());
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    const base = composition.current?.base ?? current();
    const text = event.currentTarget.value;
    composition.current = null;
    setComposed(null);
    justCommitted.current = text;
    setTimeout(() => {
      if (justCommitted.current === text) justCommitted.current = null;
    });
    apply(formatter ? applyComposedEdit(formatter, base, text) : text);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    if (composition.current) {
      setComposed(text);
      return;
    }
    const repeated = justCommitted.current === text;
    justCommitted.current = null;
    if (repeated) return;
    apply(formatter ? formatter(current(), text) : text);
  };

  return { composed, isComposing: () => composition.current !== null, onChange, onCompositionStart, onCompositionEnd };
}
