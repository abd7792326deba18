// Keeps the day's run on the phone while it runs: the ledger's sales and total, whether the
// notice has shown, the receipts owed and the payments accepted, each payment by its id, with its
// moment, invoice and receipt; the cancelled payments; and takes a stored run up again.

import { TransactionModel } from '@app/data/models/transaction.model';
import type { PaymentRunController, RunOpening } from './controllers/payment_run.controller';
import type { Payment } from './payment.arguments';
import { writeRun, type StoredPayment, type StoredRun, type StoredSale } from './run.storage';
import type { PaymentRecord } from './sale.status';

const stored = ({ id, value, dateTime }: Payment): StoredPayment => ({ id, value, dateTime: dateTime.getTime() });

/** The run as it stands. A receipt whose sale has been cancelled is owed no more. */
export function snapshotRun(run: PaymentRunController): StoredRun {
  const { listTransactions, totalTransactions, noticeShown } = run.ledger;
  const sales = listTransactions.value;
  const sold = new Set(sales.map((sale) => sale.payment));
  return {
    day: run.opening.day,
    total: totalTransactions.value,
    sales: sales.map(({ name, value, date, payment, moment }): StoredSale => {
      if (payment === undefined) return { name, value, date };
      const { invoice, receiptShown } = run.recordOf(payment) ?? { invoice: 'pending', receiptShown: false };
      return { name, value, date, payment, at: (moment ?? new Date()).getTime(), invoice, receiptShown };
    }),
    noticeShown: noticeShown.value,
    receipts: run.receiptsOwed.filter((payment) => sold.has(payment.id)).map(stored),
    accepted: run.paymentsAccepted.map(stored),
    cancelled: [...run.cancelled],
  };
}

export interface KeepOptions {
  /** Whether this tab holds the run: until it settles true, nothing is written; if false, never. */
  readonly held?: Promise<boolean>;
  /** Writes the run; false when it could not be kept. */
  readonly write?: (run: StoredRun) => boolean;
  /** Told once, at the first write that fails. */
  readonly onUnkept?: () => void;
  /** Asked once, as the first payment of the run is recorded: storage that the browser may not clear. */
  readonly persist?: () => void;
  /** Where the page tells that it hides (its document) and that it goes (its window). */
  readonly page?: { readonly window: Pick<Window, 'addEventListener'>; readonly document: Pick<Document, 'addEventListener' | 'visibilityState'> };
}

export interface Keeping {
  /** Writes now whatever change waits. */
  flush(): void;
  /** Writes the run as it stands, then never again: another tab takes it over. */
  stop(): void;
}

/** Persistent storage, which the browser does not clear under pressure; a refusal changes nothing. */
export function persistStorage(): void {
  void navigator.storage?.persist?.().catch(() => false);
}

/** Writes the run once this tab holds it, then after every change: once per task, however many changes it made. */
export function keepRun(run: PaymentRunController, options: KeepOptions = {}): Keeping {
  const { held = Promise.resolve(true), write = writeRun, onUnkept = () => undefined, persist = persistStorage, page = { window, document } } = options;
  let holding = false;
  let stopped = false;
  let queued = false;
  let unkeptTold = false;
  let persistAsked = false;

  const writeNow = () => {
    queued = false;
    if (!holding || stopped) return;
    if (write(snapshotRun(run)) || unkeptTold) return;
    unkeptTold = true;
    onUnkept();
  };
  // A sale's amount and its row change one after the other: the value written holds both.
  const later = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(writeNow);
  };
  const { listTransactions, totalTransactions, noticeShown } = run.ledger;
  for (const changing of [listTransactions, totalTransactions, noticeShown, run.changes]) changing.listen(later);
  listTransactions.listen((sales) => {
    if (persistAsked || !sales.some((sale) => sale.payment !== undefined)) return;
    persistAsked = true;
    persist();
  });
  // A phone may end a hidden app without another word: what waits is written as it hides.
  page.document.addEventListener('visibilitychange', () => page.document.visibilityState === 'hidden' && writeNow());
  page.window.addEventListener('pagehide', writeNow);

  void held.then((yes) => {
    holding = yes;
    writeNow();
  });
  return {
    flush: writeNow,
    stop: () => {
      writeNow();
      stopped = true;
    },
  };
}

/** A stored run as the run takes it up: the ledger opens on its sales, and its payments are owed. */
export function openingOf(run: StoredRun | undefined, today: string): RunOpening {
  if (!run) return { day: today, receipts: [], accepted: [] };
  const payment = ({ id, value, dateTime }: StoredPayment): Payment => ({ id, value, dateTime: new Date(dateTime) });
  const records = new Map<string, PaymentRecord>();
  // A payment's sale has all three; a fixture none.
  for (const { payment: id, invoice, receiptShown } of run.sales) if (id !== undefined) records.set(id, { invoice: invoice!, receiptShown: receiptShown! });
  return {
    day: run.day,
    ledger: {
      sales: run.sales.map(({ name, value, date, payment: id, at }) => new TransactionModel(name, value, date, id, at === undefined ? undefined : new Date(at))),
      total: run.total,
      noticeShown: run.noticeShown,
    },
    receipts: run.receipts.map(payment),
    accepted: run.accepted.map(payment),
    records,
    cancelled: [...run.cancelled],
  };
}
