// The bottom bar: the menu's icons split to both sides of a smooth notch that holds the scan button.
// In the document the scan button stands between the two halves, so Tab goes left, centre, right.
// Below the bar, a strip of its colour runs under the gesture bar.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Nav } from '@platform';
import { listMenuItem } from '@orvo/orvo_utils/menu/menu';
import { MdiIcon } from '@app/common/components/mdi_icon.component';
import { safeArea } from '@app/common/safe_area';
import { MainFloatingActionWidget } from './main_floating_action.widget';

const BAR_HEIGHT = 56;
const NOTCH_WIDTH = 96;
// A notch 36 deep and ~80 wide, easing in and out so the edge has no corners.
const NOTCH_PATH = 'M0 0 H8 C20 0 18 36 48 36 C78 36 76 0 88 0 H96 V56 H0 Z';

// build() is no component, so the bar's primary-coloured parts read the theme themselves.
function BarSide({ side, children }: { side: 'left' | 'right'; children: ReactNode }) {
  const { palette } = useTheme();
  return (
    <div
      style={{
        flex: 1,
        background: palette.primary.main,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        [side === 'left' ? 'paddingLeft' : 'paddingRight']: safeArea(side),
      }}
    >
      {children}
    </div>
  );
}

function Notch() {
  const { palette } = useTheme();
  return (
    <svg width={NOTCH_WIDTH} height={BAR_HEIGHT} viewBox={`0 0 ${NOTCH_WIDTH} ${BAR_HEIGHT}`} aria-hidden style={{ display: 'block', flexShrink: 0 }}>
      <path d={NOTCH_PATH} fill={palette.primary.main} />
    </svg>
  );
}

function GestureStrip() {
  const { palette } = useTheme();
  return <div style={{ height: safeArea('bottom'), background: palette.primary.main }} />;
}

export class BottomNavigationBarWidget {
  constructor(readonly activeIndex: number) {}

  build() {
    const items = listMenuItem();
    const half = items.length / 2;
    const entry = (index: number) => {
      const item = items[index];
      return (
        <IconButton
          key={item.route}
          aria-label={item.label}
          aria-current={index === this.activeIndex ? 'page' : undefined}
          onClick={() => Nav.toNamed(item.route)}
          sx={{
            color: index === this.activeIndex ? '#000000' : 'rgba(0, 0, 0, 0.38)',
            transition: 'color 200ms',
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        >
          <MdiIcon codePoint={item.icon} size={24} />
        </IconButton>
      );
    };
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
