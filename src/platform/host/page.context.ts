import { createContext, useContext } from 'react';
import type { Page } from '../navigation/page.navigator';

export interface PageInfo {
  readonly page: Page;
  /** Only the top page is shown; the pages below stay mounted, hidden and inert. */
  readonly isTop: boolean;
  /** A page lies below this one, so the app bar shows the back arrow. */
  readonly canGoBack: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

export function usePage(): PageInfo {
  const info = useContext(PageContext);
  if (!info) throw new Error('usePage fora de uma página.');
  return info;
}
