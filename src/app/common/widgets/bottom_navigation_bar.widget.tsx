// The bottom bar: the menu's icons split to both sides of a smooth notch that holds the scan button.
// In the document the scan button stands between the two halves, so Tab goes left, centre, right.
// Below the bar, a strip of its colour runs under the gesture bar. Under forced colours the fills
// are dropped, so the bar draws its top edge, notch included, in the system's text colour.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Nav, usePage } from '@platform';
import { listMenuItem } from '@orvo/orvo_utils/menu/menu';
import type { OrvoMenuItem } from '@orvo/orvo_utils/menu/src/classes/menu_item';
import { MdiIcon } from '@app/common/components/mdi_icon.component';
import { safeArea } from '@app/common/safe_area';
import { FORCED_COLORS } from '@app/theme/app.theme';
import { MainFloatingActionWidget } from './main_floating_action.widget';

const BAR_HEIGHT = 56;
const NOTCH_WIDTH = 96;
// A notch 36 deep and ~80 wide, easing in and out so the edge has no corners.
const NOTCH_PATH = 'M0 0 H8 C20 0 18 36 48 36 C78 36 76 0 88 0 H96 V56 H0 Z';
// The notch's edge alone, a pixel lower so that a 2-px line shows whole.
const NOTCH_EDGE = 'M0 1 H8 C20 1 18 37 48 37 C78 37 76 1 88 1 H96';
const EDGE = '2px solid CanvasText';

// build() is no component, so the bar's primary-coloured parts read the theme themselves.
function BarSide({ side, children }: { side: 'left' | 'right'; children: ReactNode }) {
  const { palette } = useTheme();
  return (
    <Box
      sx={{
        flex: 1,
        background: palette.primary.main,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        [side === 'left' ? 'paddingLeft' : 'paddingRight']: safeArea(side),
        [FORCED_COLORS]: { borderTop: EDGE },
      }}
    >
      {children}
    </Box>
  );
}

function Notch() {
  const { palette } = useTheme();
  return (
    <Box
      component="svg"
      width={NOTCH_WIDTH}
      height={BAR_HEIGHT}
      viewBox={`0 0 ${NOTCH_WIDTH} ${BAR_HEIGHT}`}
      aria-hidden
      sx={{
        display: 'block',
        flexShrink: 0,
        // SVG fills are not forced: the notch takes the system's colours itself.
        [FORCED_COLORS]: { '& [data-notch-fill]': { fill: 'Canvas' }, '& [data-notch-edge]': { stroke: 'CanvasText' } },
      }}
    >
      <path data-notch-fill="" d={NOTCH_PATH} fill={palette.primary.main} />
      <path data-notch-edge="" d={NOTCH_EDGE} fill="none" stroke="none" strokeWidth={2} />
    </Box>
  );
}

function GestureStrip() {
  const { palette } = useTheme();
  return <div style={{ height: safeArea('bottom'), background: palette.primary.main }} />;
}

// The menu's labels that are English words, said as such by a screen reader.
const ENGLISH_LABELS: ReadonlySet<string> = new Set(['Home']);

/**
 * One entry. Drawn active by its index, as the screen asks; said to be the current page only on the
 * screen that it opens (on the places screen the settings entry is drawn active, but is not it).
 */
function MenuEntry({ item, active }: { item: OrvoMenuItem; active: boolean }) {
  const { page } = usePage();
  const { palette } = useTheme();
  return (
    <IconButton
      aria-label={item.label}
      lang={ENGLISH_LABELS.has(item.label) ? 'en' : undefined}
      aria-current={page.route.name === item.route ? 'page' : undefined}
      data-active={active || undefined}
      onClick={() => Nav.toNamed(item.route)}
      sx={{
        color: active ? palette.navigationIcon.active : palette.navigationIcon.inactive,
        transition: 'color 200ms',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        [FORCED_COLORS]: { color: active ? 'Highlight' : 'ButtonText' },
      }}
    >
      <MdiIcon codePoint={item.icon} size={24} />
    </IconButton>
  );
}

export class BottomNavigationBarWidget {
  constructor(readonly activeIndex: number) {}

  build() {
    const items = listMenuItem();
    const half = items.length / 2;
    const entry = (index: number) => <MenuEntry key={items[index].route} item={items[index]} active={index === this.activeIndex} />;
    return (
      <nav aria-label="Navegação" style={{ flexShrink: 0 }}>
        <div style={{ position: 'relative', height: BAR_HEIGHT, display: 'flex' }}>
          <BarSide side="left">{items.slice(0, half).map((_, i) => entry(i))}</BarSide>
          {new MainFloatingActionWidget().build()}
          <Notch />
          <BarSide side="right">{items.slice(half).map((_, i) => entry(half + i))}</BarSide>
        </div>
        <GestureStrip />
      </nav>
    );
  }
}
