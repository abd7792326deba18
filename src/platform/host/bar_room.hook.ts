// The page on top keeps room for the snack bar when the bar would lie over one of its controls or
// over what has the focus: the page then ends above the bar, so every control stays in sight and
// within reach, and the focused one is scrolled into view. Where the bar covers nothing to press,
// the page stays as it is under it. Once made, the room stays for as long as that bar shows.

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { platform } from './app.platform';
import { useObservable } from './observable.hook';
import { settlePointers } from './pointer_settle';

const CONTROLS = 'button, input, select, textarea, a[href], [role="button"], [tabindex]:not([tabindex="-1"])';

/** Whether the strip `band` px high at the bottom of the page covers a control of it, or what has the focus. */
function coversSomething(page: HTMLElement, band: number): boolean {
  const bottom = page.getBoundingClientRect().bottom;
  const top = bottom - band;
  // Within the strip: what lies further down is scrolled out of sight, not under the bar.
  const under = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > top && box.top < bottom;
  };
  const focused = document.activeElement;
  if (focused && focused !== page && page.contains(focused) && under(focused)) return true;
  return Array.from(page.querySelectorAll(CONTROLS)).some(under);
}

/** The room, in px, that the page leaves at its bottom for the bar shown. */
export function useRoomForBar(slot: RefObject<HTMLElement | null>, isTop: boolean, version: number): number {
  const band = useObservable(platform().snackBars.band);
  const [room, setRoom] = useState(0);
  const wanted = isTop ? band : 0;

  useLayoutEffect(() => {
    const page = slot.current;
    if (wanted === 0 || room > 0) {
      // Given back as the bar goes; followed as the bar's height changes.
      if (room !== wanted) setRoom(wanted);
      return;
    }
    if (!page) return;
    const check = () => {
      if (coversSomething(page, wanted)) setRoom(wanted);
    };
    check();
    // A control that takes the focus later, on the part of the page under the bar.
    page.addEventListener('focusin', check);
    return () => page.removeEventListener('focusin', check);
  }, [slot, wanted, room, version]);

  const roomBefore = useRef(room);
  // In the commit that moves the controls, before the rest of a tap that sent the bar away is aimed.
  useLayoutEffect(() => {
    if (roomBefore.current === room) return;
    roomBefore.current = room;
    const page = slot.current;
    // The controls moved under the finger: a tap aimed at the bar presses none of them.
    settlePointers(page);
    const focused = document.activeElement;
    if (room > 0 && focused instanceof HTMLElement && focused !== page && page?.contains(focused)) focused.scrollIntoView({ block: 'nearest' });
  }, [slot, room]);

  return room;
}
