import type { ReactNode } from 'react';

/** The invoice screens: no app bar, the content centred with a margin of 20 on every side. */
export function ResultPage({ children }: { children: ReactNode }) {
  return (
    <main style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: 'auto 0', padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
    </main>
  );
}
