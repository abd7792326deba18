// What a route is made of, and how the nested table becomes one flat list of routes.

import type { ReactNode } from 'react';

/** A page's arguments as the navigator keeps them; `Nav` types them per route. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/**
 * Each route's arguments, by route name. Empty here: the app lists every route of its table by
 * augmenting it (`declare module '@platform'`), `undefined` for a route that takes none and
 * `… | undefined` for one that may open without them, as an address opens it. `Nav` checks each
 * navigation and each read against it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentsMap {}

export type NamedRoute = Extract<keyof RouteArgumentsMap, string>;

export type ArgumentsOf<N extends NamedRoute> = RouteArgumentsMap[N];

/** What follows the name in a navigation: optional arguments when the route may open without them. */
export type NavigationArguments<N extends NamedRoute> = undefined extends ArgumentsOf<N> ? [args?: ArgumentsOf<N>] : [args: ArgumentsOf<N>];

/** A route that may open without arguments, such as a menu entry names. */
export type RouteWithoutArguments = { [N in NamedRoute]: undefined extends ArgumentsOf<N> ? N : never }[NamedRoute];

/** What a route's view builder makes: a new one for every build of its page. */
export interface PageView {
  build(): ReactNode;
}

export interface Binding {
  dependencies(): void;
}

export interface RouteDefinition {
  readonly name: string;
  readonly view: () => PageView;
  readonly binding: Binding;
  readonly children?: readonly RouteDefinition[];
  /** The page reads arguments that only the app itself passes; an address alone cannot open it. */
  readonly needsArguments?: boolean;
}

export type Route = Omit<RouteDefinition, 'children'>;

export function flattenRoutes(definitions: readonly RouteDefinition[]): Route[] {
  return definitions.flatMap(({ children = [], ...parent }) => [
    parent,
    ...children.map(({ children: _nested, ...child }) => ({
      ...child,
      name: `${parent.name}${child.name}`.replaceAll('//', '/'),
    })),
  ]);
}
