// The simulated confirmation of a payment: 3 s confirming, 5 s confirmed, then the sale enters
// the ledger and its receipt replaces the whole stack. Leaving the screen early stops nothing.

import { Controller, Nav, Registry, delay, observable } from '@platform';
import { ReceiptQueueController } from '@app/common/controllers/receipt_queue.controller';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import { RouteNames } from '@app/routes/route_names';

export class TransactionCheckController extends Controller {
  value = 0;
  dateTime = new Date();
  readonly isConfirmed = observable.bool(false);

  onInit(): void {
    super.onInit();
    const { value, dateTime } = Nav.argumentsOf(RouteNames.transactionCheck);
    this.value = value;
    this.dateTime = dateTime;
    // Known to the queue from now on: a page that goes away during the wait does not lose it.
    Registry.find(ReceiptQueueController).accept({ value, dateTime });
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
    const sale = Registry.find(HomeController).recordSale(this.value, this.dateTime);
    Registry.find(ReceiptQueueController).showReceipt({ value: this.value, dateTime: this.dateTime, sale });
  }
}
