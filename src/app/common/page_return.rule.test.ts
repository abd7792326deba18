/*
 * Runs `returnsToPage` over a table of page loads, each turned by `loadedBy` into a minimal window
 * that holds just what the rule reads: the document's discarded flag and the navigation entry. A
 * discarded tab counts as a return even when its type is `navigate`; otherwise the type alone
 * decides.
 */
import { returnsToPage } from './page_return.rule';

/** A window as the rule reads it: how it was loaded, and whether it was discarded. */
function loadedBy(type: NavigationTimingType | undefined, wasDiscarded?: boolean): Window {
  // Without a type the entry list is empty, so the rule finds no navigation entry and answers
  // false.
  return {
    document: { wasDiscarded },
    performance: { getEntriesByType: (kind: string) => (kind === 'navigation' && type ? [{ type }] : []) },
  } as unknown as Window;
}

describe('a load that comes back to a page of the tab', () => {
  it.each([
    { load: 'a reload', type: 'reload', discarded: undefined, returns: true },
    { load: 'a tab that the browser discarded, loaded again', type: 'navigate', discarded: true, returns: true },
    { load: 'a discarded tab that comes back by a reload', type: 'reload', discarded: true, returns: true },
    { load: 'a back or forward onto an entry of the app', type: 'back_forward', discarded: undefined, returns: true },
    { load: 'a new load of the address', type: 'navigate', discarded: false, returns: false },
    { load: 'a prerendered page', type: 'prerender', discarded: undefined, returns: false },
    { load: 'a browser that tells neither', type: undefined, discarded: undefined, returns: false },
  ] satisfies { load: string; type?: NavigationTimingType; discarded?: boolean; returns: boolean }[])('$load: $returns', ({ type, discarded, returns }) => {
    expect(returnsToPage(loadedBy(type, discarded))).toBe(returns);
  });
});
