/*
 * Checks that Nav.start begins to load a lazy screen's code when the address opens that screen,
 * and leaves it alone otherwise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, View, lazyView, resetPlatform, type RouteDefinition } from '../index';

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
    // Nothing is rendered in this test, so a counted call comes from start itself.
    const load = vi.fn(() => Promise.resolve({ Blank }));
    const routes: RouteDefinition[] = [
      { name: '/home', view: () => new Blank(), binding },
      { name: '/card', view: lazyView(load, (m) => m.Blank), binding },
    ];
    // The address has to be in place before start, which picks the opening page from it.
    window.history.replaceState(null, '', address);
    const stop = Nav.start(routes, '/home');
    expect(load).toHaveBeenCalledTimes(loads);
    stop();
  });
});
