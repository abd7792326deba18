// Draws the snack bar and the dialogs of the overlay services above every page, and the one live
// region through which screen readers hear each bar. The region stays mounted for the whole run:
// a region that appears together with its text is announced unreliably.

import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import Slide from '@mui/material/Slide';
import { platform } from './app.platform';
import { useObservable } from './observable.hook';
import { VISUALLY_HIDDEN } from './assistive.styles';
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

/** A moment of silence between two texts, so that the same text twice is heard twice. */
const ANNOUNCE_AFTER_MS = 100;

/** The run's one polite live region: it says each bar's text while the bar is shown. */
function LiveRegion({ id, text }: { id?: number; text?: string }) {
  const [said, setSaid] = useState<{ id?: number; text: string } | null>(null);
  useEffect(() => {
    setSaid(null);
    if (!text) return;
    const timer = setTimeout(() => setSaid({ id, text }), ANNOUNCE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [id, text]);
  return (
    <div aria-live="polite" data-live-region="" style={VISUALLY_HIDDEN}>
      {said && <p key={said.id}>{said.text}</p>}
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

function SnackBarHost() {
  const service = platform().snackBars;
  const bar = useObservable(service.bar);
  const area = useRef<HTMLDivElement>(null);
  const reducedMotion = useReducedMotion();
  const shown = bar && (bar.open || !reducedMotion) ? bar : undefined;
  // The region says it; the bar itself is no live region of its own, or the text would come twice.
  // Its text is the region's, once in what screen readers walk: swiping reads it once.
  const drawn = shown && (
    <div role="status" aria-live="off" data-bar={shown.id} style={{ pointerEvents: shown.open ? 'auto' : 'none' }}>
      <Dismissible onDismiss={() => service.dismiss(shown.id)} hidden={Boolean(shown.request.announcement)}>
        {shown.request.content}
      </Dismissible>
    </div>
  );
  useBand(area, Boolean(drawn));
  return (
    <>
      <LiveRegion id={bar?.id} text={bar?.open ? bar.request.announcement : undefined} />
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
      <DialogLayer
        key={dialog.id}
        labelledBy={dialog.options.labelledBy}
        onDismiss={dialog.options.dismissible ? close : undefined}
        reducedMotion={reducedMotion}
      >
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
