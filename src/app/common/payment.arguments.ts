// The route arguments with which one payment travels from screen to screen: its amount and moment
// up to the confirmation, then its id, so that the receipt, the invoice reader and the verdict act
// on that payment whatever other payment was made meanwhile.

import type { READ_CARD, READ_INVOICE } from './route_names';

/** Who pays in this prototype: every payment's sale and receipt name her. */
export const PAYING_BENEFICIARY = 'Celina Boaventura';

/** Names one payment of the run, from the moment its PIN is accepted. */
export type PaymentId = string;

export interface PaymentArguments {
  /** The amount, in reais. */
  readonly value: number;
  /** When the beneficiary's PIN was accepted. */
  readonly dateTime: Date;
}

/** A payment of the run: what its receipt shows, and the id that its sale carries. */
export interface Payment extends PaymentArguments {
  readonly id: PaymentId;
}

/** The payment wait's: the PIN's payment, with its id once the run has accepted it (back on the same wait). */
export interface WaitArguments extends PaymentArguments {
  readonly id?: PaymentId;
}

export interface ReaderArguments {
  readonly mode: typeof READ_CARD | typeof READ_INVOICE;
  /** In invoice mode: the payment whose invoice is read. */
  readonly payment?: PaymentId;
}

export interface VerdictArguments {
  /** The payment whose invoice this is. */
  readonly payment?: PaymentId;
}
