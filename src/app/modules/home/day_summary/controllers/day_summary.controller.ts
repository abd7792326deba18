// "Resumo do dia": the dashboard's rows and total, the cancelled payments apart, the run's day.
// The figures are worked out by the screen (day_summary.rules.ts), which loads with it; this
// stays small, since the dashboard's first load carries it.

import { Controller, Registry } from '@platform';
import { PaymentRunController } from '@app/common/controllers/payment_run.controller';

export class DaySummaryController extends Controller {
  /** The run as it stands when drawn: a payment confirmed meanwhile counts at the next build. */
  get run(): PaymentRunController {
    return Registry.find(PaymentRunController);
  }
}
