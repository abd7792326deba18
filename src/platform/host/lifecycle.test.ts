/*
 * Drives navigation and controller lifetimes without rendering anything: a test changes the page
 * stack through the navigator, builds the new pages, flushes the after-frame queue, then reads the
 * log and the registry. The controllers write each lifecycle call to a shared log, so order and
 * absence can both be asserted. The platform, the log, the serial counter and the set of built
 * pages are shared by the tests and start over before each one, with the home page already built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, View, buildPage, resetPlatform, type Platform, type RouteDefinition } from '../index';

const log: string[] = [];

class Tracked extends Controller {
  /**
   * One counter for all subclasses, since the increment names Tracked itself: the home page's
   * ledger takes 1 and the next controller made, whatever its class, takes 2.
   */
  static created = 0;
  readonly serial = ++Tracked.created;
  arg: unknown;
  onInit() {
    // Read once, during onInit, so the value shows which page's arguments the navigator exposed at
    // that moment.
    this.arg = p.navigator.arguments?.value;
    log.push(`${this.constructor.name}#${this.serial} init`);
  }
  onReady() {
    log.push(`${this.constructor.name}#${this.serial} ready`);
  }
  onClose() {
    log.push(`${this.constructor.name}#${this.serial} close`);
  }
}
class LedgerController extends Tracked {
  count = 0;
}
class FirstController extends Tracked {}
class SecondController extends Tracked {}
class NeverController extends Tracked {}

class LookingView<C extends Controller> extends View<C> {
  constructor(protected readonly controllerType: abstract new () => C) {
    super();
  }
  build() {
    // Reading the property is what looks the controller up; a lazily registered one is created
    // here, during the page's build.
    void this.controller;
    return null;
  }
}
/**
 * Never reads its controller, so the lazy factory registered for its route has no reason to run.
 */
class SilentView extends View<NeverController> {
  protected readonly controllerType = NeverController;
  build() {
    return null;
  }
}

/**
 * The route closures read this variable when they are called, so the same table serves each test's
 * new platform.
 */
let p: Platform;
const routes: RouteDefinition[] = [
  {
    name: '/home',
    view: () => new LookingView(LedgerController),
    binding: {
      dependencies() {
        // The binding runs at every build of the page. Without this check a rebuild would
        // construct another ledger, and use up a serial, before put could drop it.
        if (!p.registry.isRegistered(LedgerController)) {
          p.registry.put(LedgerController, new LedgerController(), { permanent: true });
          p.registry.find(LedgerController);
        }
      },
    },
    children: [
      { name: '/first', view: () => new LookingView(FirstController), binding: { dependencies: () => p.registry.lazyPut(FirstController, () => new FirstController()) } },
    ],
  },
  { name: '/second', view: () => new LookingView(SecondController), binding: { dependencies: () => p.registry.lazyPut(SecondController, () => new SecondController()) } },
  { name: '/silent', view: () => new SilentView(), binding: { dependencies: () => p.registry.lazyPut(NeverController, () => new NeverController()) } },
];

/** What the app host does in one frame: build the pages that are new, then run the after-frame queue. */
const built = new Set<number>();
/**
 * The flush runs even when no page is new: after a back, it is what discards the removed page's
 * controllers.
 */
function frame() {
  for (const page of p.navigator.pages) {
    if (built.has(page.id)) continue;
    built.add(page.id);
    buildPage(p, page);
  }
  p.frames.flush();
}

beforeEach(() => {
  // Comes first, because the bindings and the calls below go through p. The log and the counter
  // are cleared before the home page is built, so that its ledger is number 1 and its two lines
  // open the log.
  p = resetPlatform();
  p.navigator.register(routes);
  log.length = 0;
  Tracked.created = 0;
  built.clear();
  p.navigator.offAllNamed('/home');
  frame();
});

describe('navigation', () => {
  it('ignores a push of the route already on top, and fails on a name outside the table', () => {
    expect(p.navigator.toNamed('/home/first')).toBe(true);
    expect(p.navigator.toNamed('/home/first')).toBe(false);
    expect(p.navigator.pages.map((page) => page.route.name)).toEqual(['/home', '/home/first']);
    expect(() => p.navigator.toNamed('/nowhere')).toThrow('/nowhere');
  });

  it('joins child names to their parent and leaves the last page in place on back', () => {
    expect(p.navigator.route('/home/first')).toBeDefined();
    expect(p.navigator.route('/first')).toBeUndefined();
    expect(p.navigator.back()).toBe(false);
    expect(p.navigator.pages).toHaveLength(1);
  });
});

describe('controller lifecycle', () => {
  it('runs onInit at creation and onReady after the frame, in creation order', () => {
    expect(log).toEqual(['LedgerController#1 init', 'LedgerController#1 ready']);
    log.length = 0;
    p.navigator.toNamed('/home/first');
    p.navigator.toNamed('/second');
    // Builds by hand instead of calling frame(), which would flush too: the log must be seen
    // between the inits and the readies. The slice skips the home page, already built.
    for (const page of p.navigator.pages.slice(1)) buildPage(p, page);
    expect(log).toEqual(['FirstController#2 init', 'SecondController#3 init']);
    p.frames.flush();
    expect(log.slice(2)).toEqual(['FirstController#2 ready', 'SecondController#3 ready']);
  });

  it('discards the controllers of a removed page after the frame; a later visit gets a fresh one with its own arguments', () => {
    p.navigator.toNamed('/home/first', { value: 1 });
    frame();
    const first = p.registry.find(FirstController);
    expect(first.arg).toBe(1);

    p.navigator.back();
    expect(p.registry.isRegistered(FirstController)).toBe(true); // not before the frame
    frame();
    expect(log).toContain(`FirstController#${first.serial} close`);
    expect(() => p.registry.find(FirstController)).toThrow('FirstController');

    // This visit needs a page with a new id: frame() skips ids it has built, and the lookup below
    // would then find nothing registered.
    p.navigator.toNamed('/home/first', { value: 2 });
    frame();
    const again = p.registry.find(FirstController);
    expect(again).not.toBe(first);
    expect(again.arg).toBe(2);
  });

  it('gives a controller the arguments of its own page, even when a later page opened before it was built', () => {
    p.navigator.toNamed('/home/first', { value: 1 });
    p.navigator.toNamed('/second', { value: 2 });
    const [, first, second] = p.navigator.pages;
    // Both pages are already open, so the top one carries 2. Reading the top page's arguments here
    // would give the first controller 2 instead of 1.
    buildPage(p, first); // as a screen whose code arrives late builds
    buildPage(p, second);
    expect(p.registry.find(FirstController).arg).toBe(1);
    expect(p.registry.find(SecondController).arg).toBe(2);
  });

  it('keeps a permanent registration through a replace-all and discards the rest', () => {
    const ledger = p.registry.find(LedgerController);
    // A changed field tells a surviving ledger from one that was reset.
    ledger.count = 5;
    p.navigator.toNamed('/home/first');
    frame();
    p.navigator.offAllNamed('/second');
    frame();
    expect(p.registry.isRegistered(FirstController)).toBe(false);
    p.navigator.offAllNamed('/home');
    frame();
    expect(p.registry.find(LedgerController)).toBe(ledger);
    expect(ledger.count).toBe(5);
    expect(log.filter((line) => line.startsWith('LedgerController'))).toEqual(['LedgerController#1 init', 'LedgerController#1 ready']);
  });

  it('leaves a lazy registration that was never looked up in place after its page goes', () => {
    p.navigator.toNamed('/silent');
    frame();
    p.navigator.back();
    frame();
    expect(p.registry.isRegistered(NeverController)).toBe(true);
    expect(log.some((line) => line.startsWith('NeverController'))).toBe(false);
  });

  it('rebuilds every page without creating, discarding or resetting a controller', () => {
    p.navigator.toNamed('/home/first');
    p.navigator.toNamed('/second');
    frame();
    const before = [LedgerController, FirstController, SecondController].map((type) => p.registry.find(type));
    log.length = 0;
    p.navigator.rebuild();
    // Calls buildPage directly, since frame() would pass over these pages as already built.
    for (const page of p.navigator.pages) buildPage(p, page);
    p.frames.flush();
    expect(log).toEqual([]);
    expect([LedgerController, FirstController, SecondController].map((type) => p.registry.find(type))).toEqual(before);
    expect(p.navigator.state.version).toBe(1);
  });

  it('forced discard removes even a permanent registration and says whether it removed one', async () => {
    // Awaited, so that the close line is in the log before it is checked.
    await expect(p.registry.discard(LedgerController)).resolves.toBe(true);
    expect(log).toContain('LedgerController#1 close');
    await expect(p.registry.discard(LedgerController)).resolves.toBe(false);
    expect(() => p.registry.find(LedgerController)).toThrow('não está registrado');
  });

  it('keeps the first registration of a type and drops later ones', () => {
    const kept = new FirstController();
    p.registry.put(FirstController, kept);
    p.registry.lazyPut(FirstController, () => new FirstController());
    // The argument is constructed before put is called, so this instance exists but is dropped;
    // the lazy factory above is not needed either.
    p.registry.put(FirstController, new FirstController());
    expect(p.registry.find(FirstController)).toBe(kept);
  });
});
