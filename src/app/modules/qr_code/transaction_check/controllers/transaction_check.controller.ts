// The simulated confirmation of a payment: confirming, then confirmed, then the run confirms it
// (its sale enters the ledger and its receipt replaces the whole stack). Leaving the screen early
// stops nothing; coming back to it (the PIN typed again) shows the same payment where it stands.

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
  /** The wait of a payment already accepted, opened again: it runs on from the PIN's acceptance. */
  private resumed = false;

  onInit(): void {
    super.onInit();
    const { value, dateTime, id } = Nav.argumentsOf(RouteNames.transactionCheck);
    this.value = value;
    this.dateTime = dateTime;
    const run = Registry.find(PaymentRunController);
    this.resumed = run.paymentsAccepted.some((payment) => payment.id === id);
    // The run's from now on: a page that goes away during the wait does not lose it. A payment
    // that has an id already is never accepted again.
    this.payment = id ?? run.accept({ value, dateTime }).id;
    // Shown confirmed from the first frame when it is.
    if (this.resumed && this.elapsed() >= Waits.confirming) this.isConfirmed.value = true;
  }

  onReady(): void {
    super.onReady();
    void this.confirm();
  }

  /** How long the wait has run: a new one starts now. */
  private elapsed(): number {
    return this.resumed ? Math.max(0, Date.now() - this.dateTime.getTime()) : 0;
  }

  private async confirm(): Promise<void> {
    const elapsed = this.elapsed();
    if (!this.isConfirmed.value) {
      await delay(Waits.confirming - elapsed);
      this.isConfirmed.value = true;
      Nav.rebuild();
    }
    // The first wait of this payment confirms it at the same moment; the run confirms it once.
    await delay(Waits.confirming + Waits.confirmed - Math.max(elapsed, Waits.confirming));
    Registry.find(PaymentRunController).confirm(this.payment!);
  }
}
