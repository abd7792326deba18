// The PIN field's boxes and its transparent input, styled once for every field.

import styled from '@emotion/styled';
import { keyframes } from '@emotion/react';
import { FOCUS_RING, TOUCH_TARGET_PX, WHILE_KEYBOARD } from '../host/assistive.styles';

export const MIN_BOX = 40;

const slideIn = keyframes`
  from { transform: translateX(80%); }
  to { transform: none; }
`;

export const Field = styled.div`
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
export const Row = styled.div`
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

export const Box = styled.div`
  box-sizing: border-box;
  min-width: ${MIN_BOX}px;
  min-height: ${MIN_BOX}px;
  display: flex;
  align-items: center;
  justify-content: center;
  border-style: solid;
  border-width: 1px;
  transition:
    border-radius 160ms linear,
    border-color 160ms linear;
  @media (prefers-reduced-motion: reduce) {
    transition: none;
  }
`;

export const Glyph = styled.span`
  display: inline-block;
  animation: ${slideIn} 160ms linear;
  @media (prefers-reduced-motion: reduce) {
    animation: none;
  }
`;

// Transparent but on top of the boxes, so a tap lands on the input itself: that is what makes
// a mobile browser reopen a keyboard that was dismissed while the input kept the focus. It
// reaches a little above and below the 40-px boxes, so that a finger finds it.
export const HiddenInput = styled.input`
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
