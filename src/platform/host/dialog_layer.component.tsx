// One modal dialog over everything: a dimmed backdrop, a white sheet in the middle, the focus kept
// inside while it is open. Drawn with plain elements and inline styles, so that opening it at start
// inserts no style sheet and forces no layout: it costs one small commit, not a long task.

import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

export interface DialogLayerProps {
  readonly labelledBy?: string;
  /** Called on a tap outside the sheet and on Escape; without it both do nothing. */
  readonly onDismiss?: () => void;
  readonly reducedMotion: boolean;
  readonly children: ReactNode;
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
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
  outline: 'none',
  borderRadius: 4,
  backgroundColor: 'var(--dialog-background, #FFFFFF)',
  color: 'rgba(0, 0, 0, 0.87)',
  boxShadow: '0px 11px 15px -7px rgba(0,0,0,0.2), 0px 24px 38px 3px rgba(0,0,0,0.14), 0px 9px 46px 8px rgba(0,0,0,0.12)',
} as const;

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => !element.hasAttribute('disabled') && element.checkVisibility?.() !== false);
}

export function DialogLayer({ labelledBy, onDismiss, reducedMotion, children }: DialogLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  // A press that starts on the sheet and ends outside it is no tap outside.
  const pressedOutside = useRef(false);
  // Taken while the dialog is drawn, before anything below it turns inert.
  const [returnTo] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));

  useLayoutEffect(() => {
    const surface = sheet.current!;
    // The sheet itself takes the focus, so a screen reader starts at the dialog's name.
    // In the next frame, not in this commit: focusing needs the sheet's style and layout, which the
    // frame computes anyway; forcing them here would make the opening one long task.
    const frame = requestAnimationFrame(() => {
      if (!surface.contains(document.activeElement)) surface.focus({ preventScroll: true });
    });
    if (!reducedMotion && typeof surface.animate === 'function') {
      backdrop.current!.animate([{ opacity: 0 }, { opacity: 1 }], OPENING);
      // The sheet grows into place rather than fading in: its text is readable, and counts as
      // painted, from the first frame.
      surface.animate([{ transform: 'scale(0.85)' }, { transform: 'none' }], OPENING);
    }
    // Back to where it was, once the whole commit that closed the dialog has made the page usable.
    return () => {
      cancelAnimationFrame(frame);
      queueMicrotask(() => {
        const lost = !document.activeElement || document.activeElement === document.body;
        if (lost && returnTo?.isConnected) returnTo.focus({ preventScroll: true });
      });
    };
    // Only when it opens: a later change of the setting does not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Escape closes the dialog on top wherever the focus is: a key pressed as the dialog opens comes
  // before the sheet has taken the focus.
  useEffect(() => {
    const onEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !onDismiss) return;
      const layers = document.querySelectorAll('[data-dialog-layer]');
      if (layers[layers.length - 1] !== layer.current) return;
      event.preventDefault();
      onDismiss();
    };
    document.addEventListener('keydown', onEscape);
    return () => document.removeEventListener('keydown', onEscape);
  }, [onDismiss]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab') return;
    // Round and round inside the sheet: the pages below are inert, and the browser's own bar is no
    // place for the focus while the dialog waits for an answer.
    const surface = sheet.current!;
    const controls = focusables(surface);
    const first = controls[0];
    const last = controls.at(-1);
    const active = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
    } else if (event.shiftKey && (active === first || active === surface)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const outside = (target: EventTarget) => !sheet.current!.contains(target as Node);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pressedOutside.current = outside(event.target);
  };
  const onClick = (event: { target: EventTarget }) => {
    if (pressedOutside.current && outside(event.target)) onDismiss?.();
    pressedOutside.current = false;
  };

  return (
    <div ref={layer} style={layerStyle} onPointerDown={onPointerDown} onClick={onClick} onKeyDown={onKeyDown} data-dialog-layer="">
      <div ref={backdrop} style={backdropStyle} aria-hidden />
      <div ref={sheet} role="dialog" aria-modal="true" aria-labelledby={labelledBy} tabIndex={-1} style={sheetStyle}>
        {children}
      </div>
    </div>
  );
}
