// The simulated invoice analysis that finds a forbidden product: 4 s of reading from creation,
// then the verdict. "Cancelar venda" takes this payment's sale out of the ledger, once.

import { Nav, Registry, delay } from '@platform';
import { InvoiceAnalysisController } from '@app/common/controllers/invoice_analysis.controller';
import { OrvoUtilSnackBar } from '@orvo/orvo_utils/snack_bar/snack_bar';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import type { TransactionModel } from '@app/data/models/transaction.model';

export class TransactionDeniedController extends InvoiceAnalysisController {
  readonly homeController = Registry.find(HomeController);
  /** The sale of the payment whose invoice this is; absent when no payment led here. */
  private readonly sale?: TransactionModel = this.homeController.takeSaleAwaitingInvoice();
  private cancelling = false;

  async cancelTransaction(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    if (!this.sale || !this.homeController.cancelNewestSale(this.sale)) {
      // Nothing of this payment to cancel: no notice, straight back to the dashboard.
      Nav.offAllNamed('/home');
      return;
    }
    OrvoUtilSnackBar.showSuccess();
    // Runs even when the screen has gone meanwhile: leaving does not cancel a timed wait.
    await delay(3000);
    Nav.offAllNamed('/home');
  }

  proceed(): void {
    Nav.offAllNamed('/home');
  }
}
