// The title of a page: the heading that takes the focus when the page comes on top, and the
// screen's name in the document title. Its app bar (or, without one, its first heading) names it.

import { useCallback, useContext } from 'react';
import { PageContext } from './page.context';

export class PageTitle {
  /** The heading that names the page. */
  element: HTMLElement | null = null;
  /** The screen's name; absent on the screen that the app's own name stands for. */
  text?: string;
  private listener?: () => void;

  /** One listener: the page's slot in the host. */
  listen(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  set(element: HTMLElement, text: string | undefined): void {
    if (element === this.element && text === this.text) return;
    this.element = element;
    this.text = text;
    this.listener?.();
  }

  /** The heading went; a later one may take its place. */
  remove(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }
}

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
