// A row of PIN boxes over one transparent password input. The input holds the digits and brings
// up the numeric keyboard; the boxes only ever show "*". The input is left uncontrolled so the
// digits never reach a DOM attribute. A refused PIN is said to screen readers only.

import { useContext, useEffect, useRef, useState, type ChangeEvent, type SyntheticEvent } from 'react';
import styled from '@emotion/styled';
import { keyframes } from '@emotion/react';
import { useTheme } from '@mui/material/styles';
import { PageContext } from '../host/page.context';
import { FOCUS_RING, TOUCH_TARGET_PX, VISUALLY_HIDDEN, WHILE_KEYBOARD } from '../host/assistive.styles';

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
  border-radius: 5px;
  ${WHILE_KEYBOARD} &:focus-within {
    outline: ${FOCUS_RING.outline};
    outline-offset: ${FOCUS_RING.outlineOffset};
    box-shadow: ${FOCUS_RING.boxShadow};
  }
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
  @media (prefers-reduced-motion: reduce) {
    transition: none;
  }
`;

const Glyph = styled.span`
  display: inline-block;
  animation: ${slideIn} 160ms linear;
  @media (prefers-reduced-motion: reduce) {
    animation: none;
  }
`;

// Transparent but on top of the boxes, so a tap lands on the input itself: that is what makes
// a mobile browser reopen a keyboard that was dismissed while the input kept the focus. It
// reaches a little above and below the 40-px boxes, so that a finger finds it.
const HiddenInput = styled.input`
  position: absolute;
  left: 0;
  right: 0;
  top: min(0px, calc(50% - ${TOUCH_TARGET_PX / 2}px));
  bottom: min(0px, calc(50% - ${TOUCH_TARGET_PX / 2}px));
  width: 100%;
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

export function PinCodeField({ length = 6, onCompleted, borderColor: givenBorder, label = 'Senha', rejectedMessage }: PinCodeFieldProps) {
  const theme = useTheme();
  const borderColor = givenBorder ?? theme.palette.primary.main;
  const input = useRef<HTMLInputElement>(null);
  const [typed, setTyped] = useState(0);
  const [focused, setFocused] = useState(false);
  const [rejections, setRejections] = useState(0);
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
    if (value.length === length && !onCompleted(value)) {
      set(element, '');
      setRejections((count) => count + 1);
    }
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
      {/* Mounted with the field, so that its first message is heard; a new node for each refusal. */}
      <span aria-live="polite" style={VISUALLY_HIDDEN}>
        {rejectedMessage && rejections > 0 && <span key={rejections}>{rejectedMessage}</span>}
      </span>
    </Field>
  );
}
