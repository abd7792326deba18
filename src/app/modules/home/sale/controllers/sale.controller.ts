// One sale of the list, again. A sale of this run has its moment and its record (invoice,
// receipt); a fixture, from an earlier day, neither. What the screen draws and hands out loads
// with it; this stays small, since the dashboard's first load carries it.

import { Controller, Nav, Registry } from '@platform';
import { PaymentRunController } from '@app/common/controllers/payment_run.controller';
import { RouteNames } from '@app/common/route_names';
import type { PaymentRecord } from '@app/common/sale.status';
import type { TransactionModel } from '@app/data/models/transaction.model';

export class SaleController extends Controller {
  sale!: TransactionModel;

  onInit(): void {
    super.onInit();
    this.sale = Nav.argumentsOf(RouteNames.sale).sale;
  }

  /** Undefined for a fixture. */
  get record(): PaymentRecord | undefined {
    return Registry.find(PaymentRunController).recordOf(this.sale.payment);
  }

  /** A copy of its comprovante was shared or printed: the next one is the "2ª via". */
  handedOut(): void {
    Registry.find(PaymentRunController).amend(this.sale.payment, { receiptShown: true });
    Nav.rebuild();
  }
}
