// What a walk of the payment road asks of a browser, the same for Playwright's Chromium and for the
// engines driven over WebDriver: the walk (road.walk.ts) is written once against this, and each
// adapter answers it with its own waits and finders.

/** How long to wait for what should show; `pass` answers it for what falls due after the app's timers. */
export interface Patience {
  readonly timeout: number;
}

/** A text field: the one labelled so, or the screen's only one. */
export interface Field {
  readonly label?: string;
}

/** What a user sees on the screen on top. */
export type Sight =
  /** A heading of exactly this name. */
  | { readonly heading: string }
  /** This text, somewhere visible. */
  | { readonly text: string }
  /** The snack bar's status says this (among other things). */
  | { readonly status: string }
  /** The field holds exactly this. */
  | { readonly field: Field; readonly value: string };

export interface RoadDriver {
  /** Runs a named part of the walk; a failure inside it names it. */
  step<T>(name: string, body: () => Promise<T>): Promise<T>;
  /** Opens an address of the app (a path) and waits for its load. */
  open(address: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's back. */
  back(): Promise<void>;
  /** Closes the notice that every start shows, and waits until it has gone. */
  closeNotice(): Promise<void>;
  /** Puts a QR code with this text in front of the camera. */
  holdUp(code: string): Promise<void>;
  /** Clicks the button of this accessible name once it takes clicks. */
  press(button: string): Promise<void>;
  /** Empties the field and types into it key by key. */
  type(field: Field, keys: string): Promise<void>;
  /** Waits until the sight shows; fails naming it otherwise. */
  sees(sight: Sight, patience?: Patience): Promise<void>;
  /** Waits until the address (the path) is this one. */
  at(address: string): Promise<void>;
  /** The address (the path) shown now. */
  address(): Promise<string>;
  /**
   * Lets `ms` of the app's timers go by: on a page clock they are run at once, in real time the
   * answer waits long enough for them.
   */
  pass(ms: number): Promise<Patience>;
}

/** What a sight is called in a failure. */
export function describeSight(sight: Sight): string {
  if ('heading' in sight) return `heading "${sight.heading}"`;
  if ('text' in sight) return `text "${sight.text}"`;
  if ('status' in sight) return `status "${sight.status}"`;
  return `field ${sight.field.label ? `"${sight.field.label}"` : '(the only one)'} holding "${sight.value}"`;
}
