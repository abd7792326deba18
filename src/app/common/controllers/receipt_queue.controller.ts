// The order in which the receipts of confirmed payments show: one payment's invoice at a time.
// It lives for the whole run, beside the ledger, and knows the payments accepted but not yet
// confirmed, so that none of them is lost if the page goes away during its wait.

import { Controller, Emitter, Nav, SnackBars } from '@platform';
import type { ConfirmedPayment, PaymentArguments } from '@app/common/payment.arguments';
import { RouteNames } from '@app/routes/route_names';

export class ReceiptQueueController extends Controller {
  /** The payment whose receipt, invoice reader or verdict is on screen. */
  private paymentOnScreen?: ConfirmedPayment;
  /** Payments confirmed meanwhile: each receipt shows once the invoice before it has its verdict. */
  private readonly receiptsWaiting: ConfirmedPayment[] = [];
  /** Payments whose PIN was accepted and whose wait has not recorded them yet, oldest first. */
  private readonly accepted: PaymentArguments[] = [];
  /** Tells of every change of what the queue holds. */
  readonly changes = new Emitter();

  /** The receipts still owed, in the order they show: the one on screen first. */
  get receiptsOwed(): readonly ConfirmedPayment[] {
    return this.paymentOnScreen ? [this.paymentOnScreen, ...this.receiptsWaiting] : [...this.receiptsWaiting];
  }

  get paymentsAccepted(): readonly PaymentArguments[] {
    return [...this.accepted];
  }

  /** A PIN was accepted: the payment's wait has begun. */
  accept(payment: PaymentArguments): void {
    this.accepted.push(payment);
    this.changes.emit();
  }

  /**
   * Replaces the stack with the payment's receipt; while another payment's invoice is being
   * attached, the receipt waits for that one's verdict instead of cutting it short. The caller
   * records the sale in the same task, so that no state is kept with the one and not the other.
   */
  showReceipt(payment: ConfirmedPayment): void {
    const index = this.accepted.findIndex((one) => one.dateTime.getTime() === payment.dateTime.getTime() && one.value === payment.value);
    if (index >= 0) this.accepted.splice(index, 1);
    if (this.paymentOnScreen) {
      this.receiptsWaiting.push(payment);
    } else {
      this.paymentOnScreen = payment;
      // The receipt's one button sits where bars show: nothing from an earlier screen stays over it.
      SnackBars.clear();
      Nav.offAllNamed(RouteNames.transactionConfirmation, payment);
    }
    this.changes.emit();
  }

  /** The way out of an invoice verdict: the next receipt that waits, else the dashboard. */
  leaveInvoice(): void {
    this.paymentOnScreen = undefined;
    const next = this.receiptsWaiting.shift();
    if (next) this.showReceipt(next);
    else {
      Nav.offAllNamed(RouteNames.home);
      this.changes.emit();
    }
  }

  /** A run taken up again: the receipts it still owed wait, to show with `showWaitingReceipt`. */
  resume(owed: readonly ConfirmedPayment[]): void {
    this.receiptsWaiting.push(...owed);
    this.changes.emit();
  }

  /** Shows the first waiting receipt when none is on screen: only a run taken up again has one. */
  showWaitingReceipt(): void {
    if (this.paymentOnScreen) return;
    const next = this.receiptsWaiting.shift();
    if (next) this.showReceipt(next);
  }
}
