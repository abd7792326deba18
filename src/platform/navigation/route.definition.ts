// What a route is made of, and how the nested table becomes one flat list of routes.

import type { ReactNode } from 'react';

export type RouteArguments = Readonly<Record<string, unknown>>;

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
