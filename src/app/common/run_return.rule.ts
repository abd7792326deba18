// Whether this load of the page goes on with the run that the tab held: after a reload, or when
// the browser discarded the tab in the background and loads it again as the user comes back.
// Any other load (a new tab, a launch of the installed app, an address typed anew) is a new run.

import { readRun, tabStorage, type StoredRun } from './run.storage';

/** `document.wasDiscarded` is Chromium's; other browsers leave it out. */
type MaybeDiscarded = Document & { readonly wasDiscarded?: boolean };

export function returnsToRun(win: Window = window): boolean {
  if ((win.document as MaybeDiscarded).wasDiscarded === true) return true;
  const [navigation] = win.performance?.getEntriesByType?.('navigation') ?? [];
  return (navigation as PerformanceNavigationTiming | undefined)?.type === 'reload';
}

/** The stored run that this load goes on with, if it goes on with one and a sound one is stored. */
export function resumableRun(win: Window = window): StoredRun | undefined {
  return returnsToRun(win) ? readRun(tabStorage(win)) : undefined;
}
