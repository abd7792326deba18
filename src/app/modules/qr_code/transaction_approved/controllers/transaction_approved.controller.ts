// The simulated invoice analysis that approves: 4 s of reading from creation, then the verdict.

import { Registry } from '@platform';
import { InvoiceAnalysisController } from '@app/common/controllers/invoice_analysis.controller';
import { ReceiptQueueController } from '@app/common/controllers/receipt_queue.controller';

export class TransactionApprovedController extends InvoiceAnalysisController {
  private left = false;

  /**
   * "Continuar": the next receipt that waits, else the dashboard. Once: a second tap would take
   * the way out again, past the receipt it has just shown.
   */
  proceed(): void {
    if (this.left) return;
    this.left = true;
    Registry.find(ReceiptQueueController).leaveInvoice();
  }
}
