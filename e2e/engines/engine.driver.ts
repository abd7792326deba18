// What each engine's own session offers, the same over WebDriver BiDi (Firefox) and classic
// WebDriver (WebKit): open an address, run a function in the page, act on an element as a user
// would, photograph it, and tell what went wrong. The road's driver (webdriver.driver.ts) is built
// on it.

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
  /** Types into the field with the keyboard, key by key, the first key replacing what it held. */
  type(target: Target, text: string): Promise<void>;
  /** A PNG of the viewport as shown. */
  screenshot(): Promise<Buffer>;
  /** Problems the page reported since the last call (see installProbe), and the engine's own. */
  takeProblems(): Promise<string[]>;
  close(): Promise<void>;
}

/** The size of the phone the app is laid out for. */
export const VIEWPORT = { width: 360, height: 740 } as const;
