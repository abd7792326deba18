// Ties the stack to the browser's history: the address is the top route's name, and the browser's
// back button (Android's back action in the installed app) is the system back action. Entries
// left behind by a replace-all belong to an older generation and are skipped over, so back never
// shows a removed page. Below the app's first entry lie two guard entries: back on a page alone
// on the stack lands on one and returns, so it never unloads the app and the run's sales with it.
// The second guard holds a back that comes while the step forward from the first is still on its
// way (a double press, two history.back() in one task). With a dialog open, back closes the
// dialog and nothing else.

import type { NavigationChange, PageNavigator } from './page.navigator';

interface EntryState {
  readonly gen: number;
  readonly depth: number;
  /** The entry's place in the history, counted from the first guard. */
  readonly at?: number;
}

/** `at`: as in EntryState. */
interface GuardState {
  readonly guard: true;
  readonly at?: number;
}
/** Guard entries below the app's first: as many backs in quick succession as stay in the app. */
const GUARDS = 2;

export interface BrowserHistoryOptions {
  /** Asked first on every back: returns true when it handled the back itself (it closed a dialog). */
  readonly interceptBack?: () => boolean;
}

function isGuard(value: unknown): boolean {
  return (value as Partial<GuardState> | null)?.guard === true;
}

function placeOf(value: unknown): number | undefined {
  const at = (value as { at?: unknown } | null)?.at;
  return typeof at === 'number' ? at : undefined;
}

function entryState(value: unknown): EntryState | undefined {
  const state = value as Partial<EntryState> | null;
  return typeof state?.gen === 'number' && typeof state.depth === 'number' ? (state as EntryState) : undefined;
}

/** The history's side of one run: the entries it writes and how it answers the browser's moves. */
class HistorySync {
  /** The generation of the stack on show: each replace-all starts a new one. */
  private gen: number;
  /** While the stack pops to follow a back, its pops write no entries. */
  private followingHistory = false;
  /** Set from a back that a dialog took until the history is on the present entry again. */
  private returning = false;
  /** The app's own back is on its way: a second one asked meanwhile would take a page more. */
  private backOnItsWay = false;
  /** The place of the entry that names the page on show. */
  private at = GUARDS;

  constructor(
    private readonly navigator: PageNavigator,
    private readonly history: History,
    private readonly interceptBack: () => boolean,
  ) {
    this.gen = (entryState(history.state)?.gen ?? 0) + 1;
  }

  get depth(): number {
    return this.navigator.pages.length - 1;
  }

  private get address(): string {
    return this.navigator.current!.route.name;
  }

  /** Opens the initial route, and on it the requested one when an address alone can open it. */
  open(initialRoute: string, requested: string): void {
    this.navigator.offAllNamed(initialRoute);
    // A reload finds its guard already below it.
    if (!isGuard(this.history.state) && !entryState(this.history.state)) {
      this.history.replaceState({ guard: true, at: 0 } satisfies GuardState, '', initialRoute);
      for (let guard = 1; guard < GUARDS; guard++) this.history.pushState({ guard: true, at: guard } satisfies GuardState, '', initialRoute);
      this.history.pushState(this.present(), '', initialRoute);
    } else {
      this.at = placeOf(this.history.state) ?? GUARDS;
      this.history.replaceState(this.present(), '', initialRoute);
    }
    const route = this.navigator.route(requested);
    if (requested !== initialRoute && route && !route.needsArguments) {
      this.navigator.toNamed(requested);
      this.at++;
      this.history.pushState(this.present(), '', this.address);
    }
  }

  /** The state of the entry that names the page on show. */
  private present(): EntryState {
    return { gen: this.gen, depth: this.depth, at: this.at };
  }

  /** Writes a change of the stack into the history, unless the change follows the history. */
  record(change: NavigationChange | undefined): void {
    if (this.followingHistory) return;
    if (change === 'push') {
      this.at++;
      this.history.pushState(this.present(), '', this.address);
    } else if (change === 'replace') {
      this.gen++;
      this.history.replaceState(this.present(), '', this.address);
    }
    // A pop made by code has no history entry to leave; the next back skips the extra one.
    else if (change === 'pop') this.history.replaceState(this.present(), '', this.address);
  }

  /** The system back action asked by the app (the app bar's arrow): once until the history has moved. */
  requestBack(): void {
    if (this.depth === 0 || this.backOnItsWay) return;
    this.backOnItsWay = true;
    this.history.back();
  }

  /** The browser moved onto an entry: `value` is the entry's state. */
  arrive(value: unknown): void {
    this.backOnItsWay = false;
    const state = entryState(value);
    if (state?.gen === this.gen && state.depth === this.depth) {
      // Onto the present entry, or one that a pop by code left naming the same page.
      this.returning = false;
      if (state.at !== undefined) this.at = state.at;
    } else if (!state || state.gen !== this.gen) this.leaveOldEntry(placeOf(value));
    else if (state.depth > this.depth) this.skipClosedPage(state);
    else if (this.returning || this.interceptBack()) this.returnAfterDialog(state);
    else this.followBack(state);
  }

  /**
   * The guard, or an entry of a stack that a replace-all removed (below the present entry, or
   * above it, as forward finds one): a back that only closes a dialog, if one is open, then
   * back onto the present entry, so that the address names the page on show.
   */
  private leaveOldEntry(at: number | undefined): void {
    if (!this.returning && this.interceptBack()) this.returning = true;
    // An entry written before places were kept lies below, as the guards do.
    if (at === undefined) this.history.forward();
    // go(0) would reload the page.
    else if (at !== this.at) this.history.go(this.at - at);
  }

  /** Forward onto a page that was closed: it cannot come back. */
  private skipClosedPage(state: EntryState): void {
    this.history.go(this.depth - state.depth);
  }

  /** A back that a dialog took: the history returns to the present entry, the stack stays. */
  private returnAfterDialog(state: EntryState): void {
    this.returning = true;
    this.history.go(this.depth - state.depth);
  }

  /** A back onto an entry below: the stack pops down to it. */
  private followBack(state: EntryState): void {
    if (state.at !== undefined) this.at = state.at;
    this.followingHistory = true;
    try {
      while (this.depth > state.depth) this.navigator.back();
    } finally {
      this.followingHistory = false;
    }
  }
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
  const sync = new HistorySync(navigator, win.history, interceptBack);
  sync.open(initialRoute, win.location.pathname.replace(/\/+$/, '') || initialRoute);
  const unsubscribe = navigator.stack.listen(({ change }) => sync.record(change));
  const onPopState = (event: PopStateEvent) => sync.arrive(event.state);
  win.addEventListener('popstate', onPopState);
  navigator.backHandler = () => sync.requestBack();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    navigator.backHandler = () => navigator.back();
  };
}
