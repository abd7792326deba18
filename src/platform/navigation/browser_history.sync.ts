// Ties the stack to the browser's history: the address is the top route's name, and the browser's
// back button (Android's back action in the installed app) is the system back action. Entries
// left behind by a replace-all belong to an older generation and are skipped over, so back never
// shows a removed page. Below the app's first entry lies a guard entry: back on a page alone on
// the stack lands there and returns, so it never unloads the app and the run's sales with it.
// With a dialog open, back closes the dialog and nothing else.

import type { PageNavigator } from './page.navigator';

interface EntryState {
  readonly gen: number;
  readonly depth: number;
}

const GUARD = { guard: true } as const;

export interface BrowserHistoryOptions {
  /** Asked first on every back: returns true when it handled the back itself (it closed a dialog). */
  readonly interceptBack?: () => boolean;
}

function isGuard(value: unknown): boolean {
  return (value as Partial<typeof GUARD> | null)?.guard === true;
}

function entryState(value: unknown): EntryState | undefined {
  const state = value as Partial<EntryState> | null;
  return typeof state?.gen === 'number' && typeof state.depth === 'number' ? (state as EntryState) : undefined;
}

/**
 * Opens the initial route, then the route that the address names on top of it when an address
 * alone can open it; any other address is corrected to the initial route.
 */
export function syncBrowserHistory(
  navigator: PageNavigator,
  initialRoute: string,
  win: Window = window,
  { interceptBack = () => false }: BrowserHistoryOptions = {},
): () => void {
  const history = win.history;
  let gen = (entryState(history.state)?.gen ?? 0) + 1;
  let followingHistory = false;
  // Set from a back that a dialog took until the history is on the present entry again.
  let returning = false;
  const depth = () => navigator.pages.length - 1;
  const address = () => navigator.current!.route.name;

  const requested = win.location.pathname.replace(/\/+$/, '') || initialRoute;
  navigator.offAllNamed(initialRoute);
  // A reload finds its guard already below it.
  if (!isGuard(history.state) && !entryState(history.state)) {
    history.replaceState(GUARD, '', initialRoute);
    history.pushState({ gen, depth: 0 }, '', initialRoute);
  } else {
    history.replaceState({ gen, depth: 0 }, '', initialRoute);
  }
  const route = navigator.route(requested);
  if (requested !== initialRoute && route && !route.needsArguments) {
    navigator.toNamed(requested);
    history.pushState({ gen, depth: depth() }, '', address());
  }

  const unsubscribe = navigator.stack.listen(({ change }) => {
    if (followingHistory) return;
    if (change === 'push') history.pushState({ gen, depth: depth() }, '', address());
    else if (change === 'replace') history.replaceState({ gen: ++gen, depth: 0 }, '', address());
    // A pop made by code has no history entry to leave; the next back skips the extra one.
    else if (change === 'pop') history.replaceState({ gen, depth: depth() }, '', address());
  });

  const onPopState = (event: PopStateEvent) => {
    const state = entryState(event.state);
    if (state?.gen === gen && state.depth === depth()) {
      returning = false;
      return;
    }
    if (!state || state.gen !== gen) {
      // The guard, or an entry of a stack that a replace-all removed: a back that only closes a
      // dialog, if one is open, then a step forward onto the present entry.
      if (!returning && interceptBack()) returning = true;
      history.forward();
      return;
    }
    if (state.depth > depth()) {
      // Forward onto a page that was closed: it cannot come back.
      history.go(depth() - state.depth);
      return;
    }
    if (returning || interceptBack()) {
      returning = true;
      history.go(depth() - state.depth);
      return;
    }
    followingHistory = true;
    try {
      while (depth() > state.depth) navigator.back();
    } finally {
      followingHistory = false;
    }
  };

  win.addEventListener('popstate', onPopState);
  navigator.backHandler = () => (depth() > 0 ? history.back() : undefined);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    navigator.backHandler = () => navigator.back();
  };
}
