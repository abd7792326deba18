// Renders every page of the stack, bottom to top. Keys are page ids, so a rebuild or a push
// keeps the React state (typed text, the camera) of the pages that stay. A page that comes on top
// takes the focus on its title and names the document.

import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { Page } from '../navigation/page.navigator';
import { buildPage } from './page.builder';
import { PageContext } from './page.context';
import { PageTitle } from './page_title.state';
import { platform } from './app.platform';
import { useObservable } from './observable.hook';
import { OverlayHost } from './overlay.host';
import { trackInputModality } from './input_modality.tracker';
import { trackTextSize } from './text_size.tracker';
import { settlePointers } from './pointer_settle';
import { useRoomForBar } from './bar_room.hook';

const PageHost = memo(function PageHost({ page }: { page: Page; version: number }) {
  return buildPage(platform(), page);
});

// Its bottom is the room it leaves for a snack bar.
const pageStyle: CSSProperties = { position: 'fixed', top: 0, left: 0, right: 0, flexDirection: 'column' };

interface PageSlotProps {
  page: Page;
  version: number;
  isTop: boolean;
  canGoBack: boolean;
  /** A dialog is open over the pages: none of them takes a tap or the focus. */
  blocked: boolean;
  appTitle?: string;
}

function PageSlot({ page, version, isTop, canGoBack, blocked, appTitle }: PageSlotProps) {
  const [title] = useState(() => new PageTitle());
  const slot = useRef<HTMLDivElement>(null);
  const info = useMemo(() => ({ page, isTop, canGoBack, title }), [page, isTop, canGoBack, title]);
  // A page below the top that was never shown (the dashboard under a screen opened by its
  // address) is built in a render of its own after the first frame: that frame draws only what
  // is seen, and its commit stays short.
  // Once built it stays built, also when it came on top before that render and goes below again.
  const [built, setBuilt] = useState(isTop);
  const drawn = built || isTop;
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  useEffect(() => {
    // Controllers made by a build after the first frame queue their onReady for after its frame.
    if (drawn) platform().frames.requestFlush();
  }, [drawn]);

  // A tap meant for the screen before, a moment too late, presses nothing of this one.
  useLayoutEffect(() => {
    if (isTop) settlePointers(slot.current);
  }, [isTop]);
  const room = useRoomForBar(slot, isTop, version);

  useEffect(() => {
    if (!isTop) return;
    // Owed once per arrival on top; a page whose code is still loading pays it when its title comes.
    let focusOwed = true;
    const show = () => {
      if (appTitle !== undefined) document.title = title.text ? `${title.text} · ${appTitle}` : appTitle;
      const heading = title.element;
      if (!focusOwed || !heading) return;
      focusOwed = false;
      // A control that takes the focus when its screen opens (the amount, the PIN) keeps it.
      if (slot.current?.contains(document.activeElement)) return;
      heading.focus({ preventScroll: true });
    };
    show();
    return title.listen(show);
  }, [isTop, title, appTitle]);

  return (
    <div ref={slot} style={{ ...pageStyle, bottom: room, display: isTop ? 'flex' : 'none' }} inert={!isTop || blocked} data-route={page.route.name}>
      <PageContext.Provider value={info}>{drawn && <PageHost page={page} version={version} />}</PageContext.Provider>
    </div>
  );
}

export interface AppHostProps {
  /** The app's name: the document title on its own screen, and after every other screen's title. */
  appTitle?: string;
}

export function AppHost({ appTitle }: AppHostProps = {}) {
  const state = useObservable(platform().navigator.stack);
  const blocked = useObservable(platform().dialogs.shown).length > 0;
  useEffect(() => platform().frames.requestFlush());
  useEffect(() => {
    const untrackModality = trackInputModality();
    const untrackTextSize = trackTextSize();
    return () => {
      untrackModality();
      untrackTextSize();
    };
  }, []);
  return (
    <>
      {state.pages.map((page, index) => (
        <PageSlot
          key={page.id}
          page={page}
          version={state.version}
          isTop={index === state.pages.length - 1}
          canGoBack={index > 0}
          blocked={blocked}
          appTitle={appTitle}
        />
      ))}
      <OverlayHost />
    </>
  );
}
