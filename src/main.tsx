import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav, preloadDecoder } from '@platform';
import { QuiravoApp } from '@app/app.component';
import { AppPages } from '@app/routes/app_pages';
import { MyAppTheme } from '@app/theme/app.theme';

// The theme is built first: that fixes the layout constants from the window width before any frame.
const theme = MyAppTheme.lightTheme;
Nav.start(AppPages.routes, AppPages.initialRoute);
const root = createRoot(document.getElementById('root')!);
// Rendered as a transition, the first frame is built in short slices that leave the main thread
// free in between, rather than in one long task.
startTransition(() => root.render(<QuiravoApp theme={theme} />));

/**
 * The service worker precaches the whole app for offline use. A new version waits until every
 * window of the app has closed (no skipWaiting), so it is never swapped in during a payment.
 */
function registerServiceWorker() {
  navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
}

// Once the dashboard has shown and the browser is idle: what the next screens need, in the background.
const whenIdle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 1500));
whenIdle(() => {
  AppPages.preloadPaymentScreens();
  // The decoder's worker and wasm are fetched and compiled now, so the first scan waits for no download.
  preloadDecoder();
  if (import.meta.env.PROD && 'serviceWorker' in navigator) registerServiceWorker();
});
