// Styles shared by everything that a keyboard or a screen reader reaches.

import type { CSSProperties } from 'react';

/**
 * The ring of the control that has the keyboard focus: a black ring outside a white one, so that
 * one of the two stands out on any surface, light, green or the camera's black.
 */
export const FOCUS_RING = {
  outline: '3px solid #000000',
  outlineOffset: '2px',
  boxShadow: '0 0 0 2px #FFFFFF',
} as const;

/** Prefix of a selector that applies only while the user moves around with the keyboard. */
export const WHILE_KEYBOARD = 'html[data-modality="keyboard"]';

/** Prefix of a selector that applies only while the user's text size is larger than the default. */
export const WHILE_TEXT_LARGE = 'html[data-text-size="large"]';

/** Read by screen readers, never drawn. */
export const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** The smallest side of a touch target; a control drawn smaller gets a larger hit area. */
export const TOUCH_TARGET_PX = 48;

/**
 * An invisible extension of the control's hit area to at least 48 × 48 around its centre, leaving
 * its drawn size alone. For a control that is positioned (relative or absolute).
 */
export const TOUCH_TARGET = {
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: `min(0px, calc(50% - ${TOUCH_TARGET_PX / 2}px))`,
  },
} as const;
