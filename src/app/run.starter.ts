// The run, started once per load of the page before the first screen: taken up from the tab's
// storage when this load goes on with the tab's run, else new; kept there from then on.

import { Nav, Registry } from '@platform';
import { PaymentRunController, type RunScreens } from './common/controllers/payment_run.controller';
import { RouteNames } from './common/route_names';
import { resumableRun } from './common/run_return.rule';
import { keepRun, openingOf } from './common/run.keeper';
import type { StoredRun } from './common/run.storage';

/** Registers the run's owner; the dashboard's binding gives it its ledger. Returns whether a stored run was taken up. */
export function startRun(stored: StoredRun | undefined = resumableRun(), keep: typeof keepRun = keepRun): boolean {
  const screens: RunScreens = {
    receipt: (payment) => Nav.offAllNamed(RouteNames.transactionConfirmation, payment),
    dashboard: () => Nav.offAllNamed(RouteNames.home),
  };
  Registry.put(PaymentRunController, new PaymentRunController(screens, openingOf(stored), (run) => keep(run)), { permanent: true });
  return stored !== undefined;
}
