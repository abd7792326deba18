// The navigation stack. Pages are openings of routes; the top one is shown. Pages that leave the
// stack are disposed after the frame, together with the controllers that belong to them.

import type { FrameScheduler } from '../lifecycle/frame.scheduler';
import type { ControllerRegistry } from '../lifecycle/controller.registry';
import { Observable } from '../state/observable.state';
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
  /** What made this state; absent before the first navigation. */
  readonly change?: NavigationChange;
}

export class PageNavigator {
  private readonly routes = new Map<string, Route>();
  /** The stack and the rebuild version; every navigation sets it once. */
  readonly stack = new Observable<NavigationState>({ pages: [], version: 0 });
  private nextId = 1;
  private lastOpened?: Page;
  /** Set while a page runs its binding and builds its view. */
  private pageBeingBuilt?: Page;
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
    return this.stack.value;
  }

  get pages(): readonly Page[] {
    return this.state.pages;
  }

  get current(): Page | undefined {
    return this.state.pages.at(-1);
  }

  /**
   * The arguments of the page to which a controller created now belongs, so that an onInit reads
   * its own page's arguments even when a later page was opened before its page was built.
   */
  get arguments(): RouteArguments | undefined {
    return this.owningPage()?.arguments;
  }

  /** The page to which a controller created now belongs. */
  owningPage(): Page | undefined {
    return this.pageBeingBuilt ?? this.lastOpened;
  }

  /** Runs one build of a page: controllers created meanwhile belong to it. Builds may nest. */
  buildingPage<T>(page: Page, build: () => T): T {
    const previous = this.pageBeingBuilt;
    this.pageBeingBuilt = page;
    try {
      return build();
    } finally {
      this.pageBeingBuilt = previous;
    }
  }

  /** Pushes a page, unless the route on top already has that name. Returns whether it pushed. */
  toNamed(name: string, args?: RouteArguments): boolean {
    if (this.current?.route.name === name) return false;
    const page = this.open(name, args);
    this.commit([...this.pages, page], 'push');
    return true;
  }

  /** Pushes a page and removes every other one. */
  offAllNamed(name: string, args?: RouteArguments): void {
    const page = this.open(name, args);
    this.dispose(this.pages);
    this.commit([page], 'replace');
  }

  /** Removes the top page; the last page stays. Returns whether one was removed. */
  back(): boolean {
    const pages = this.pages;
    if (pages.length <= 1) return false;
    this.dispose(pages.slice(-1));
    this.commit(pages.slice(0, -1), 'pop');
    return true;
  }

  /** The system back action: the app bar's arrow asks for it. */
  requestBack(): void {
    this.backHandler();
  }

  rebuild(): void {
    this.stack.value = { pages: this.pages, version: this.state.version + 1, change: 'rebuild' };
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

  private commit(pages: readonly Page[], change: NavigationChange): void {
    this.stack.value = { pages, version: this.state.version, change };
  }
}
