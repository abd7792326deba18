import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav } from '@platform';
import { QuiravoApp } from '@app/app.component';
import { AppPages } from '@app/routes/app_pages';
import { MyAppTheme } from '@app/theme/app.theme';
import { startRun } from '@app/run.starter';
import { scheduleDownloads } from '@app/common/download.schedule';
import { returnsToPage } from '@app/common/page_return.rule';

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

// A load that comes back to a page of this tab, or a run that still owes a receipt, opens on the
// dashboard, whatever the address: a screen of the payment under way would come back without it
// (an invoice reader reading cards, a verdict already acted on). A receipt owed then shows over it.
const { opening } = startRun();
if (returnsToPage() || opening.receipts.length + opening.accepted.length > 0) history.replaceState(history.state, '', AppPages.initialRoute);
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

scheduleDownloads(AppPages.paymentScreenPreloads(), { withServiceWorker: import.meta.env.PROD });
