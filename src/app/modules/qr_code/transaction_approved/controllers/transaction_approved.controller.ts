// The simulated invoice analysis that approves: 4 s of reading from creation, then the verdict.

import { Registry } from '@platform';
import { InvoiceAnalysisController } from '@app/common/controllers/invoice_analysis.controller';
import { HomeController } from '@app/modules/home/controllers/home.controller';

export class TransactionApprovedController extends InvoiceAnalysisController {
  /** "Continuar": the next receipt that waits, else the dashboard. */
  proceed(): void {
    Registry.find(HomeController).leaveInvoice();
  }
}
