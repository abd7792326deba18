// The focus of an open dialog: the sheet takes it, Tab goes round inside the sheet, and it goes
// back where it was once the dialog has closed.

import { useLayoutEffect, useState, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => !element.hasAttribute('disabled') && element.checkVisibility?.() !== false);
}

/** Focuses the sheet as the dialog opens; returns the keydown handler that keeps Tab inside it. */
export function useFocusTrap(sheet: RefObject<HTMLElement | null>): (event: KeyboardEvent<HTMLElement>) => void {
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
    // Back to where it was, once the whole commit that closed the dialog has made the page usable.
    return () => {
      cancelAnimationFrame(frame);
      queueMicrotask(() => {
        const lost = !document.activeElement || document.activeElement === document.body;
        if (lost && returnTo?.isConnected) returnTo.focus({ preventScroll: true });
      });
    };
  }, [sheet, returnTo]);

  return (event) => {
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
}
