// Building a page: mark it as the page being built, run its binding, make a new view, build it.

import type { ReactNode } from 'react';
import type { Page } from '../navigation/page.navigator';
import type { Platform } from './app.platform';

export function buildPage(platform: Platform, page: Page): ReactNode {
  return platform.navigator.buildingPage(page, () => {
    page.route.binding.dependencies();
    return page.route.view().build();
  });
}
