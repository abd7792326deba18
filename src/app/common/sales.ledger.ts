// What the payment run needs of the ledger: the dashboard's controller is the one that the app runs.

import type { Observable } from '@platform';
import type { TransactionModel } from '@app/data/models/transaction.model';
import type { Payment, PaymentId } from './payment.arguments';

/** The sales of a run as the ledger holds them: most recent first, with their total. */
export interface LedgerOpening {
  readonly sales: readonly TransactionModel[];
  /** As the adding and subtracting left it: never recomputed from the rows. */
  readonly total: number;
  readonly noticeShown: boolean;
}

export interface SalesLedger {
  readonly listTransactions: Observable<readonly TransactionModel[]>;
  readonly totalTransactions: Observable<number>;
  readonly noticeShown: Observable<boolean>;
  /** The payment's sale enters the ledger as its newest. */
  recordSale(payment: Payment): TransactionModel;
  /** Takes the payment's sale out, wherever it stands, once. Returns whether it did. */
  cancelSale(id: PaymentId): boolean;
}
