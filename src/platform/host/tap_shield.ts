// The rest of a tap that began on an element that goes away under the finger (a snack bar that
// the tap sends away). After the finger lifts, a touch screen sends mouse events and a click that
// are aimed anew at whatever lies there by then; those, and a mouse's, are swallowed unless they
// still reach the element, so the tap stays a tap on it and presses nothing beneath.

/** What the browser sends of a tap after the press; `click` is its last. */
const REST_OF_TAP = ['pointerup', 'pointercancel', 'mousemove', 'mouseover', 'mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu'] as const;
/** A new press: a new tap, no longer this one. */
const NEXT_PRESS = 'pointerdown';
/** The rest of a tap comes within this long of the finger lifting; later events are the user's own. */
const REST_WITHIN_MS = 700;

/** Called on the press: the events of this tap reach `origin` or nothing. */
export function shieldTap(origin: Element, win: Window = window): void {
  let liftedAt: number | undefined;
  const options = { capture: true } as const;

  const release = () => {
    for (const type of REST_OF_TAP) win.removeEventListener(type, onRest, options);
    win.removeEventListener(NEXT_PRESS, release, options);
  };

  function onRest(event: Event) {
    if (liftedAt !== undefined && event.timeStamp - liftedAt > REST_WITHIN_MS) {
      release();
      return;
    }
    if (event.type === 'pointerup' || event.type === 'pointercancel') liftedAt = event.timeStamp;
    const reaches = origin.isConnected && event.target instanceof Node && origin.contains(event.target);
    if (!reaches) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
    if (event.type === 'click') release();
  }

  // Added while the press goes round: its own capture on the window has passed.
  for (const type of REST_OF_TAP) win.addEventListener(type, onRest, options);
  win.addEventListener(NEXT_PRESS, release, options);
}
