// The simulated invoice analysis that approves: 4 s of reading from creation, then the verdict.

import { Controller, Nav, Registry, delay, observable } from '../../../../../platform';
import { HomeController } from '../../../home/controllers/home.controller';

export class TransactionApprovedController extends Controller {
  readonly isAnalyzed = observable.bool(false);

  constructor() {
    super();
    // The verdict is given: this sale can no longer be cancelled by a later denied screen.
    Registry.find(HomeController).takeSaleAwaitingInvoice();
  }

  onInit(): void {
    super.onInit();
    void this.analyse();
  }

  private async analyse(): Promise<void> {
    await delay(4000);
    this.isAnalyzed.value = true;
    Nav.rebuild();
  }

  proceed(): void {
    Nav.offAllNamed('/home');
  }
}
