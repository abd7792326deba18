// Test helpers: the whole app rendered in jsdom on the real platform layer, with fake timers so
// that the timed waits of the payment flow run on demand.

import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppHost, Nav, isLazy, platform, resetPlatform, type Controller, type ControllerType, type NamedRoute, type NavigationArguments } from '@platform';
import { AppPages } from './routes/app_pages';
import { startRun } from './run.starter';
import { ALWAYS_HELD } from './common/run_tab.lock';
import { PaymentRunController } from './common/controllers/payment_run.controller';
import type { Payment } from './common/payment.arguments';
import { MyAppTheme } from './theme/app.theme';

// Testing Library advances fake timers only when it sees Jest's; without this it would wait
// forever on a faked zero-delay timer after each user event, and waitFor would never retry.
Object.assign(globalThis, { jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) } });

/** Loads the code of every lazy screen, so that pages build at once. Call it in beforeAll, before fake timers. */
export async function loadScreens(): Promise<void> {
  const views = AppPages.routes.flatMap((route) => [route, ...(route.children ?? [])]).map((route) => route.view);
  await Promise.all(views.filter(isLazy).map((view) => view.preload()));
}

interface TestPage {
  readonly window: EventTarget;
  readonly document: EventTarget & { visibilityState: DocumentVisibilityState };
}
const newPage = (): TestPage => ({ window: new EventTarget(), document: Object.assign(new EventTarget(), { visibilityState: 'visible' as const }) });
let testPage = newPage();

/** The window and document events of the page that `openApp()` loaded last: hide it, or let it go. */
export const loadedPage = () => testPage;

/**
 * A fresh run: fresh platform services, the route table, "/home" opened and the app rendered.
 * The after-frame steps (onReady, disposal) have not run yet: call `frame()`.
 */
export function openApp(): void {
  resetPlatform();
  // Each load is a page of its own: the window's and document's events of an earlier one are gone.
  testPage = newPage();
  startRun({ lock: ALWAYS_HELD, keep: { page: testPage } });
  platform().navigator.register(AppPages.routes);
  platform().navigator.offAllNamed(AppPages.initialRoute);
  render(
    <ThemeProvider theme={MyAppTheme.lightTheme}>
      <AppHost />
    </ThemeProvider>,
  );
}

/** `openApp()` and its first frame, with the prototype notice closed: the dashboard as the user works with it. */
export function startApp(): void {
  openApp();
  frame();
  const dialogs = platform().dialogs;
  act(() => dialogs.dialogs.forEach((dialog) => dialogs.close(dialog.id)));
}

/** Runs what waits for the frame to be painted: queued onReady hooks, then page disposal. */
/** The hooks most app tests share: screens loaded once, then per test fake timers and a started app. */
export function withStartedApp(): void {
  beforeAll(loadScreens);
  beforeEach(() => {
    vi.useFakeTimers();
    startApp();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export function frame(): void {
  act(() => platform().frames.flush());
}

/** Lets `ms` of fake time pass, running the timers and the promise steps between them. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A navigation as a controller would make it, followed by its frame. */
export function push<N extends NamedRoute>(name: N, ...args: NavigationArguments<N>): void {
  act(() => void Nav.toNamed(name, ...args));
  frame();
}

export function replaceAll<N extends NamedRoute>(name: N, ...args: NavigationArguments<N>): void {
  act(() => Nav.offAllNamed(name, ...args));
  frame();
}

export function back(): void {
  act(() => void platform().navigator.back());
  frame();
}

/** Route names on the stack, bottom to top. */
export function stack(): string[] {
  return platform().navigator.pages.map((page) => page.route.name);
}

/** The page that is shown: the pages below stay mounted but hidden. */
export function shownPage() {
  const slots = [...document.querySelectorAll<HTMLElement>('[data-route]')];
  const shown = slots.filter((slot) => slot.style.display !== 'none');
  expect(shown).toHaveLength(1);
  return within(shown[0]);
}

export function shownRoute(): string | undefined {
  return [...document.querySelectorAll<HTMLElement>('[data-route]')].find((slot) => slot.style.display !== 'none')?.dataset.route;
}

export function find<T extends Controller>(type: ControllerType<T>): T {
  return platform().registry.find(type);
}

/** The text of the snack bar on screen, if any. */
export function snackBarText(): string | null {
  return screen.queryByRole('status')?.textContent ?? null;
}

export function user() {
  return userEvent.setup({ delay: null, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

/** A camera that is still starting: the decoder's worker loads and getUserMedia has not answered yet. */
export function cameraStarting() {
  vi.stubGlobal(
    'Worker',
    class {
      onmessage = null;
      onerror = null;
      postMessage() {}
      terminate() {}
    },
  );
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: () => new Promise(() => undefined) }, configurable: true });
  return () => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'mediaDevices');
  };
}

/**
 * A camera that answers: getUserMedia gives a stream at once (with no tracks), the decoder's
 * worker still loads. Its first picture is drawn when the test says so, with `cameraPicture`.
 */
export function cameraShowing() {
  const restore = cameraStarting();
  const stream = { getTracks: () => [], getVideoTracks: () => [] } as unknown as MediaStream;
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: () => Promise.resolve(stream) }, configurable: true });
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  return () => {
    play.mockRestore();
    restore();
  };
}

/** The reader's video has drawn the camera's first frame (jsdom has no requestVideoFrameCallback). */
export async function cameraPicture() {
  await act(async () => {
    for (const video of document.querySelectorAll('[data-qr-scanner] video')) video.dispatchEvent(new Event('loadeddata'));
  });
}

/**
 * A payment whose PIN stood and whose wait is over, as the run confirms it: its sale is the
 * ledger's newest, and its receipt is on screen (or waits behind the one that is).
 */
export function confirmedPayment(value: number, dateTime = new Date(2021, 9, 28, 10, 0, 0)): Payment {
  const run = find(PaymentRunController);
  let payment: Payment | undefined;
  act(() => {
    payment = run.accept({ value, dateTime });
    run.confirm(payment.id);
  });
  frame();
  return payment!;
}
