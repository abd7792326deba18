import { createContext, useContext } from 'react';
import type { Page } from '../navigation/page.navigator';
import type { PageTitle } from './page_title.state';

export interface PageInfo {
  readonly page: Page;
  /** Only the top page is shown; the pages below stay mounted, hidden and inert. */
  readonly isTop: boolean;
  /** A page lies below this one, so the app bar shows the back arrow. */
  readonly canGoBack: boolean;
  /** What names the page; absent where a page is drawn outside the host. */
  readonly title?: PageTitle;
}

export const PageContext = createContext<PageInfo | null>(null);

export function usePage(): PageInfo {
  const info = useContext(PageContext);
  if (!info) throw new Error('usePage fora de uma página.');
  return info;
}
