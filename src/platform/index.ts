// The platform layer: navigation, controller registration and lifecycle, observable state, the
// overlay services and the camera scanner. It imports nothing from the kit or the app.

export { Controller, type ControllerType } from './lifecycle/controller.base';
export { Observable, ObservableList, observable } from './state/observable.state';
export type { Binding, Route, RouteArguments, RouteDefinition } from './navigation/route.definition';
export { View } from './navigation/view.base';
export { lazyView, type LazyViewBuilder } from './navigation/lazy_view';
export type { Page } from './navigation/page.navigator';
export { bindBrowserHistory } from './navigation/browser_history.binding';
export { platform, resetPlatform, type Platform } from './host/app.platform';
export { AppHost } from './host/app.host';
export { buildPage } from './host/page.builder';
export { usePage } from './host/page.context';
export type { SnackBarRequest } from './overlay/snack_bar.service';
export * from './scanner';
export { Key } from './state/key.state';
export { delay } from './time/delay';
export * from './form';
export * from './pin';
export * from './animation';
export * from './qr_image';

import type { Controller, ControllerType } from './lifecycle/controller.base';
import type { RouteArguments } from './navigation/route.definition';
import { platform } from './host/app.platform';

/** Short forms of the services that controllers and views use. */
export const Nav = {
  toNamed: (name: string, args?: RouteArguments) => platform().navigator.toNamed(name, args),
  offAllNamed: (name: string, args?: RouteArguments) => platform().navigator.offAllNamed(name, args),
  get arguments(): RouteArguments | undefined {
    return platform().navigator.arguments;
  },
  rebuild: () => platform().navigator.rebuild(),
};

export const Registry = {
  find: <T extends Controller>(type: ControllerType<T>) => platform().registry.find(type),
  put: <T extends Controller>(type: ControllerType<T>, instance: T, options?: { permanent?: boolean }) =>
    platform().registry.put(type, instance, options),
  lazyPut: <T extends Controller>(type: ControllerType<T>, factory: () => T) => platform().registry.lazyPut(type, factory),
  isRegistered: (type: ControllerType) => platform().registry.isRegistered(type),
  discard: (type: ControllerType) => platform().registry.discard(type),
};
