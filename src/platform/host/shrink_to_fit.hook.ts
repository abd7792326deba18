// A line that cannot wrap any further (one word wider than its box, an amount) is scaled down until
// it fits, instead of being cut or pushing the screen sideways; text that may wrap wraps first, so
// only a word that no line holds makes it shrink. It never scales text below the smallest size the
// app's theme uses. At the default text size it does nothing unless asked to: the look stays as given.

import { useCallback, useLayoutEffect, useRef } from 'react';
import { isTextLarge, onTextSizeChange } from './text_size.tracker';

export interface ShrinkToFitOptions {
  /** Also at the default text size: for a line that would otherwise be cut there (a long title, a large amount). */
  readonly atEverySize?: boolean;
  /** Fits the text input inside the element, again as its content changes, rather than the element. */
  readonly input?: boolean;
}

let smallestTextPx = 0;

/** The smallest text size, in CSS px, that fitting may bring any text down to: the theme's smallest style. */
export function setSmallestTextSize(px: number): void {
  smallestTextPx = px;
}

/** The smallest font size of the text drawn inside `element`. */
function smallestFontPx(element: HTMLElement): number {
  let smallest = Infinity;
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_ELEMENT);
  for (let at: Node | null = element; at; at = walker.nextNode()) {
    const holder = at as HTMLElement;
    const holdsText = holder.tagName === 'INPUT' || Array.from(holder.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim());
    if (holdsText) smallest = Math.min(smallest, parseFloat(getComputedStyle(holder).fontSize) || Infinity);
  }
  return smallest;
}

function fit(element: HTMLElement, atEverySize: boolean): void {
  element.style.zoom = '';
  if (!atEverySize && !isTextLarge()) return;
  if (element.scrollWidth <= element.clientWidth) return;
  // Computed font sizes leave zoom out: the floor is the zoom that takes the smallest text there.
  const floor = smallestTextPx > 0 ? Math.min(1, smallestTextPx / smallestFontPx(element)) : 0;
  // zoom scales the box's own pixels (its padding too), so the same width holds more of them; a
  // few rounds, since text reflows at each scale.
  let zoom = 1;
  for (let round = 0; round < 4 && zoom > floor; round++) {
    const { scrollWidth, clientWidth } = element;
    if (clientWidth === 0 || scrollWidth <= clientWidth) return;
    zoom = Math.max(floor, Math.floor(zoom * (clientWidth / scrollWidth) * 0.99 * 1000) / 1000);
    element.style.zoom = String(zoom);
  }
}
/** A ref for the element to fit: measured after every render, whenever it or its box resizes, and when the text size changes. */
export function useShrinkToFit({ atEverySize = false, input = false }: ShrinkToFitOptions = {}): (element: HTMLElement | null) => (() => void) | undefined {
  const current = useRef<HTMLElement | null>(null);
  const target = useCallback((element: HTMLElement) => (input ? element.querySelector('input') : element), [input]);
  useLayoutEffect(() => {
    const element = current.current && target(current.current);
    if (element) fit(element, atEverySize);
  });
  return useCallback(
    (element: HTMLElement | null) => {
      current.current = element;
      if (!element || typeof ResizeObserver === 'undefined') return undefined;
      const refit = () => {
        const fitted = target(element);
        if (fitted) fit(fitted, atEverySize);
      };
      refit();
      // The same zoom given again leaves the sizes as they were, so this settles at once.
      const observer = new ResizeObserver(refit);
      observer.observe(element);
      if (element.parentElement) observer.observe(element.parentElement);
      // A text size marked after the first fit (the mark comes once the app is up) sizes nothing anew.
      const unwatch = onTextSizeChange(refit);
      // Typing changes no size: refit once the input shows its new content, before it is painted.
      let frame = 0;
      const onInput = () => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(refit);
      };
      if (input) element.addEventListener('input', onInput);
      return () => {
        observer.disconnect();
        unwatch();
        element.removeEventListener('input', onInput);
        cancelAnimationFrame(frame);
        current.current = null;
      };
    },
    [atEverySize, input, target],
  );
}
