// The simulated invoice analysis that finds a forbidden product: 4 s of reading from creation,
// then the verdict. "Cancelar venda" takes this payment's sale out of the ledger, once, whatever
// other payment was made meanwhile.

import { Nav, Registry, delay } from '@platform';
import { InvoiceAnalysisController } from '@app/common/controllers/invoice_analysis.controller';
import { ReceiptQueueController } from '@app/common/controllers/receipt_queue.controller';
import { OrvoUtilSnackBar } from '@orvo/orvo_utils/snack_bar/snack_bar';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import type { TransactionModel } from '@app/data/models/transaction.model';
import { RouteNames } from '@app/routes/route_names';

export class TransactionDeniedController extends InvoiceAnalysisController {
  /** The sale of the payment whose invoice this is; absent when an address opened the verdict. */
  private sale?: TransactionModel;
  private cancelling = false;
  private left = false;

  onInit(): void {
    super.onInit();
    this.sale = Nav.argumentsOf(RouteNames.transactionDenied)?.sale;
  }

  async cancelTransaction(): Promise<void> {
    if (this.cancelling || this.left) return;
    this.cancelling = true;
    if (!this.sale || !Registry.find(HomeController).cancelSale(this.sale)) {
      // Nothing of this payment to cancel: no notice, straight on.
      this.leave();
      return;
    }
    OrvoUtilSnackBar.showSuccess();
    await delay(3000);
    this.leave();
  }

  /** "Prosseguir.": the sale stays and goes on to manual analysis. */
  proceed(): void {
    this.leave();
  }

  // Once: after "Prosseguir." the cancellation's wait no longer moves the user away from
  // whatever screen came next (another payment's receipt, say).
  private leave(): void {
    if (this.left) return;
    this.left = true;
    Registry.find(ReceiptQueueController).leaveInvoice();
  }
}
