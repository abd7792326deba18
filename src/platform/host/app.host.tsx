// Renders every page of the stack, bottom to top. Keys are page ids, so a rebuild or a push
// keeps the React state (typed text, the camera) of the pages that stay.

import { memo, useEffect, useMemo, type CSSProperties } from 'react';
import type { Page } from '../navigation/page.navigator';
import { buildPage } from './page.builder';
import { PageContext } from './page.context';
import { platform } from './app.platform';
import { useObservable } from './observable.hook';
import { OverlayHost } from './overlay.host';

const PageHost = memo(function PageHost({ page }: { page: Page; version: number }) {
  return buildPage(platform(), page);
});

const pageStyle: CSSProperties = { position: 'fixed', inset: 0, flexDirection: 'column' };

function PageSlot({ page, version, isTop, canGoBack }: { page: Page; version: number; isTop: boolean; canGoBack: boolean }) {
  const info = useMemo(() => ({ page, isTop, canGoBack }), [page, isTop, canGoBack]);
  return (
    <div style={{ ...pageStyle, display: isTop ? 'flex' : 'none' }} inert={!isTop} data-route={page.route.name}>
      <PageContext.Provider value={info}>
        <PageHost page={page} version={version} />
      </PageContext.Provider>
    </div>
  );
}

export function AppHost() {
  const state = useObservable(platform().navigator.stack);
  useEffect(() => platform().frames.requestFlush());
  return (
    <>
      {state.pages.map((page, index) => (
        <PageSlot
          key={page.id}
          page={page}
          version={state.version}
          isTop={index === state.pages.length - 1}
          canGoBack={index > 0}
        />
      ))}
      <OverlayHost />
    </>
  );
}
