// The sales ledger: the merchant's sales, most recent first, and their total. It lives for the
// whole run; the prototype notice shows when it first becomes ready, once per run. A run that
// the tab takes up again after a reload opens on its stored sales instead of new fixtures.

import { Controller, Nav, Registry, observable, type Observable, type ObservableList } from '@platform';
import { OrvoUtilDate } from '@orvo/orvo_utils/date/date';
import { PaymentRunController } from '@app/common/controllers/payment_run.controller';
import { PAYING_BENEFICIARY, type Payment, type PaymentId } from '@app/common/payment.arguments';
import { RouteNames } from '@app/common/route_names';
import type { LedgerOpening, SalesLedger } from '@app/common/sales.ledger';
import { firstScreenComplete } from '@app/common/first_screen.signal';
import { drawFixtureSales } from '@app/common/sales.fixtures';
import { TransactionModel } from '@app/data/models/transaction.model';
import { showPrototypeNotice } from '../components/prototype_notice.component';

export class HomeController extends Controller implements SalesLedger {
  readonly totalTransactions = observable.double(0.0);
  readonly listTransactions: ObservableList<TransactionModel>;
  readonly noticeShown: Observable<boolean>;

  /** `resumed`: the sales of the stored run that this one goes on with, when the tab came back to it. */
  constructor(private readonly resumed?: LedgerOpening) {
    super();
    this.listTransactions = observable.list(resumed ? [...resumed.sales] : drawFixtureSales());
    this.noticeShown = observable.bool(resumed?.noticeShown ?? false);
  }

  onInit(): void {
    super.onInit();
    // A resumed total is the one the run had reached, as the adding and subtracting left it.
    if (this.resumed) this.totalTransactions.value = this.resumed.total;
    else for (const sale of this.listTransactions.value) this.totalTransactions.value += sale.value;
  }

  onReady(): void {
    super.onReady();
    if (!this.noticeShown.value) {
      this.noticeShown.value = true;
      showPrototypeNotice();
    }
    // A run taken up again shows the receipt it still owed, over the dashboard it opened on.
    if (this.resumed) Registry.find(PaymentRunController).showWaitingReceipt();
    // Both are on the page by now: what opens over the dashboard is rendered at once.
    firstScreenComplete();
  }

  /** A row of "ÚLTIMAS VENDAS": the sale's screen. */
  openSale(index: number): void {
    const sale = this.listTransactions.value[index];
    if (sale) Nav.toNamed(RouteNames.sale, { sale });
  }

  /** The header's total: the day's summary. */
  openSummary(): void {
    Nav.toNamed(RouteNames.daySummary);
  }

  /** A confirmed payment enters the ledger as its newest sale. */
  recordSale({ id, value, dateTime }: Payment): TransactionModel {
    const sale = new TransactionModel(PAYING_BENEFICIARY, value, OrvoUtilDate.formatDate('dd/MM/yyyy', dateTime), id, dateTime);
    this.totalTransactions.value += value;
    this.listTransactions.insert(0, sale);
    return sale;
  }

  /** Takes the payment's sale out, wherever it stands, once. Returns whether it did. */
  cancelSale(id: PaymentId): boolean {
    const index = id === undefined ? -1 : this.listTransactions.value.findIndex((sale) => sale.payment === id);
    if (index < 0) return false;
    const sale = this.listTransactions.value[index];
    this.totalTransactions.value -= sale.value;
    this.listTransactions.removeAt(index);
    return true;
  }
}
