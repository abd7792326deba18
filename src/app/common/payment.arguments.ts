// The route arguments with which one payment's amount and moment travel from screen to screen.

import { Nav } from '@platform';

export interface PaymentArguments {
  /** The amount, in reais. */
  readonly value: number;
  /** When the beneficiary's PIN was accepted. */
  readonly dateTime: Date;
}

/** The payment arguments of the page being opened; one that is missing or of the wrong kind keeps its default. */
export function readPaymentArguments(): PaymentArguments {
  const { value, dateTime } = Nav.arguments ?? {};
  return {
    value: typeof value === 'number' ? value : 0,
    dateTime: dateTime instanceof Date ? dateTime : new Date(),
  };
}
