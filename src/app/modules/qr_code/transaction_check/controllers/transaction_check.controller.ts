// The simulated confirmation of a payment: 3 s confirming, 5 s confirmed, then the sale enters
// the ledger and the receipt replaces the whole stack. Leaving the screen early stops nothing.

import { Controller, Nav, Registry, delay, observable } from '@platform';
import { HomeController } from '@app/modules/home/controllers/home.controller';

export class TransactionCheckController extends Controller {
  value = 0;
  dateTime = new Date();
  readonly isConfirmed = observable.bool(false);
  readonly homeController = Registry.find(HomeController);

  onInit(): void {
    super.onInit();
    const { value, dateTime } = Nav.arguments ?? {};
    if (typeof value === 'number') this.value = value;
    if (dateTime instanceof Date) this.dateTime = dateTime;
  }

  onReady(): void {
    super.onReady();
    void this.confirm();
  }

  private async confirm(): Promise<void> {
    await delay(3000);
    this.isConfirmed.value = true;
    Nav.rebuild();
    await delay(5000);
    this.homeController.recordSale(this.value, this.dateTime);
    Nav.offAllNamed('/home/transaction-confirmation', { value: this.value, dateTime: this.dateTime });
  }
}
