import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav, prefetchDecoderWasm, prefetchDecoderWorker, warmUpDecoder } from '@platform';
import { QuiravoApp } from '@app/app.component';
import { AppPages } from '@app/routes/app_pages';
import { MyAppTheme } from '@app/theme/app.theme';
import { resumableLedger } from '@app/common/run_return.rule';
import { firstScreenShown } from '@app/common/first_screen.signal';

/** Runs the steps one by one, each in a task of its own that `later` schedules. */
function inTurn(steps: (() => void)[], later: (task: () => void) => void) {
  const [step, ...rest] = steps;
  if (!step) return;
  later(() => {
    step();
    inTurn(rest, later);
  });
}
const nextTask = (task: () => void) => setTimeout(task, 0);

// A run taken up again opens on its dashboard, whatever the address: a screen of the payment
// under way would come back without it (an invoice reader reading cards, a verdict already
// acted on). A receipt still owed then shows over the dashboard.
if (resumableLedger()) history.replaceState(history.state, '', AppPages.initialRoute);
// At once: an address that names a lazy screen starts fetching its code here.
Nav.start(AppPages.routes, AppPages.initialRoute);
// Then, each after the task that loaded the code, so that a slow phone stays responsive between them:
inTurn(
  [
    // The theme is built before the first frame: that fixes the layout constants from the window width.
    () => void MyAppTheme.lightTheme,
    () => {
      const root = createRoot(document.getElementById('root')!);
      // Rendered as a transition, the first frame is built in short slices that leave the main thread
      // free in between, rather than in one long task.
      startTransition(() => root.render(<QuiravoApp theme={MyAppTheme.lightTheme} />));
    },
  ],
  nextTask,
);

/**
 * The service worker precaches the whole app for offline use. A new version waits until every
 * window of the app has closed (no skipWaiting), so it is never swapped in during a payment.
 */
function registerServiceWorker() {
  navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
}

const whenIdle = window.requestIdleCallback?.bind(window) ?? ((task: () => void) => setTimeout(task, 1500));
const idle = () => new Promise<void>((resolve) => whenIdle(() => resolve()));
/** What a first scan needs gets the link to itself this long at most; a slower link shares it after. */
const FIRST_SCAN_ALONE_MS = 15_000;

/** A screen opened without the dashboard below it completes no first screen: start anyway by then. */
const FIRST_SCREEN_AT_MOST_MS = 5000;
/** A first screen not complete this long after the script ran is a slow phone's. */
const SLOW_FIRST_SCREEN_MS = 500;

/**
 * Once the first screen has shown, at once: what a first scan needs (the decoder's worker, whose wasm
 * is on its way already, the reader and the amount entry), so that a tap on the scan button right
 * away waits for nothing else. Once they are in: the other payment screens, each in an idle moment
 * of its own; last the service worker, whose precache would otherwise compete with them for the
 * link, and which then takes what is already in from the HTTP cache. Not before that: the first
 * frame is built in slices, and work started between two of them would delay it.
 */
async function loadAhead() {
  const { scan, rest } = AppPages.paymentScreenPreloads();
  const firstScan = Promise.all([warmUpDecoder(), ...scan.map((step) => step())]);
  await Promise.race([firstScan, new Promise((resolve) => setTimeout(resolve, FIRST_SCAN_ALONE_MS))]);
  const others: Promise<void>[] = [];
  for (const step of rest) {
    await idle();
    others.push(step());
  }
  await Promise.all(others);
  await idle();
  if (import.meta.env.PROD && 'serviceWorker' in navigator) registerServiceWorker();
}
// The decoder's wasm, most of what a first scan waits for, is fetched from there and not before:
// started with the app's script, its download took the link from the dashboard and the notice, and
// pushed their largest paint from about 2.2 s to 4.8 s in Lighthouse's mobile audit.
// A slow phone builds its first screen for a second or more while the link carries nothing: the
// decoder's worker script comes in that time, not beside the wasm. A phone that has its first
// screen sooner starts the worker with the wasm. Not at once: a request that ends before the
// notice's paint is one Lighthouse's simulation adds to that paint.
const workerScriptEarly = setTimeout(prefetchDecoderWorker, SLOW_FIRST_SCREEN_MS);
void Promise.race([firstScreenShown(), new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_AT_MOST_MS))]).then(() => {
  clearTimeout(workerScriptEarly);
  prefetchDecoderWasm();
  void loadAhead();
});
