// The browser's own bars (the status bar, the address bar of an installed app) take the colour of
// the bar at the top of the screen shown: the page on top sets it, in its present theme, so it
// follows the contrast setting too. Under forced colours the screens drop their own colours for
// the system's, and so do those bars: they take the system's background.

import { useEffect } from 'react';
import { useMediaPreference, usePage } from '@platform';

const FORCED_COLORS = '(forced-colors: active)';
// Forced colours come light or dark, and the system's background with them.
const DARK = '(prefers-color-scheme: dark)';

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}

/** The system's background colour (CSS `Canvas`) as #RRGGBB. */
function canvasColour(): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = 'Canvas';
  probe.style.display = 'none';
  document.body.append(probe);
  const rgb = getComputedStyle(probe).backgroundColor.match(/\d+/g)?.slice(0, 3).map(Number) ?? [255, 255, 255];
  probe.remove();
  return `#${rgb
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** Sets the theme colour to `color` while the calling page is the one on top. */
export function useThemeColor(color: string): void {
  const { isTop } = usePage();
  const forced = useMediaPreference(FORCED_COLORS);
  const dark = useMediaPreference(DARK);
  useEffect(() => {
    if (isTop) themeColorMeta().content = forced ? canvasColour() : color;
  }, [isTop, color, forced, dark]);
}
