// The route arguments with which one payment travels from screen to screen: its amount and moment
// up to the confirmation, then also its sale in the ledger, so that the receipt, the invoice
// reader and the verdict act on that sale whatever other payment was made meanwhile.

import { Nav } from '@platform';
import { TransactionModel } from '@app/data/models/transaction.model';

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

/** The payment arguments of the page being opened; one that is missing or of the wrong kind keeps its default. */
export function readPaymentArguments(): PaymentArguments {
  const { value, dateTime } = Nav.arguments ?? {};
  return {
    value: typeof value === 'number' ? value : 0,
    dateTime: dateTime instanceof Date ? dateTime : new Date(),
  };
}

/** The sale that the page being opened acts on; absent when no payment led to it. */
export function readPaymentSale(): TransactionModel | undefined {
  const sale = Nav.arguments?.sale;
  return sale instanceof TransactionModel ? sale : undefined;
}
