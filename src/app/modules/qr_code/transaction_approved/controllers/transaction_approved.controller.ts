// The simulated invoice analysis that approves: some seconds of reading from creation, then the verdict.

import { InvoiceAnalysisController } from '@app/common/controllers/invoice_analysis.controller';
import { RouteNames } from '@app/common/route_names';

export class TransactionApprovedController extends InvoiceAnalysisController {
  protected readonly route = RouteNames.transactionApproved;

  /** "Continuar": the payment's invoice stands approved. */
  proceed(): void {
    this.leave('approved');
  }
}
