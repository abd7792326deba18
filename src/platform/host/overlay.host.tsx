// Draws the snack bar and the dialogs of the overlay services above every page, and the one live
// region through which screen readers hear each bar. The region stays mounted for the whole run:
// a region that appears together with its text is announced unreliably. A bar's time stands still
// while the pointer is over it, the keyboard's focus on it or a screen reader's in its text.

import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode, type RefObject } from 'react';
import Slide from '@mui/material/Slide';
import { platform } from './app.platform';
import { useObservable } from './observable.hook';
import { VISUALLY_HIDDEN, WHILE_KEYBOARD } from './assistive.styles';
import { useReducedMotion } from './user_preference.hook';
import { DialogLayer } from './dialog_layer.component';
import { shieldTap } from './tap_shield';

/** A drag this far sideways sends the bar away; a shorter one puts it back. */
const SWIPE_PX = 48;

/** A tap sends the bar away; so does a swipe, which the bar follows sideways. */
function Dismissible({ onDismiss, hidden, children }: { onDismiss: () => void; hidden: boolean; children: ReactNode }) {
  const drag = useRef<{ startX: number; pointerId: number; dx: number } | null>(null);
  const [dx, setDx] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startX: event.clientX, pointerId: event.pointerId, dx: 0 };
    // The bar goes as the finger lifts: what the tap sends after that reaches nothing beneath.
    shieldTap(event.currentTarget);
    // The swipe keeps its moves when the finger leaves the bar.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    current.dx = event.clientX - current.startX;
    setDx(current.dx);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    // A tap (barely moved) or a long enough swipe; a short drag puts the bar back.
    const offset = Math.abs(current.dx);
    if (offset <= 4 || offset >= SWIPE_PX) onDismiss();
    else setDx(0);
  };
  const onPointerCancel = () => {
    drag.current = null;
    setDx(0);
  };

  return (
    <div
      aria-hidden={hidden || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{
        touchAction: 'pan-y',
        cursor: 'pointer',
        transform: dx ? `translateX(${dx}px)` : undefined,
        opacity: dx ? Math.max(0.2, 1 - Math.abs(dx) / 240) : undefined,
      }}
    >
      {children}
    </div>
  );
}

const WHILE_KEYBOARD_FOCUS = `${WHILE_KEYBOARD} :focus-visible`;

/** A moment of silence between two texts, so that the same text twice is heard twice. */
const ANNOUNCE_AFTER_MS = 100;

/**
 * The run's one polite live region: it says each bar's text while the bar is shown. The text can
 * take the focus, so that a screen reader that moves the focus as it reads holds the bar there.
 */
function LiveRegion({ id, text, textId }: { id?: number; text?: string; textId: string }) {
  const service = platform().snackBars;
  const [said, setSaid] = useState<{ id?: number; text: string } | null>(null);
  useEffect(() => {
    setSaid(null);
    if (!text) return;
    const timer = setTimeout(() => setSaid({ id, text }), ANNOUNCE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [id, text]);
  return (
    <div
      aria-live="polite"
      data-live-region=""
      style={VISUALLY_HIDDEN}
      onFocus={() => {
        if (said?.id !== undefined) service.hold(said.id, 'reader');
      }}
      onBlur={() => {
        if (said?.id !== undefined) service.release(said.id, 'reader');
      }}
    >
      {said && (
        <p key={said.id} id={textId} tabIndex={-1}>
          {said.text}
        </p>
      )}
    </div>
  );
}

// Clear of a notch at the sides and of the gesture bar below.
const barArea = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 1400,
  pointerEvents: 'none',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
} as const;

/** Tells the pages how high a strip at the bottom the bar takes, for as long as it is drawn. */
function useBand(area: RefObject<HTMLDivElement | null>, drawn: boolean) {
  const band = platform().snackBars.band;
  useLayoutEffect(() => {
    const element = area.current;
    if (!drawn || !element) return;
    const measure = () => {
      band.value = Math.ceil(element.getBoundingClientRect().height);
    };
    measure();
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    resize?.observe(element);
    return () => {
      resize?.disconnect();
      band.value = 0;
    };
  }, [area, band, drawn]);
}

// The keyboard's ring, inside the bar's margin: the bar lies against the screen's edges.
const BAR_RING: CSSProperties = { outline: '3px solid #000000', outlineOffset: -8, boxShadow: 'inset 0 0 0 10px #FFFFFF' };

function SnackBarHost() {
  const service = platform().snackBars;
  const bar = useObservable(service.bar);
  const area = useRef<HTMLDivElement>(null);
  const textId = useId();
  const [ring, setRing] = useState(false);
  const reducedMotion = useReducedMotion();
  const shown = bar && (bar.open || !reducedMotion) ? bar : undefined;
  const announced = Boolean(shown?.request.announcement);
  // The region says it; the bar itself is no live region of its own, or the text would come twice.
  // Its text is the region's, once in what screen readers walk: swiping reads it once. The bar
  // keeps its name ("Aviso") and, focused, is described by that text.
  const drawn = shown && (
    <div
      role="status"
      aria-live="off"
      aria-label={announced ? shown.request.label : undefined}
      aria-describedby={announced ? textId : undefined}
      tabIndex={0}
      data-bar={shown.id}
      style={{ pointerEvents: shown.open ? 'auto' : 'none', ...(ring ? BAR_RING : { outline: 'none' }) }}
      onPointerEnter={() => service.hold(shown.id, 'pointer')}
      onPointerLeave={() => service.release(shown.id, 'pointer')}
      // A tap sends the bar away: it must not take the focus from the field being typed in.
      onMouseDown={(event) => event.preventDefault()}
      onFocus={(event) => {
        service.hold(shown.id, 'focus');
        setRing(event.currentTarget.matches(WHILE_KEYBOARD_FOCUS));
      }}
      onBlur={() => {
        service.release(shown.id, 'focus');
        setRing(false);
      }}
    >
      <Dismissible onDismiss={() => service.dismiss(shown.id)} hidden={announced}>
        {shown.request.content}
      </Dismissible>
    </div>
  );
  useBand(area, Boolean(drawn));
  // A bar shown in place of one being read is being read too.
  const shownId = shown?.id;
  useEffect(() => {
    const element = area.current?.querySelector('[data-bar]');
    if (shownId === undefined || !element) return;
    if (element.matches(':hover')) service.hold(shownId, 'pointer');
    if (element.contains(document.activeElement)) service.hold(shownId, 'focus');
  }, [service, shownId]);
  return (
    <>
      <LiveRegion id={bar?.id} text={bar?.open ? bar.request.announcement : undefined} textId={textId} />
      {drawn && (
        <div ref={area} style={barArea}>
          {reducedMotion ? (
            drawn
          ) : (
            <Slide key={shown.id} direction="up" in={shown.open} appear timeout={shown.request.animationMs}>
              {/* A bar on its way out takes no more taps: they reach the screen below. */}
              {drawn}
            </Slide>
          )}
        </div>
      )}
    </>
  );
}

function DialogsHost() {
  const service = platform().dialogs;
  const dialogs = useObservable(service.shown);
  const reducedMotion = useReducedMotion();
  return dialogs.map((dialog) => {
    const close = () => service.close(dialog.id);
    return (
      <DialogLayer key={dialog.id} labelledBy={dialog.options.labelledBy} onDismiss={dialog.options.dismissible ? close : undefined} reducedMotion={reducedMotion}>
        {dialog.content(close)}
      </DialogLayer>
    );
  });
}

export function OverlayHost() {
  return (
    <>
      <DialogsHost />
      <SnackBarHost />
    </>
  );
}
