// The kit's button for a screen's main action: filled or outlined, its text in capitals, on more
// lines when one does not hold it. Without an action it is drawn faded and ignores taps.

import { cloneElement, useRef, useState, type HTMLAttributes, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha, type Theme } from '@mui/material/styles';
import { ShrinkToFit, wholeCompounds } from '@platform';
import { OrvoThemeConstants } from '@orvo/orvo_theme/src/constants.theme';
import { OrvoThemeDecoration } from '@orvo/orvo_theme/src/decoration.theme';
import { edgeInsets, type EdgeInsets } from '../common/edge_insets';

/** A CSS colour, or one read from the theme when the button is drawn. */
export type OrvoColor = string | ((theme: Theme) => string);

/**
 * With no options the button is filled.
 */
export interface OrvoWidgetButtonOptions {
  isOutline?: boolean;
  /** Absent: the theme's on-primary colour. */
  textColor?: OrvoColor;
}

/**
 * Needs the theme, so it runs inside sx functions while drawing and not in the constructor.
 */
const resolve = (color: OrvoColor, theme: Theme) => (typeof color === 'function' ? color(theme) : color);

export class OrvoWidgetButton {
  readonly text: string;
  readonly color: OrvoColor;
  readonly textColor?: OrvoColor;
  readonly isOutline: boolean;
  /**
   * Absent means disabled; there is no separate flag to keep in step with it.
   */
  readonly onTap?: () => void;
  readonly padding: EdgeInsets;
  readonly margin: EdgeInsets;

  /**
   * Spacing is read from the theme constants here, but radius and shadow only in build(). An
   * instance kept across a change of the constants would mix old spacing with new decoration.
   */
  constructor(color: OrvoColor, onTap: (() => void) | undefined, text: string, options: OrvoWidgetButtonOptions = {}) {
    const constants = OrvoThemeConstants.instance;
    this.text = text;
    this.color = color;
    this.textColor = options.textColor;
    this.isOutline = options.isOutline ?? false;
    this.onTap = onTap;
    this.padding = edgeInsets.all(constants.marginSM);
    // The bottom side falls back to 0, so buttons stacked in a column are parted by one top
    // margin, not two.
    this.margin = edgeInsets.only({ left: constants.marginMD, right: constants.marginMD, top: constants.marginSM });
  }

  build(): ReactNode {
    const { text, color, textColor, isOutline, onTap } = this;
    const enabled = onTap !== undefined;
    // The alpha is replaced, not multiplied.
    const effective = (theme: Theme) => (enabled ? resolve(color, theme) : alpha(resolve(color, theme), 0.3));
    const radius = OrvoThemeConstants.instance.borderRadiusSM;
    const decoration = isOutline
      ? { border: (theme: Theme) => `2px solid ${effective(theme)}`, borderRadius: `${radius}px` }
      : {
          borderRadius: `${radius}px`,
          boxShadow: OrvoThemeDecoration.instance.elevationBoxShadow,
          backgroundColor: effective,
        };

    return (
      <Box sx={{ cursor: 'pointer', margin: edgeInsets.css(this.margin) }}>
        <PressClosedTooltip title={text}>
          <ButtonBase
            onClick={onTap}
            disableRipple={!enabled}
            aria-disabled={enabled ? undefined : true}
            sx={{
              display: 'flex',
              justifyContent: 'center',
              width: '100%',
              boxSizing: 'border-box',
              cursor: 'pointer',
              padding: edgeInsets.css(this.padding),
              ...decoration,
            }}
          >
            {/* With the user's larger text it wraps between words; a word wider than the button is scaled to fit. */}
            <ShrinkToFit>
              <Box
                component="span"
                sx={(theme) => ({
                  ...theme.typography.button,
                  textTransform: 'none',
                  color: textColor === undefined ? theme.palette.primary.contrastText : resolve(textColor, theme),
                  display: 'block',
                  minWidth: 0,
                  overflow: 'hidden',
                  textAlign: 'center',
                })}
              >
                {wholeCompounds(text.toUpperCase())}
              </Box>
            </ShrinkToFit>
          </ButtonBase>
        </PressClosedTooltip>
      </Box>
    );
  }
}

/**
 * The full label over a button, for a mouse that rests on it and for the keyboard's focus. A
 * finger never opens it (the label is on the button under it), and a press of any kind closes
 * it, for as long as the mouse stays on the button: what the button does next is not covered.
 */
function PressClosedTooltip({ title, children }: { title: string; children: ReactElement<HTMLAttributes<HTMLElement>> }) {
  const [open, setOpen] = useState(false);
  /** Pressed, or reached by a finger: no opening but the keyboard's until a mouse leaves it. */
  const held = useRef(false);
  const button = cloneElement(children, {
    onPointerDownCapture: () => {
      held.current = true;
      setOpen(false);
    },
    onPointerOverCapture: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== 'mouse') held.current = true;
    },
    onPointerLeave: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse') held.current = false;
    },
    // Enter or Space on a button the keyboard's focus opened it on.
    onClickCapture: () => setOpen(false),
  });
  return (
    <Tooltip
      title={title}
      open={open}
      disableTouchListener
      onOpen={(event) => {
        if (event.type === 'focus' || !held.current) setOpen(true);
      }}
      onClose={() => setOpen(false)}
    >
      {button}
    </Tooltip>
  );
}
