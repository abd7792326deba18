// A row of PIN boxes over one transparent password input. The input holds the digits and brings
// up the numeric keyboard; the boxes only ever show "*". The input is left uncontrolled so the
// digits never reach a DOM attribute. A refused PIN is said to screen readers only.

import { useContext, useEffect, useId, useRef, useState, type ChangeEvent, type SyntheticEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import { PageContext } from '../host/page.context';
import { VISUALLY_HIDDEN } from '../host/assistive.styles';
import { Box, Field, Glyph, HiddenInput, MIN_BOX, Row } from './pin_code.styles';

export interface PinCodeFieldProps {
  /** Number of digits; the field completes on the last one. */
  length?: number;
  /** Called as soon as the last digit is typed. Returning false clears the field for a new try. */
  onCompleted: (pin: string) => boolean;
  /** The boxes' border; the theme's primary colour unless given. */
  borderColor?: string;
  /** Accessible name of the input. */
  label?: string;
  /** Said to screen readers, and not shown, each time a completed PIN is refused. */
  rejectedMessage?: string;
  /** Ids of the elements of the screen that describe the input (what it confirms), before its length. */
  describedBy?: string;
}

const DIGITS = /^\d*$/;

/** Corner radius of box `index` when `typed` digits are in. */
function pinBoxRadius(index: number, typed: number, focused: boolean): number {
  if (!focused || index > typed) return 5;
  return index < typed ? 20 : 15;
}

const prevent = (event: SyntheticEvent) => event.preventDefault();

/** The digits typed so far, kept in the input alone; a completed PIN is handed over, and cleared if refused. */
function usePinEntry(length: number, onCompleted: (pin: string) => boolean) {
  const input = useRef<HTMLInputElement>(null);
  const [typed, setTyped] = useState(0);
  const [rejections, setRejections] = useState(0);

  const accepted = useRef('');
  const set = (element: HTMLInputElement, value: string) => {
    accepted.current = value;
    element.value = value;
    setTyped(value.length);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const value = element.value;
    if (!DIGITS.test(value) || value.length > length) {
      element.value = accepted.current;
      return;
    }
    set(element, value);
    if (value.length === length && !onCompleted(value)) {
      set(element, '');
      setRejections((count) => count + 1);
    }
  };

  return { input, typed, rejections, onChange };
}

// Keeps the (invisible) caret at the end and never lets a range be selected.
const onSelect = (event: SyntheticEvent<HTMLInputElement>) => {
  const element = event.currentTarget;
  const end = element.value.length;
  if (element.selectionStart !== end || element.selectionEnd !== end) element.setSelectionRange(end, end);
};

export function PinCodeField({ length = 6, onCompleted, borderColor: givenBorder, label = 'Senha', rejectedMessage, describedBy }: PinCodeFieldProps) {
  const lengthId = useId();
  const theme = useTheme();
  const borderColor = givenBorder ?? theme.palette.primary.main;
  const { input, typed, rejections, onChange } = usePinEntry(length, onCompleted);
  const [focused, setFocused] = useState(false);
  // No provider when the field is rendered on its own: then it counts as shown.
  const isTop = useContext(PageContext)?.isTop ?? true;

  useEffect(() => {
    if (isTop) input.current?.focus();
  }, [isTop, input]);

  return (
    <Field onClick={() => input.current?.focus()}>
      <Row style={{ width: `max(100%, ${length * MIN_BOX}px)` }}>
        {Array.from({ length }, (_, index) => (
          <Box key={index} aria-hidden data-pin-box={index} style={{ borderColor, borderRadius: pinBoxRadius(index, typed, focused) }}>
            {index < typed ? <Glyph key="filled">*</Glyph> : <Glyph key="empty" />}
          </Box>
        ))}
        <HiddenInput
          ref={input}
          type="password"
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={length}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-label={label}
          aria-describedby={describedBy ? `${describedBy} ${lengthId}` : lengthId}
          defaultValue=""
          onChange={onChange}
          onSelect={onSelect}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onPaste={prevent}
          onDrop={prevent}
          onDragOver={prevent}
          onContextMenu={prevent}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.preventDefault();
          }}
        />
      </Row>
      {/* The boxes say how many digits are asked only to the eye; the input's description says it to the ear. */}
      <span id={lengthId} hidden>
        {`${length} dígitos`}
      </span>
      {/* Mounted with the field, so that its first message is heard; a new node for each refusal. */}
      <span aria-live="polite" style={VISUALLY_HIDDEN}>
        {rejectedMessage && rejections > 0 && <span key={rejections}>{rejectedMessage}</span>}
      </span>
    </Field>
  );
}
