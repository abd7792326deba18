// The order in which the receipts of confirmed payments show: one payment's invoice at a time.
// It lives for the whole run, beside the ledger.

import { Controller, Nav, SnackBars } from '@platform';
import type { ConfirmedPayment } from '@app/common/payment.arguments';
import { RouteNames } from '@app/routes/route_names';

export class ReceiptQueueController extends Controller {
  /** The payment whose receipt, invoice reader or verdict is on screen. */
  private paymentOnScreen?: ConfirmedPayment;
  /** Payments confirmed meanwhile: each receipt shows once the invoice before it has its verdict. */
  private readonly receiptsWaiting: ConfirmedPayment[] = [];

  /**
   * Replaces the stack with the payment's receipt; while another payment's invoice is being
   * attached, the receipt waits for that one's verdict instead of cutting it short.
   */
  showReceipt(payment: ConfirmedPayment): void {
    if (this.paymentOnScreen) {
      this.receiptsWaiting.push(payment);
      return;
    }
    this.paymentOnScreen = payment;
    // The receipt's one button sits where bars show: nothing from an earlier screen stays over it.
    SnackBars.clear();
    Nav.offAllNamed(RouteNames.transactionConfirmation, payment);
  }

  /** The way out of an invoice verdict: the next receipt that waits, else the dashboard. */
  leaveInvoice(): void {
    this.paymentOnScreen = undefined;
    const next = this.receiptsWaiting.shift();
    if (next) this.showReceipt(next);
    else Nav.offAllNamed(RouteNames.home);
  }
}
