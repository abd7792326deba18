// What the road needs of a browser, the same for every engine: open an address, run a function in
// the page, act on an element as a user would, photograph it, and tell what went wrong.

import type { Target } from './page.scripts';

export type PageFunction<A extends unknown[], R> = (...args: A) => R | Promise<R>;

export interface EngineDriver {
  readonly name: string;
  /** Opens an address of the app (a path) and waits for its load. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a self-contained function in the page and answers what it returned (JSON values). */
  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R>;
  click(target: Target): Promise<void>;
  /** Types into the element with the keyboard, key by key. */
  type(target: Target, text: string): Promise<void>;
  /** A PNG of the viewport as shown. */
  screenshot(): Promise<Buffer>;
  /** Problems the page reported since the last call (see installProbe), and the engine's own. */
  takeProblems(): Promise<string[]>;
  close(): Promise<void>;
}

/** The size of the phone the app is laid out for. */
export const VIEWPORT = { width: 360, height: 740 } as const;
