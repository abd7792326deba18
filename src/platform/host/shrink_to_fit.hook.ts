// With the user's larger text, a line that cannot wrap any further (one long word, an amount) is
// scaled down until it fits its box, instead of being cut or pushing the screen sideways. At the
// default text size it does nothing: the look stays as given.

import { useCallback, useLayoutEffect, useRef } from 'react';
import { isTextLarge } from './text_size.tracker';

function fit(element: HTMLElement): void {
  element.style.zoom = '';
  if (!isTextLarge()) return;
  // zoom scales the box's own pixels (its padding too), so the same width holds more of them; a
  // few rounds, since text reflows at each scale.
  let zoom = 1;
  for (let round = 0; round < 4; round++) {
    const { scrollWidth, clientWidth } = element;
    if (clientWidth === 0 || scrollWidth <= clientWidth) return;
    zoom = Math.floor(zoom * (clientWidth / scrollWidth) * 0.99 * 1000) / 1000;
    element.style.zoom = String(zoom);
  }
}

/** A ref for the element to fit: measured after every render and whenever it or its box resizes. */
export function useShrinkToFit(): (element: HTMLElement | null) => (() => void) | undefined {
  const current = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (current.current) fit(current.current);
  });
  return useCallback((element: HTMLElement | null) => {
    current.current = element;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    fit(element);
    // The same zoom given again leaves the sizes as they were, so this settles at once.
    const observer = new ResizeObserver(() => fit(element));
    observer.observe(element);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => {
      observer.disconnect();
      current.current = null;
    };
  }, []);
}
