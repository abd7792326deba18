// The short forms of the platform's services: the one door through which controllers, views and
// the kit reach navigation, the registry and the overlays.

import type { Controller, ControllerType } from '../lifecycle/controller.base';
import type { Page } from '../navigation/page.navigator';
import type { ArgumentsOf, NamedRoute, NavigationArguments, RouteArguments, RouteDefinition } from '../navigation/route.definition';
import type { DialogService } from '../overlay/dialog.service';
import type { SnackBarRequest } from '../overlay/snack_bar.service';
import { syncBrowserHistory } from '../navigation/browser_history.sync';
import { platform } from './app.platform';
import { isLazy } from './lazy_view.builder';

export const Nav = {
  /**
   * Registers the route table and opens the initial route, with the address bar following the
   * stack; the system back action closes an open dialog before it removes a page.
   */
  start: (routes: readonly RouteDefinition[], initialRoute: string) => {
    const navigator = platform().navigator;
    navigator.register(routes);
    const stop = syncBrowserHistory(navigator, initialRoute, window, { interceptBack: () => platform().dialogs.closeTop() });
    // An address that opens a lazy screen: its code is fetched now, not after the first render.
    const view = navigator.current?.route.view;
    if (view && isLazy(view)) view.preload().catch(() => undefined);
    return stop;
  },
  toNamed: <N extends NamedRoute>(name: N, ...[args]: NavigationArguments<N>) => platform().navigator.toNamed(name, args as RouteArguments),
  offAllNamed: <N extends NamedRoute>(name: N, ...[args]: NavigationArguments<N>) => platform().navigator.offAllNamed(name, args as RouteArguments),
  /**
   * Read in onInit: the arguments of the page that the controller being created belongs to, whose
   * route is `route`. The name does not choose the page, so a development build checks that it is
   * that page's route: a controller created while another page builds would read that page's.
   */
  argumentsOf: <N extends NamedRoute>(route: N) => {
    const page = platform().navigator.owningPage();
    if (import.meta.env.DEV) assertOwnedBy(route, page);
    return page?.arguments as ArgumentsOf<N>;
  },
  /** Read in onInit: the page that the controller being created belongs to. */
  get page(): Page | undefined {
    return platform().navigator.owningPage();
  },
  /** The page on top of the stack, the one shown. */
  get current(): Page | undefined {
    return platform().navigator.current;
  },
  rebuild: () => platform().navigator.rebuild(),
  /** The system back action, as the app bar's arrow asks for it. */
  back: () => platform().navigator.requestBack(),
};

function assertOwnedBy(route: string, page: Page | undefined): void {
  if (!page) throw new Error(`Nav.argumentsOf(${route}) lido fora de uma página: nenhuma página foi aberta.`);
  if (page.route.name !== route)
    throw new Error(`Nav.argumentsOf(${route}) lido na página da rota ${page.route.name}: o controlador criado agora pertence a ${page.route.name}, não a ${route}.`);
}

export const Registry = {
  find: <T extends Controller>(type: ControllerType<T>) => platform().registry.find(type),
  put: <T extends Controller>(type: ControllerType<T>, instance: T, options?: { permanent?: boolean }) => platform().registry.put(type, instance, options),
  lazyPut: <T extends Controller>(type: ControllerType<T>, factory: () => T) => platform().registry.lazyPut(type, factory),
  isRegistered: (type: ControllerType) => platform().registry.isRegistered(type),
  discard: (type: ControllerType) => platform().registry.discard(type),
};

export const Dialogs = {
  show: (...args: Parameters<DialogService['show']>) => platform().dialogs.show(...args),
};

export const SnackBars = {
  /** Shows a bar over the page on top, in place of the bar shown. */
  show: (request: SnackBarRequest) => void platform().snackBars.show(request, platform().navigator.current?.id),
  /** Takes the bar shown away at once. */
  clear: () => platform().snackBars.clear(),
};
