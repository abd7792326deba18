// Keeps the run in the tab's storage while it runs: the ledger's sales and total, whether the
// notice has shown, the receipts owed and the payments accepted, each payment by its id; and takes
// a stored run up again.

import { TransactionModel } from '@app/data/models/transaction.model';
import { NEW_RUN, type PaymentRunController, type RunOpening } from './controllers/payment_run.controller';
import type { Payment } from './payment.arguments';
import { writeRun, type StoredPayment, type StoredRun } from './run.storage';

const stored = ({ id, value, dateTime }: Payment): StoredPayment => ({ id, value, dateTime: dateTime.getTime() });

/** The run as it stands. A receipt whose sale has been cancelled is owed no more. */
export function snapshotRun(run: PaymentRunController): StoredRun {
  const { listTransactions, totalTransactions, noticeShown } = run.ledger;
  const sales = listTransactions.value;
  const sold = new Set(sales.map((sale) => sale.payment));
  return {
    total: totalTransactions.value,
    sales: sales.map(({ name, value, date, payment }) => (payment === undefined ? { name, value, date } : { name, value, date, payment })),
    noticeShown: noticeShown.value,
    receipts: run.receiptsOwed.filter((payment) => sold.has(payment.id)).map(stored),
    accepted: run.paymentsAccepted.map(stored),
  };
}

/** Writes the run now, then after every change: once per task, however many changes it made. */
export function keepRun(run: PaymentRunController, write: (run: StoredRun) => void = writeRun): void {
  let queued = false;
  // A sale's amount and its row change one after the other: the value written holds both.
  const later = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      write(snapshotRun(run));
    });
  };
  const { listTransactions, totalTransactions, noticeShown } = run.ledger;
  for (const changing of [listTransactions, totalTransactions, noticeShown, run.changes]) changing.listen(later);
  write(snapshotRun(run));
}

/** A stored run as the run takes it up: the ledger opens on its sales, and its payments are owed. */
export function openingOf(run: StoredRun | undefined): RunOpening {
  if (!run) return NEW_RUN;
  const payment = ({ id, value, dateTime }: StoredPayment): Payment => ({ id, value, dateTime: new Date(dateTime) });
  return {
    ledger: {
      sales: run.sales.map(({ name, value, date, payment: id }) => new TransactionModel(name, value, date, id)),
      total: run.total,
      noticeShown: run.noticeShown,
    },
    receipts: run.receipts.map(payment),
    accepted: run.accepted.map(payment),
  };
}
