// The sales ledger: the merchant's sales, most recent first, and their total. It lives for the
// whole run; the prototype notice shows when it first becomes ready.

import { Controller, observable } from '@platform';
import { OrvoUtilDate } from '@orvo/orvo_utils/date/date';
import { TransactionModel } from '@app/data/models/transaction.model';
import { showPrototypeNotice } from '../components/prototype_notice.component';

const FIXTURES: readonly (readonly [name: string, date: string])[] = [
  ['Odete Brandal Reis', '28/10/2021'],
  ['Iolanda Serrat Quintela', '28/10/2021'],
  ['Noemi Farel Tavira', '28/10/2021'],
  ['Osvaldo Trelin Abadia', '27/10/2021'],
  ['Anselmo Duarel Pinhão', '27/10/2021'],
  ['Teodoro Lamar Cusco', '27/10/2021'],
  ['Marisa Velasco Orne', '27/10/2021'],
  ['Rubens Castral Filho', '26/10/2021'],
  ['Yara Penedo Lins', '26/10/2021'],
  ['Heloísa Barcal Sequeira', '25/10/2021'],
  ['Ilan Tramontel Bastos', '25/10/2021'],
];

export const PAYING_BENEFICIARY = 'Celina Boaventura';

export class HomeController extends Controller {
  readonly totalTransactions = observable.double(0.0);
  readonly listTransactions = observable.list(FIXTURES.map(([name, date]) => new TransactionModel(name, Math.random() * 100, date)));
  /** The sale of the latest payment until an invoice verdict takes it: the only one that may be cancelled. */
  private awaitingInvoice?: TransactionModel;

  onInit(): void {
    super.onInit();
    for (const sale of this.listTransactions.value) this.totalTransactions.value += sale.value;
  }

  onReady(): void {
    super.onReady();
    showPrototypeNotice();
  }

  /** A confirmed payment enters the ledger as its newest sale. */
  recordSale(value: number, dateTime: Date): TransactionModel {
    const sale = new TransactionModel(PAYING_BENEFICIARY, value, OrvoUtilDate.formatDate('dd/MM/yyyy', dateTime));
    this.totalTransactions.value += value;
    this.listTransactions.insert(0, sale);
    this.awaitingInvoice = sale;
    return sale;
  }

  /** Hands the latest payment's sale to the invoice verdict, once. */
  takeSaleAwaitingInvoice(): TransactionModel | undefined {
    const sale = this.awaitingInvoice;
    this.awaitingInvoice = undefined;
    return sale;
  }

  /** Takes the newest sale out, but only when it is the given one. Returns whether it did. */
  cancelNewestSale(sale: TransactionModel): boolean {
    if (this.listTransactions.value[0] !== sale) return false;
    this.totalTransactions.value -= sale.value;
    this.listTransactions.removeAt(0);
    return true;
  }
}
