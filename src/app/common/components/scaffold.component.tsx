// A page's frame: app bar on top, the body filling the rest, and an optional bottom bar.

import type { ReactNode } from 'react';

export function Scaffold({ appBar, body, bottomBar, background }: { appBar?: ReactNode; body: ReactNode; bottomBar?: ReactNode; background?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      {appBar}
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>{body}</main>
      {bottomBar}
    </div>
  );
}
