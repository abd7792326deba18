// The simulated invoice analysis that finds a forbidden product: 4 s of reading from creation,
// then the verdict. "Cancelar venda" takes this payment's sale out of the ledger, once.

import { Nav, Registry, delay } from '@platform';
import { InvoiceAnalysisController } from '@app/common/controllers/invoice_analysis.controller';
import { OrvoUtilSnackBar } from '@orvo/orvo_utils/snack_bar/snack_bar';
import { RouteNames } from '@app/routes/route_names';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import type { TransactionModel } from '@app/data/models/transaction.model';

export class TransactionDeniedController extends InvoiceAnalysisController {
  /** The sale of the payment whose invoice this is; absent when no payment led here. */
  private sale?: TransactionModel;
  private cancelling = false;

  onInit(): void {
    super.onInit();
    this.sale = Registry.find(HomeController).takeSaleAwaitingInvoice();
  }

  async cancelTransaction(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    if (!this.sale || !Registry.find(HomeController).cancelNewestSale(this.sale)) {
      // Nothing of this payment to cancel: no notice, straight back to the dashboard.
      Nav.offAllNamed(RouteNames.home);
      return;
    }
    OrvoUtilSnackBar.showSuccess();
    // Runs even when the screen has gone meanwhile: leaving does not cancel a timed wait.
    await delay(3000);
    Nav.offAllNamed(RouteNames.home);
  }

  proceed(): void {
    Nav.offAllNamed(RouteNames.home);
  }
}
