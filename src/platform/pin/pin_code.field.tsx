// A row of PIN boxes over one transparent password input. The input holds the digits and brings
// up the numeric keyboard; the boxes only ever show "*". The input is left uncontrolled so the
// digits never reach a DOM attribute.

import { useContext, useEffect, useRef, useState, type ChangeEvent, type SyntheticEvent } from 'react';
import styled from '@emotion/styled';
import { keyframes } from '@emotion/react';
import { useTheme } from '@mui/material/styles';
import { PageContext } from '../host/page.context';

export interface PinCodeFieldProps {
  /** Number of digits; the field completes on the last one. */
  length?: number;
  /** Called as soon as the last digit is typed. Returning false clears the field for a new try. */
  onCompleted(pin: string): boolean;
  /** The boxes' border; the theme's primary colour unless given. */
  borderColor?: string;
  /** Accessible name of the input. */
  label?: string;
}

const MIN_BOX = 40;
const DIGITS = /^\d*$/;

/** Corner radius of box `index` when `typed` digits are in. */
function pinBoxRadius(index: number, typed: number, focused: boolean): number {
  if (!focused || index > typed) return 5;
  return index < typed ? 20 : 15;
}

const slideIn = keyframes`
  from { transform: translateX(80%); }
  to { transform: none; }
`;

const Field = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
  display: flex;
  justify-content: center;
  align-items: center;
  user-select: none;
  -webkit-user-select: none;
  -webkit-tap-highlight-color: transparent;
`;

// At least as wide as the field; when six 40-px boxes do not fit, it overflows evenly on both sides.
const Row = styled.div`
  position: relative;
  flex: 0 0 auto;
  height: 100%;
  display: flex;
  justify-content: space-between;
  align-items: center;
`;

const Box = styled.div`
  box-sizing: border-box;
  min-width: ${MIN_BOX}px;
  min-height: ${MIN_BOX}px;
  display: flex;
  align-items: center;
  justify-content: center;
  border-style: solid;
  border-width: 1px;
  transition: border-radius 160ms linear, border-color 160ms linear;
`;

const Glyph = styled.span`
  display: inline-block;
  animation: ${slideIn} 160ms linear;
`;

// Transparent but on top of the boxes, so a tap lands on the input itself: that is what makes
// a mobile browser reopen a keyboard that was dismissed while the input kept the focus.
const HiddenInput = styled.input`
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  margin: 0;
  padding: 0;
  border: 0;
  opacity: 0;
  color: transparent;
  caret-color: transparent;
  background: transparent;
  outline: none;
  font-size: 16px; /* below 16px iOS zooms the page on focus */
  user-select: none;
  -webkit-user-select: none;
`;

const prevent = (event: SyntheticEvent) => event.preventDefault();

export function PinCodeField({ length = 6, onCompleted, borderColor: givenBorder, label = 'Senha' }: PinCodeFieldProps) {
  const theme = useTheme();
  const borderColor = givenBorder ?? theme.palette.primary.main;
  const input = useRef<HTMLInputElement>(null);
  const [typed, setTyped] = useState(0);
  const [focused, setFocused] = useState(false);
  // No provider when the field is rendered on its own: then it counts as shown.
  const isTop = useContext(PageContext)?.isTop ?? true;

  useEffect(() => {
    if (isTop) input.current?.focus();
  }, [isTop]);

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
    if (value.length === length && !onCompleted(value)) set(element, '');
  };

  // Keeps the (invisible) caret at the end and never lets a range be selected.
  const onSelect = (event: SyntheticEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const end = element.value.length;
    if (element.selectionStart !== end || element.selectionEnd !== end) element.setSelectionRange(end, end);
  };

  return (
    <Field onClick={() => input.current?.focus()}>
      <Row style={{ width: `max(100%, ${length * MIN_BOX}px)` }}>
        {Array.from({ length }, (_, index) => (
          <Box
            key={index}
            aria-hidden
            data-pin-box={index}
            style={{ borderColor, borderRadius: pinBoxRadius(index, typed, focused) }}
          >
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
    </Field>
  );
}
