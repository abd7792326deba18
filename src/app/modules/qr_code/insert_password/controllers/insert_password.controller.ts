// The beneficiary's PIN confirms the payment. The PIN itself is never kept here.

import { Controller, Nav, Registry, observable } from '@platform';
import { settings } from '@settings';
import { PaymentRunController } from '@app/common/controllers/payment_run.controller';
import { RouteNames } from '@app/common/route_names';

export class InsertPasswordController extends Controller {
  readonly value = observable.double(0.0);
  /** When the PIN was accepted: the moment of this screen's one payment. */
  private acceptedAt?: Date;

  onInit(): void {
    super.onInit();
    this.value.value = Nav.argumentsOf(RouteNames.insertPassword).value;
  }

  /** The PIN field's completion. Returns false for a wrong PIN, which clears the boxes. */
  submit(pin: string): boolean {
    if (pin !== settings.demoPin) return false;
    if (this.acceptedAt) {
      this.returnToWait(this.acceptedAt);
      return true;
    }
    this.acceptedAt = new Date();
    Nav.toNamed(RouteNames.transactionCheck, { value: this.value.value, dateTime: this.acceptedAt });
    return true;
  }

  /**
   * One accepted PIN is one payment: typed again after going back from its wait, it opens that
   * wait again, at the stage the payment has reached. Once the payment is confirmed its receipt
   * is on its way, and nothing more opens.
   */
  private returnToWait(acceptedAt: Date): void {
    const payment = Registry.find(PaymentRunController).paymentsAccepted.find((accepted) => accepted.dateTime === acceptedAt);
    if (payment) Nav.toNamed(RouteNames.transactionCheck, { value: payment.value, dateTime: payment.dateTime, id: payment.id });
  }
}
