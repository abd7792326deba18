// The route arguments with which one payment travels from screen to screen: its amount and moment
// up to the confirmation, then also its sale in the ledger, so that the receipt, the invoice
// reader and the verdict act on that sale whatever other payment was made meanwhile.

import type { TransactionModel } from '@app/data/models/transaction.model';
import type { READ_CARD, READ_INVOICE } from '@app/routes/route_names';

export interface PaymentArguments {
  /** The amount, in reais. */
  readonly value: number;
  /** When the beneficiary's PIN was accepted. */
  readonly dateTime: Date;
}

/** A confirmed payment: what its receipt shows, and the sale that it recorded. */
export interface ConfirmedPayment extends PaymentArguments {
  readonly sale: TransactionModel;
}

export interface ReaderArguments {
  readonly mode: typeof READ_CARD | typeof READ_INVOICE;
  /** In invoice mode: the sale of the payment whose invoice is read. */
  readonly sale?: TransactionModel;
}

export interface VerdictArguments {
  /** The sale of the payment whose invoice this is. */
  readonly sale?: TransactionModel;
}
