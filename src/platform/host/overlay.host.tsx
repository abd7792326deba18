// Draws the snack bar and the dialogs of the overlay services above every page.

import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import { platform } from './app.platform';
import { useObservable } from './observable.hook';

/** A drag this far sideways sends the bar away; a shorter one puts it back. */
const SWIPE_PX = 48;

/** A tap sends the bar away; so does a swipe, which the bar follows sideways. */
function Dismissible({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const drag = useRef<{ startX: number; pointerId: number; dx: number } | null>(null);
  const [dx, setDx] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startX: event.clientX, pointerId: event.pointerId, dx: 0 };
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

function SnackBarHost() {
  const service = platform().snackBars;
  const bar = useObservable(service.bar);
  if (!bar) return null;
  return (
    <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1400, pointerEvents: 'none' }}>
      <Slide key={bar.id} direction="up" in={bar.open} appear timeout={bar.request.animationMs}>
        {/* A bar on its way out takes no more taps: they reach the screen below. */}
        <div role="status" data-bar={bar.id} style={{ pointerEvents: bar.open ? 'auto' : 'none' }}>
          <Dismissible onDismiss={() => service.dismiss(bar.id)}>{bar.request.content}</Dismissible>
        </div>
      </Slide>
    </div>
  );
}

function DialogsHost() {
  const service = platform().dialogs;
  const dialogs = useObservable(service.shown);
  return dialogs.map((dialog) => {
    const close = () => service.close(dialog.id);
    return (
      <Dialog key={dialog.id} open aria-labelledby={dialog.options.labelledBy} onClose={dialog.options.dismissible ? close : undefined}>
        {dialog.content(close)}
      </Dialog>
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
