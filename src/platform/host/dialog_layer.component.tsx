// One modal dialog over everything: a dimmed backdrop, a white sheet in the middle, the focus kept
// inside while it is open. Drawn with plain elements and inline styles, so that opening it at start
// inserts no style sheet and forces no layout: it costs one small commit, not a long task.

import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useDialogDismiss } from './dialog_dismiss.hook';
import { useFocusTrap } from './dialog_focus.hook';

export interface DialogLayerProps {
  readonly labelledBy?: string;
  /** Called on a tap outside the sheet and on Escape; without it both do nothing. */
  readonly onDismiss?: () => void;
  readonly reducedMotion: boolean;
  readonly children: ReactNode;
}

const OPENING = { duration: 225, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' };

const layerStyle = {
  position: 'fixed',
  inset: 0,
  zIndex: 1300,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overscrollBehavior: 'contain',
} as const;

const backdropStyle = { position: 'fixed', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' } as const;

const sheetStyle = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  margin: 32,
  maxWidth: 600,
  maxHeight: 'calc(100% - 64px)',
  overflowY: 'auto',
  // Unseen here; forced colours (which drop the fill and the shadow) paint it as the sheet's edge.
  outline: '2px solid transparent',
  borderRadius: 4,
  backgroundColor: 'var(--dialog-background, #FFFFFF)',
  color: 'rgba(0, 0, 0, 0.87)',
  boxShadow: '0px 11px 15px -7px rgba(0,0,0,0.2), 0px 24px 38px 3px rgba(0,0,0,0.14), 0px 9px 46px 8px rgba(0,0,0,0.12)',
} as const;

export function DialogLayer({ labelledBy, onDismiss, reducedMotion, children }: DialogLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const onKeyDown = useFocusTrap(sheet);

  useLayoutEffect(() => {
    const surface = sheet.current!;
    if (reducedMotion || typeof surface.animate !== 'function') return;
    const opening: [Animation, Animation] = [
      backdrop.current!.animate([{ opacity: 0 }, { opacity: 1 }], OPENING),
      // The sheet grows into place rather than fading in: its text is readable, and counts as
      // painted, from the first frame.
      surface.animate([{ transform: 'scale(0.85)' }, { transform: 'none' }], OPENING),
    ];
    // A key pressed while the sheet grows (Tab to its first control) ends the growth at once: the
    // focus ring is drawn, and the control found, where it stays rather than on a box still
    // scaled down. Before the focus moves, so that nothing sees the control in between.
    const settle = () => opening.forEach((animation) => animation.finish());
    document.addEventListener('keydown', settle, true);
    const stop = () => document.removeEventListener('keydown', settle, true);
    void opening[1].finished.then(stop, stop);
    return stop;
    // Only when it opens: a later change of the setting does not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { onPointerDown, onClick } = useDialogDismiss(layer, sheet, onDismiss);

  return (
    <div ref={layer} style={layerStyle} onPointerDown={onPointerDown} onClick={onClick} onKeyDown={onKeyDown} data-dialog-layer="">
      <div ref={backdrop} style={backdropStyle} aria-hidden />
      <div ref={sheet} role="dialog" aria-modal="true" aria-labelledby={labelledBy} tabIndex={-1} style={sheetStyle}>
        {children}
      </div>
    </div>
  );
}
