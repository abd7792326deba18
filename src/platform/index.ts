// The platform layer: navigation, controller registration and lifecycle, observable state, the
// overlay services and the camera scanner. It imports nothing from the kit or the app, and the
// kit and the app import it only from here.

export { Emitter, type Listener } from './state/emitter';
export { Observable, ObservableList, observable } from './state/observable.state';
export { delay } from './time/delay';
export { Controller, type ControllerType } from './lifecycle/controller.base';
export type {
  ArgumentsOf,
  Binding,
  NamedRoute,
  NavigationArguments,
  PageView,
  Route,
  RouteArguments,
  RouteArgumentsMap,
  RouteDefinition,
  RouteWithoutArguments,
} from './navigation/route.definition';
export type { Page } from './navigation/page.navigator';
export type { SnackBarRequest } from './overlay/snack_bar.service';
export { platform, resetPlatform, type Platform } from './host/app.platform';
export { Nav, Registry, Dialogs, SnackBars } from './host/app.facades';
export { View } from './host/view.base';
export { isLazy, lazyView, type LazyViewBuilder } from './host/lazy_view.builder';
export { AppHost, type AppHostProps } from './host/app.host';
export { usePageTitle } from './host/page_title.hook';
export { isTextLarge } from './host/text_size.tracker';
export { setSmallestTextSize, useShrinkToFit } from './host/shrink_to_fit.hook';
export { ShrinkToFit } from './host/shrink_to_fit.component';
export { wholeCompounds } from './host/whole_compounds';
export { useMediaPreference, useReducedMotion, useTextLarge, REDUCED_MOTION, MORE_CONTRAST } from './host/user_preference.hook';
export { FOCUS_RING, WHILE_KEYBOARD, WHILE_TEXT_LARGE, VISUALLY_HIDDEN, TOUCH_TARGET, TOUCH_TARGET_PX } from './host/assistive.styles';
export { buildPage } from './host/page.builder';
export { usePage } from './host/page.context';
export { useObservable } from './host/observable.hook';
export { Key } from './host/component.key';
export * from './form';
export * from './scanner';
export * from './pin';
export * from './animation';
export * from './qr_image';
