// The browser's own bars (the status bar, the address bar of an installed app) take the colour of
// the bar at the top of the screen shown: the page on top sets it, in its present theme, so it
// follows the contrast setting too.

import { useEffect } from 'react';
import { usePage } from '@platform';

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}

/** Sets the theme colour to `color` while the calling page is the one on top. */
export function useThemeColor(color: string): void {
  const { isTop } = usePage();
  useEffect(() => {
    if (isTop) themeColorMeta().content = color;
  }, [isTop, color]);
}
