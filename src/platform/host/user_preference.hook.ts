// The user's own display settings, as media queries report them; they may change while the app runs.

import { useSyncExternalStore } from 'react';
import { isTextLarge, onTextSizeChange } from './text_size.tracker';

export const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
export const MORE_CONTRAST = '(prefers-contrast: more)';

function mediaQuery(query: string): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : undefined;
}

/** Whether the media query matches now; the component renders again when that changes. */
export function useMediaPreference(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = mediaQuery(query);
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    () => mediaQuery(query)?.matches ?? false,
  );
}

export const useReducedMotion = () => useMediaPreference(REDUCED_MOTION);

/** Whether the user's text size is larger than the default; the component renders again when that changes. */
export const useTextLarge = () => useSyncExternalStore(onTextSizeChange, () => isTextLarge());
