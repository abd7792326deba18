/*
 * Checks Nav.start and Nav.argumentsOf against a real platform, without rendering anything. Each
 * case begins with a fresh platform, which the facades look up at every call. The first suite sets
 * the browser address and starts navigation on it; the second opens pages straight on the
 * navigator, then reads arguments as if from a given page's build.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, View, lazyView, platform, resetPlatform, type NamedRoute, type RouteDefinition } from '../index';

class Blank extends View {
  protected readonly controllerType = undefined as never;
  build() {
    return null;
  }
}

const binding = { dependencies() {} };

describe('Nav.start', () => {
  beforeEach(() => {
    resetPlatform();
  });

  it.each([
    ['/card', 1],
    ['/home', 0],
  ])('at the address %s fetches the code of a lazy screen that address opens %i time(s), before any render', (address, loads) => {
    const load = vi.fn(() => Promise.resolve({ Blank }));
    const routes: RouteDefinition[] = [
      { name: '/home', view: () => new Blank(), binding },
      { name: '/card', view: lazyView(load, (m) => m.Blank), binding },
    ];
    // Set before the start, because the page that ends up on top decides the fetch: /card gives
    // one load although the initial route is /home, and /home gives none.
    window.history.replaceState(null, '', address);
    const stop = Nav.start(routes, '/home');
    expect(load).toHaveBeenCalledTimes(loads);
    stop();
  });
});

describe('Nav.argumentsOf', () => {
  const card = { value: 1 };
  const pin = { value: 2 };
  const route = (name: string): RouteDefinition => ({ name, view: () => new Blank(), binding });

  beforeEach(() => {
    resetPlatform();
    platform().navigator.register([route('/card'), route('/pin')]);
  });

  /** Opens /card then /pin (unless nothing is opened), then reads `name` while `building` builds. */
  function read(name: string, { building, opened = true }: { building?: 'first' | 'last'; opened?: boolean }) {
    const navigator = platform().navigator;
    if (opened) {
      navigator.toNamed('/card', card);
      navigator.toNamed('/pin', pin);
    }
    const reading = () => Nav.argumentsOf(name as NamedRoute);
    if (!building) return reading();
    const page = building === 'first' ? navigator.pages[0] : navigator.pages.at(-1);
    // Runs the read as if from inside that page's build, so that page owns it and not the top one:
    // with `first` it is /card, although /pin was opened last.
    return navigator.buildingPage(page!, reading);
  }

  // The page below is built after the one on top was opened: its own arguments, not the last ones.
  it.each([
    ['the route of the page being built', '/card', { building: 'first' as const }, card],
    ['the route of the last page opened, none being built', '/pin', {}, pin],
  ])('reads its own page arguments when named by %s', (_, name, where, expected) => {
    expect(read(name, where)).toBe(expected);
  });

  // The throws come from a check made only in a development build, so these cases need
  // import.meta.env.DEV to be true.
  it.each([
    ['another page is being built', '/pin', { building: 'first' as const }, /Nav\.argumentsOf\(\/pin\).*rota \/card/],
    ['the last page opened is another route', '/card', {}, /Nav\.argumentsOf\(\/card\).*rota \/pin/],
    ['no page was ever opened', '/card', { opened: false }, /Nav\.argumentsOf\(\/card\) lido fora de uma página/],
  ])('throws, naming the routes, when %s', (_, name, where, message) => {
    expect(() => read(name, where)).toThrow(message);
  });
});
