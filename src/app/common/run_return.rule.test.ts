/*
 * Checks which loads of the page go on with a stored run, by handing the rule a plain object in
 * place of a window. Each case gives a navigation type and a discarded flag; the yes-or-no answer
 * is checked first, then the run read back, which must be undefined for a load that starts anew
 * even though its storage holds a value.
 */
import { encodeRun, RUN_STORAGE_KEY, type StoredRun } from './run.storage';
import { resumableRun, returnsToRun } from './run_return.rule';

const stored: StoredRun = {
  total: 10.5,
  sales: [{ name: 'Odete Brandal Reis', value: 10.5, date: '28/10/2021' }],
  noticeShown: true,
  receipts: [],
  accepted: [],
};

/** A window as the rule reads it: how it was loaded, whether it was discarded, and its tab's storage. */
function loadedBy(type: NavigationTimingType | undefined, wasDiscarded?: boolean): Window {
  const storage = new Map([[RUN_STORAGE_KEY, encodeRun(stored)]]);
  // The cast lets a partial object stand in for a Window. Without a type the list of entries is
  // empty, so the rule finds no navigation entry and the discarded flag alone decides.
  return {
    document: { wasDiscarded },
    performance: { getEntriesByType: (kind: string) => (kind === 'navigation' && type ? [{ type }] : []) },
    sessionStorage: { getItem: (key: string) => storage.get(key) ?? null },
  } as unknown as Window;
}

describe('a load that goes on with the tab’s run', () => {
  it.each([
    { load: 'a reload', type: 'reload', discarded: undefined, goesOn: true },
    { load: 'a tab that the browser discarded, loaded again', type: 'navigate', discarded: true, goesOn: true },
    { load: 'a discarded tab that comes back by a reload', type: 'reload', discarded: true, goesOn: true },
    { load: 'a new load of the address', type: 'navigate', discarded: false, goesOn: false },
    { load: 'a load from the history', type: 'back_forward', discarded: undefined, goesOn: false },
    { load: 'a prerendered page', type: 'prerender', discarded: undefined, goesOn: false },
    { load: 'a browser that tells neither', type: undefined, discarded: undefined, goesOn: false },
  ] satisfies { load: string; type?: NavigationTimingType; discarded?: boolean; goesOn: boolean }[])('$load: $goesOn', ({ type, discarded, goesOn }) => {
    const win = loadedBy(type, discarded);
    expect(returnsToRun(win)).toBe(goesOn);
    expect(resumableRun(win)).toEqual(goesOn ? stored : undefined);
  });
});
