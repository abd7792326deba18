// Names a page from its heading; the title itself lives in page_title.state.ts.

import { useCallback, useContext } from 'react';
import { PageContext } from './page.context';

/**
 * Names the page with a heading: attach the returned ref to it. `text` absent: the document title
 * is the app's name alone. The heading can take the focus from code, not from Tab.
 */
export function usePageTitle(text: string | undefined): (element: HTMLElement | null) => (() => void) | undefined {
  const title = useContext(PageContext)?.title;
  // A new text gives a new ref: React detaches the old one and attaches this one with the text.
  return useCallback(
    (element: HTMLElement | null) => {
      if (!title || !element) return undefined;
      element.tabIndex = -1;
      title.set(element, text);
      return () => title.remove(element);
    },
    [title, text],
  );
}
