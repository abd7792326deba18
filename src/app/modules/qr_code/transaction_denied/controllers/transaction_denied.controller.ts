// The simulated invoice analysis that finds a forbidden product: some seconds of reading from
// creation, then the verdict. "Cancelar venda" takes this payment's sale out of the ledger, once,
// whatever other payment was made meanwhile.

import { Registry, delay } from '@platform';
import { Waits } from '@waits';
import { InvoiceAnalysisController } from '@app/common/controllers/invoice_analysis.controller';
import { PaymentRunController } from '@app/common/controllers/payment_run.controller';
import { OrvoUtilSnackBar } from '@orvo/orvo_utils/snack_bar/snack_bar';
import { RouteNames } from '@app/common/route_names';

export class TransactionDeniedController extends InvoiceAnalysisController {
  protected readonly route = RouteNames.transactionDenied;
  private cancelling = false;

  async cancelTransaction(): Promise<void> {
    if (this.cancelling || this.hasLeft) return;
    this.cancelling = true;
    if (!Registry.find(PaymentRunController).cancel(this.payment)) {
      // Nothing of this payment to cancel: no notice, straight on.
      this.leave();
      return;
    }
    OrvoUtilSnackBar.showSuccess();
    await delay(Waits.afterCancel);
    this.leave();
  }

  /** "Prosseguir.": the sale stays and goes on to manual analysis. */
  proceed(): void {
    this.leave('manual');
  }
}
