// The day's run, started once per load of the page before the first screen: taken up from the
// phone's storage when it holds today's, else new; kept there from then on by the one tab that
// holds it.

import { Nav, Registry } from '@platform';
import { OrvoUtilSnackBar } from '@orvo/orvo_utils/snack_bar/snack_bar';
import { showRunElsewhere } from './common/components/run_elsewhere.dialog';
import { PaymentRunController, type RunScreens } from './common/controllers/payment_run.controller';
import { RouteNames } from './common/route_names';
import { localDay } from './common/run.day';
import { keepRun, openingOf, type KeepOptions } from './common/run.keeper';
import { readRun, type StoredRun } from './common/run.storage';
import { claimRun, type RunTabLock } from './common/run_tab.lock';

export const UNKEPT_WARNING = 'As vendas de hoje não serão guardadas neste aparelho.';

export interface RunStart {
  readonly today?: string;
  /** Today's stored run, if the phone holds a sound one. */
  readonly stored?: StoredRun;
  readonly lock?: RunTabLock;
  readonly keep?: Omit<KeepOptions, 'held'>;
  /** Loads the page again, once this tab has taken the run over. */
  readonly reload?: () => void;
}

/** Registers the run's owner; the dashboard's binding gives it its ledger. */
export function startRun(start: RunStart = {}): PaymentRunController {
  const today = start.today ?? localDay();
  const stored = 'stored' in start ? start.stored : readRun(today);
  const lock = start.lock ?? claimRun();
  const reload = start.reload ?? (() => location.reload());
  const screens: RunScreens = {
    receipt: (payment) => Nav.offAllNamed(RouteNames.transactionConfirmation, payment),
    dashboard: () => Nav.offAllNamed(RouteNames.home),
  };
  const elsewhere = () => showRunElsewhere((onBusy) => void lock.takeOver(onBusy).then(reload));

  const run = new PaymentRunController(screens, openingOf(stored, today), (attached) => {
    const keeping = keepRun(attached, { onUnkept: () => OrvoUtilSnackBar.showWarning(UNKEPT_WARNING), ...start.keep, held: lock.held });
    // Another tab asks for the run: it gets it once no payment is between its PIN and its receipt.
    lock.onTakeOver(async (busy) => {
      if (attached.paymentsAccepted.length > 0) busy();
      await attached.idle();
      keeping.stop();
      elsewhere();
    });
  });
  Registry.put(PaymentRunController, run, { permanent: true });
  void lock.held.then((held) => held || elsewhere());
  return run;
}
