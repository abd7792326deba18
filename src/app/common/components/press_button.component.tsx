// A button drawn as what it sits in (a row, a total), with the ripple of a press and nothing else.
// ButtonBase's own ripple is told to stop on every mouse leave and blur, pressed or not; an idle
// ripple's stop is a state update React keeps queued, with its event, until the ripple next
// renders. A row that is only hovered over never does, so each leave kept an event and the nodes
// of its path (a closed reader's among them). This ripple stops only what a press started.

import { useRef, type ComponentType, type PointerEvent, type ReactNode, type Ref } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import TouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';

// Declared as a render function, it is a component that takes a ref.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & { ref: Ref<TouchRippleActions> }>;

export function PressButton({ onClick, sx, children }: { onClick?: () => void; sx?: SxProps<Theme>; children: ReactNode }) {
  const ripple = useRef<TouchRippleActions>(null);
  const pressed = useRef(false);
  // The reduced-motion theme turns ripples off for every ButtonBase; this one follows.
  const rippleOff = useTheme().components?.MuiButtonBase?.defaultProps?.disableRipple === true;
  const press = (event: PointerEvent) => {
    if (event.button !== 0 || pressed.current) return;
    pressed.current = true;
    ripple.current?.start(event);
  };
  const release = (event: PointerEvent) => {
    if (!pressed.current) return;
    pressed.current = false;
    ripple.current?.stop(event);
  };
  return (
    <ButtonBase component="div" disableRipple onClick={onClick} onPointerDown={press} onPointerUp={release} onPointerCancel={release} onPointerLeave={release} sx={sx}>
      {children}
      {rippleOff ? null : <Ripple ref={ripple} />}
    </ButtonBase>
  );
}
