// A tap that lands just after what lay under the finger changed (a new screen came on top, the
// controls moved) was meant for what was there before: for a moment the element takes no pointer
// events, and the tap falls through onto the bare page behind. An animation rather than a timer:
// it ends by itself on the document's clock, and whoever waits for the element to take taps sees
// it in the element's style. Keys and screen readers are not held up.

/** About the shortest time in which a person sees a new screen and aims at it; a quick second tap comes within 400 ms. */
export const SETTLE_MS = 500;

export function settlePointers(element: HTMLElement | null, ms = SETTLE_MS): void {
  if (typeof element?.animate !== 'function') return;
  const settling = element.animate([{ pointerEvents: 'none' }, { pointerEvents: 'none' }], { duration: ms });
  // The second press of a double click meant for the screen before would select the words of this
  // one, from the bare page behind it: a press that falls through starts no selection.
  const document = element.ownerDocument;
  const fallsThrough = (event: MouseEvent) => {
    if (event.detail > 1 && !element.contains(event.target as Node | null)) event.preventDefault();
  };
  document.addEventListener('mousedown', fallsThrough, true);
  const stop = () => document.removeEventListener('mousedown', fallsThrough, true);
  settling.finished.then(stop, stop);
}
