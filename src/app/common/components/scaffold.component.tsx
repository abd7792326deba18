// A page's frame: app bar on top, the body filling the rest, and an optional bottom bar. The body
// keeps clear of a notch at the sides and, with no bottom bar below it, of the gesture bar.

import type { ReactNode } from 'react';
import { safeArea } from '@app/common/safe_area';

export function Scaffold({ appBar, body, bottomBar, background }: { appBar?: ReactNode; body: ReactNode; bottomBar?: ReactNode; background?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      {appBar}
      <main
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'auto',
          paddingLeft: safeArea('left'),
          paddingRight: safeArea('right'),
          paddingBottom: bottomBar ? undefined : safeArea('bottom'),
          // Scrolling a control into view (a Tab, say) stops short of the gesture bar.
          scrollPaddingBottom: bottomBar ? undefined : safeArea('bottom'),
        }}
      >
        {body}
      </main>
      {bottomBar}
    </div>
  );
}
