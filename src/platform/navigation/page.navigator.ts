// The navigation stack. Pages are openings of routes; the top one is shown. Pages that leave the
// stack are disposed after the frame, together with the controllers that belong to them.

import type { FrameScheduler } from '../lifecycle/frame.scheduler';
import type { ControllerRegistry } from '../lifecycle/controller.registry';
import { flattenRoutes, type Route, type RouteArguments, type RouteDefinition } from './route.definition';

export interface Page {
  readonly id: number;
  readonly route: Route;
  readonly arguments?: RouteArguments;
}

export type NavigationChange = 'push' | 'replace' | 'pop' | 'rebuild';

export interface NavigationState {
  readonly pages: readonly Page[];
  /** Bumped by the app-wide rebuild so that every page builds again. */
  readonly version: number;
}

export class PageNavigator {
  private readonly routes = new Map<string, Route>();
  private snapshot: NavigationState = { pages: [], version: 0 };
  private readonly listeners = new Set<(change: NavigationChange) => void>();
  private nextId = 1;
  private lastOpened?: Page;
  /** Set while a page runs its binding and builds its view. */
  pageBeingBuilt?: Page;
  /** Replaced by the browser binding so that the back arrow goes through the history. */
  backHandler: () => void = () => this.back();

  constructor(
    private readonly frames: FrameScheduler,
    private readonly registry: ControllerRegistry,
  ) {}

  register(definitions: readonly RouteDefinition[]): void {
    for (const route of flattenRoutes(definitions)) this.routes.set(route.name, route);
  }

  route(name: string): Route | undefined {
    return this.routes.get(name);
  }

  get state(): NavigationState {
    return this.snapshot;
  }

  get pages(): readonly Page[] {
    return this.snapshot.pages;
  }

  get current(): Page | undefined {
    return this.snapshot.pages.at(-1);
  }

  /** The arguments of the page most recently opened. */
  get arguments(): RouteArguments | undefined {
    return this.lastOpened?.arguments;
  }

  /** The page to which a controller created now belongs. */
  owningPage(): Page | undefined {
    return this.pageBeingBuilt ?? this.lastOpened;
  }

  /** Pushes a page, unless the route on top already has that name. Returns whether it pushed. */
  toNamed(name: string, args?: RouteArguments): boolean {
    if (this.current?.route.name === name) return false;
    const page = this.open(name, args);
    this.commit({ ...this.snapshot, pages: [...this.snapshot.pages, page] }, 'push');
    return true;
  }

  /** Pushes a page and removes every other one. */
  offAllNamed(name: string, args?: RouteArguments): void {
    const page = this.open(name, args);
    this.dispose(this.snapshot.pages);
    this.commit({ ...this.snapshot, pages: [page] }, 'replace');
  }

  /** Removes the top page; the last page stays. Returns whether one was removed. */
  back(): boolean {
    const pages = this.snapshot.pages;
    if (pages.length <= 1) return false;
    this.dispose(pages.slice(-1));
    this.commit({ ...this.snapshot, pages: pages.slice(0, -1) }, 'pop');
    return true;
  }

  /** The system back action: the app bar's arrow asks for it. */
  requestBack(): void {
    this.backHandler();
  }

  rebuild(): void {
    this.commit({ ...this.snapshot, version: this.snapshot.version + 1 }, 'rebuild');
  }

  subscribe(listener: (change: NavigationChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private open(name: string, args?: RouteArguments): Page {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Rota desconhecida: ${name}`);
    const page: Page = { id: this.nextId++, route, arguments: args };
    this.lastOpened = page;
    return page;
  }

  private dispose(pages: readonly Page[]): void {
    for (const page of pages) this.frames.disposeAfterFrame(() => this.registry.disposePage(page));
  }

  private commit(next: NavigationState, change: NavigationChange): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener(change);
  }
}
