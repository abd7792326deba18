// The simulated confirmation of a payment: confirming, then confirmed, then the run confirms it
// (its sale enters the ledger and its receipt replaces the whole stack). Leaving the screen early
// stops nothing.

import { Controller, Nav, Registry, delay, observable } from '@platform';
import { Waits } from '@waits';
import { PaymentRunController } from '@app/common/controllers/payment_run.controller';
import type { PaymentId } from '@app/common/payment.arguments';
import { RouteNames } from '@app/common/route_names';

export class TransactionCheckController extends Controller {
  value = 0;
  dateTime = new Date();
  /** The payment's id in the run, given as its PIN is accepted. */
  payment?: PaymentId;
  readonly isConfirmed = observable.bool(false);

  onInit(): void {
    super.onInit();
    const { value, dateTime } = Nav.argumentsOf(RouteNames.transactionCheck);
    this.value = value;
    this.dateTime = dateTime;
    // The run's from now on: a page that goes away during the wait does not lose it.
    this.payment = Registry.find(PaymentRunController).accept({ value, dateTime }).id;
  }

  onReady(): void {
    super.onReady();
    void this.confirm();
  }

  private async confirm(): Promise<void> {
    await delay(Waits.confirming);
    this.isConfirmed.value = true;
    Nav.rebuild();
    await delay(Waits.confirmed);
    Registry.find(PaymentRunController).confirm(this.payment!);
  }
}
