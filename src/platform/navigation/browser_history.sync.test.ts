/*
 * Drives a real navigator and registry through backs, forwards and replace-alls, then compares the
 * stack with the history's address and state. The first suite uses the test window's own history;
 * the others use a simulated tab, which queues traversals and tells when one has left the app.
 * Traversals finish later than the call that asks for them, so a test waits for them to settle
 * before it checks. Each sync is stopped after its test, or its popstate listener would go on
 * answering later moves.
 */
import { ControllerRegistry } from '../lifecycle/controller.registry';
import { FrameScheduler } from '../lifecycle/frame.scheduler';
import { PageNavigator } from './page.navigator';
import { syncBrowserHistory } from './browser_history.sync';
import { TabHistory } from './history.fixture';

const view = () => ({ build: () => null });
const binding = { dependencies: () => undefined };
const routes = ['/home', '/settings', '/places'].map((name) => ({ name, view, binding }));

/** Lets the history's traversals, and the steps the sync takes after them, run out. */
const settle = async () => {
  // One wait is not enough: arriving on a guard asks for another traversal, which is queued in
  // turn and may land on an entry that asks for one more.
  for (let turn = 0; turn < 6; turn++) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('syncBrowserHistory and the system back action', () => {
  let navigator: PageNavigator;
  let dialogOpen: boolean;
  let stop: () => void;
  const names = () => navigator.pages.map((page) => page.route.name);

  beforeEach(() => {
    // A fresh tab: one entry, with no state of the app's.
    window.history.replaceState(null, '', '/home');
    const frames = new FrameScheduler();
    navigator = new PageNavigator(frames, new ControllerRegistry(frames, () => undefined));
    navigator.register(routes);
    dialogOpen = false;
    stop = syncBrowserHistory(navigator, '/home', window, {
      interceptBack: () => {
        // Answers true once per open dialog: the flag is cleared here, so the next back finds
        // nothing to close.
        const closed = dialogOpen;
        dialogOpen = false;
        return closed;
      },
    });
  });
  afterEach(() => stop());

  it('puts two guard entries below the app, and none more on a reload', () => {
    stop();
    // A fresh tab again: the app's entry and two guards below it.
    window.history.replaceState(null, '', '/home');
    const fresh = window.history.length;
    stop = syncBrowserHistory(navigator, '/home', window);
    // The present entry becomes the first guard, then the second guard and the app's entry are
    // pushed: two more than before.
    expect(window.history.length).toBe(fresh + 2);
    // The reload of that tab finds its entry and its guards.
    stop();
    // The entry now carries a generation and a depth, so opening rewrites it in place and pushes
    // nothing.
    stop = syncBrowserHistory(navigator, '/home', window);
    expect(window.history.length).toBe(fresh + 2);
  });

  it('on a page alone on the stack lands on the guard below and steps back: the app stays as it was', async () => {
    const length = window.history.length;
    window.history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(window.location.pathname).toBe('/home');
    // Back once more finds the guard again.
    window.history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    // The return from the guard is a traversal, not a push, so the number of entries stays the
    // same.
    expect(window.history.length).toBe(length);
  });

  it.each([
    ['alone on the stack', []],
    ['above another page', ['/settings']],
  ])('with a dialog open, %s, closes the dialog and nothing else; the next back goes on as usual', async (_, pushed) => {
    for (const name of pushed) navigator.toNamed(name);
    const before = names();
    dialogOpen = true;
    window.history.back();
    await settle();
    expect(dialogOpen).toBe(false);
    expect(names()).toEqual(before);
    expect(window.location.pathname).toBe(before.at(-1));

    window.history.back();
    await settle();
    // With /settings above /home the second back pops to /home; with /home alone it only touches
    // the guard and returns.
    expect(names()).toEqual(before.length > 1 ? before.slice(0, -1) : before);
  });
});

describe('syncBrowserHistory under backs in quick succession', () => {
  let navigator: PageNavigator;
  let tab: TabHistory;
  let stop: () => void;
  const names = () => navigator.pages.map((page) => page.route.name);

  beforeEach(() => {
    // Chromium's order: each back is taken later, from wherever the history stands by then.
    tab = new TabHistory('/home');
    const frames = new FrameScheduler();
    navigator = new PageNavigator(frames, new ControllerRegistry(frames, () => undefined));
    navigator.register(routes);
    stop = syncBrowserHistory(navigator, '/home', tab.window);
  });
  afterEach(() => stop());

  it.each([
    ['alone on the stack', [], 2],
    ['one page up', ['/settings'], 2],
    ['two pages up', ['/settings', '/places'], 2],
  ])('%s: backs in one task leave the app on its first page at worst, and a later back still finds a guard', async (_, pushed, backs) => {
    for (const name of pushed) navigator.toNamed(name);
    const expected = pushed.length >= backs ? ['/home', ...pushed.slice(0, -backs)] : ['/home'];
    // Both backs are queued before either runs. From /home at place 2 they land on guards 1 and 0,
    // which ask for steps of +1 and +2. The +1 reaches guard 1, which asks for +1 again; the +2
    // would pass the last entry and is dropped; the last +1 reaches /home.
    for (let back = 0; back < backs; back++) tab.back();
    await settle();
    expect(tab.unloaded).toBe(false);
    expect(names()).toEqual(expected);
    expect(tab.url).toBe(expected.at(-1));
    tab.back();
    await settle();
    expect(tab.unloaded).toBe(false);
    // A guard's state has no depth, so this also proves that the history came to rest on an entry
    // of the app.
    expect(tab.state).toMatchObject({ depth: expected.length > 1 ? expected.length - 2 : 0 });
  });

  it('after a replace-all, two backs in one task stay on the page that replaced the stack', async () => {
    navigator.toNamed('/settings');
    // Rewrites the /settings entry at place 3 under a new generation; /home at place 2 keeps the
    // old one, so landing there leads forward again and pops nothing.
    navigator.offAllNamed('/places');
    tab.back();
    tab.back();
    await settle();
    expect(tab.unloaded).toBe(false);
    expect(names()).toEqual(['/places']);
    expect(tab.url).toBe('/places');
  });

  it('a second back asked by the app before the history has moved takes no page more', async () => {
    navigator.toNamed('/settings');
    navigator.toNamed('/places');
    navigator.requestBack();
    // Dropped, because the first back has not arrived yet; otherwise both would be taken and
    // /settings would go too.
    navigator.requestBack();
    await settle();
    expect(names()).toEqual(['/home', '/settings']);
    // Once the history has moved, the next one goes on as usual.
    navigator.requestBack();
    await settle();
    expect(names()).toEqual(['/home']);
  });
});

describe('syncBrowserHistory keeps the address on the page on show', () => {
  let tab: TabHistory;
  let navigator: PageNavigator;
  let stop: () => void;

  /** A new start of the app in the same tab, as a reload makes it. */
  function start() {
    // The stack starts anew while the tab keeps its entries, so those of the earlier run are still
    // there to land on.
    const frames = new FrameScheduler();
    navigator = new PageNavigator(frames, new ControllerRegistry(frames, () => undefined));
    navigator.register(routes);
    stop = syncBrowserHistory(navigator, '/home', tab.window);
  }

  beforeEach(() => {
    tab = new TabHistory('/home');
    start();
  });
  afterEach(() => stop());

  // Each leaves an entry of a stack that no longer is, then moves onto it.
  const MOVES: [string, () => Promise<void>, string][] = [
    [
      'forward onto the last entry, a page that a replace-all removed',
      async () => {
        navigator.toNamed('/settings');
        navigator.toNamed('/places');
        tab.back();
        await settle();
        navigator.offAllNamed('/home');
        // Lands on /places at place 4, of the old generation, while /home now stands at place 3:
        // the sync goes 4 to 3, one step back.
        tab.forward();
      },
      '/home',
    ],
    [
      'forward after a reload onto the page that was on top before',
      async () => {
        navigator.toNamed('/settings');
        tab.back();
        await settle();
        tab.back(); // onto the guard, and back up to the dashboard
        await settle();
        stop();
        start();
        // The new run takes a generation one above that of the entry it finds, so /settings at
        // place 3 counts as old and the history returns to place 2.
        tab.forward();
      },
      '/home',
    ],
    [
      'forward past two entries of an older stack',
      async () => {
        navigator.toNamed('/settings');
        navigator.toNamed('/places');
        tab.go(-2);
        await settle();
        navigator.offAllNamed('/settings');
        // From place 2 to the old /places at place 4, and by the difference of places, -2,
        // straight back.
        tab.go(2);
      },
      '/settings',
    ],
    [
      'back onto an entry that a replace-all left below',
      async () => {
        navigator.toNamed('/settings');
        navigator.offAllNamed('/places');
        tab.back();
      },
      '/places',
    ],
  ];

  it.each(MOVES)('%s', async (_, move, shown) => {
    await move();
    await settle();
    expect(tab.unloaded).toBe(false);
    expect(navigator.pages.map((page) => page.route.name).at(-1)).toBe(shown);
    // Checked besides the top page, since the stack could be right while the address still names a
    // removed page.
    expect(tab.url).toBe(shown);
  });
});
