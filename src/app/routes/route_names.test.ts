import { platform, resetPlatform } from '@platform';
import { listMenuItem } from '@orvo/orvo_utils/menu/menu';
import { AppPages } from './app_pages';
import { RouteNames } from './route_names';

const names: readonly string[] = Object.values(RouteNames);
const isRoute = (name: string) => platform().navigator.route(name) !== undefined;

beforeEach(() => {
  resetPlatform();
  platform().navigator.register(AppPages.routes);
});

describe('RouteNames', () => {
  it('names each route of the table once, and nothing outside it', () => {
    const tableSize = AppPages.routes.reduce((count, route) => count + 1 + (route.children?.length ?? 0), 0);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toHaveLength(tableSize);
    expect(names.filter((name) => !isRoute(name))).toEqual([]);
  });
});

describe('the navigation menu', () => {
  // The kit may not import the app's names, so its routes are checked here.
  it('leads only to routes of the table', () => {
    const routes = listMenuItem().map((item) => item.route);
    expect(routes.length).toBeGreaterThan(0);
    expect(routes.filter((route) => !names.includes(route) || !isRoute(route))).toEqual([]);
  });
});
