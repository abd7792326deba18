// The simulated invoice analysis that approves: 4 s of reading from creation, then the verdict.

import { Registry } from '@platform';
import { InvoiceAnalysisController } from '@app/common/controllers/invoice_analysis.controller';
import { ReceiptQueueController } from '@app/common/controllers/receipt_queue.controller';

export class TransactionApprovedController extends InvoiceAnalysisController {
  /** "Continuar": the next receipt that waits, else the dashboard. */
  proceed(): void {
    Registry.find(ReceiptQueueController).leaveInvoice();
  }
}
