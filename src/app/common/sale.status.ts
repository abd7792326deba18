// What the run knows of a payment's sale beyond its row of the list: how its invoice stands and
// whether its receipt has been given.

// Relative: the browser tests read this file through the stored run's rules.
import type { TransactionModel } from '../data/models/transaction.model';

/** The sale's screen opens on one row of the list. */
export interface SaleArguments {
  readonly sale: TransactionModel;
}

/** Owed (no verdict yet), approved, or sent on to manual analysis with "Prosseguir.". */
export type InvoiceState = 'pending' | 'approved' | 'manual';
export const INVOICE_STATES: readonly InvoiceState[] = ['pending', 'approved', 'manual'];

export interface PaymentRecord {
  readonly invoice: InvoiceState;
  /** Whether its receipt was already shown or handed out: a copy from then on is the second. */
  readonly receiptShown: boolean;
}
