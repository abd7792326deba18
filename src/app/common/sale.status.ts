// What the run knows of a payment's sale beyond its row of the list: how its invoice stands and
// whether its receipt has been given; and the payments cancelled from the denied verdict.

/** Owed (no verdict yet), approved, or sent on to manual analysis with "Prosseguir.". */
export type InvoiceState = 'pending' | 'approved' | 'manual';
export const INVOICE_STATES: readonly InvoiceState[] = ['pending', 'approved', 'manual'];

export interface PaymentRecord {
  readonly invoice: InvoiceState;
  /** Whether its receipt was already shown or handed out: a copy from then on is the second. */
  readonly receiptShown: boolean;
}

/** A payment just confirmed: its receipt and its invoice are owed. */
export const CONFIRMED_RECORD: PaymentRecord = { invoice: 'pending', receiptShown: false };

/** The payments whose sale left the list from the denied verdict. */
export interface CancelledPayments {
  readonly count: number;
  /** Their amounts' sum, in reais, to the cent. */
  readonly value: number;
}

export const NO_CANCELLED: CancelledPayments = { count: 0, value: 0 };

const INVOICE_TEXT: Readonly<Record<InvoiceState, string>> = {
  pending: 'NFC-e pendente',
  approved: 'NFC-e aprovada',
  manual: 'NFC-e em análise manual',
};

/** How a sale stands, in words: a sale of this run by its invoice; a fixture, from before, only as registered. */
export const saleStatusText = (record: PaymentRecord | undefined): string => (record ? INVOICE_TEXT[record.invoice] : 'Venda registrada');
