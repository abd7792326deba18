// Keeps the run in the tab's storage while it runs, and takes a stored run up again: the ledger's
// sales and total, whether the notice has shown, the receipts owed and the payments accepted.

import type { HomeController } from '@app/modules/home/controllers/home.controller';
import type { ConfirmedPayment } from './payment.arguments';
import type { ReceiptQueueController } from './controllers/receipt_queue.controller';
import { writeLedger, type StoredLedger } from './ledger.storage';

export class LedgerKeeper {
  private writeQueued = false;

  constructor(
    private readonly ledger: HomeController,
    private readonly queue: ReceiptQueueController,
    private readonly write: (ledger: StoredLedger) => void = writeLedger,
  ) {}

  /** The run as it stands. A receipt whose sale has been cancelled is owed no more. */
  snapshot(): StoredLedger {
    const sales = this.ledger.listTransactions.value;
    return {
      total: this.ledger.totalTransactions.value,
      sales: sales.map(({ name, value, date }) => ({ name, value, date })),
      noticeShown: this.ledger.noticeShown.value,
      receipts: this.queue.receiptsOwed.flatMap(({ value, dateTime, sale }) => {
        const index = sales.indexOf(sale);
        return index < 0 ? [] : [{ value, dateTime: dateTime.getTime(), sale: index }];
      }),
      accepted: this.queue.paymentsAccepted.map(({ value, dateTime }) => ({ value, dateTime: dateTime.getTime() })),
    };
  }

  /**
   * Takes up the stored run in a ledger built from its sales: each accepted payment is recorded as
   * its wait would have recorded it (its PIN stood, so the payment stands), and every receipt
   * still owed, those payments' last, waits to show.
   */
  resume(stored: StoredLedger): void {
    const sales = this.ledger.listTransactions.value;
    const owed: ConfirmedPayment[] = stored.receipts.map(({ value, dateTime, sale }) => ({ value, dateTime: new Date(dateTime), sale: sales[sale] }));
    for (const { value, dateTime } of stored.accepted) {
      const moment = new Date(dateTime);
      owed.push({ value, dateTime: moment, sale: this.ledger.recordSale(value, moment) });
    }
    this.queue.resume(owed);
  }

  /** Writes the run now, then after every change: once per task, however many changes it made. */
  keep(): void {
    const later = () => this.queueWrite();
    this.ledger.totalTransactions.listen(later);
    this.ledger.listTransactions.listen(later);
    this.ledger.noticeShown.listen(later);
    this.queue.changes.listen(later);
    this.write(this.snapshot());
  }

  // A sale's amount and its row change one after the other: the value written holds both.
  private queueWrite(): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    queueMicrotask(() => {
      this.writeQueued = false;
      this.write(this.snapshot());
    });
  }
}
