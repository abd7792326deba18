// The run's payments, by id, and every step one of them takes after its PIN: confirm (its sale
// enters the ledger and its receipt is owed, in one step), cancel (its sale leaves, and the
// cancelled payments count it), leave (its verdict is done, and its invoice stands as the verdict
// left it). It lives for the whole run beside the ledger, so that a payment whose page goes away
// during its wait is neither lost nor recorded twice.

import { Controller, Emitter, SnackBars } from '@platform';
import { v4 as uuid } from 'uuid';
import type { Payment, PaymentArguments, PaymentId } from '../payment.arguments';
import type { LedgerOpening, SalesLedger } from '../sales.ledger';
import type { PaymentRecord } from '../sale.status';

/** The screens that the run opens; the run's starter names their routes. */
export interface RunScreens {
  /** Replaces the stack with the payment's receipt. */
  receipt(payment: Payment): void;
  /** Replaces the stack with the dashboard. */
  dashboard(): void;
}

/** Where a run begins: a stored run taken up again, or a new one (fixtures, nothing owed). */
export interface RunOpening {
  /** The local day the run began, "yyyy-MM-dd". */
  readonly day: string;
  readonly ledger?: LedgerOpening;
  /** Receipts still owed, in the order they show. */
  readonly receipts: readonly Payment[];
  /** Payments whose PIN stood and whose wait had not recorded them. */
  readonly accepted: readonly Payment[];
  /** How each recorded payment's invoice and receipt stand; absent: as just confirmed. */
  readonly records?: ReadonlyMap<PaymentId, PaymentRecord>;
  /** The amounts of the payments cancelled so far. */
  readonly cancelled?: readonly number[];
}

/** How a verdict was left: approved, or denied and sent on to manual analysis. */
export type VerdictOutcome = 'approved' | 'manual';

export class PaymentRunController extends Controller {
  /** The payment whose receipt, invoice reader or verdict is on screen. */
  private onScreen?: Payment;
  /** Payments confirmed meanwhile: each receipt shows once the invoice before it has its verdict. */
  private readonly waiting: Payment[] = [];
  /** Payments whose PIN was accepted and whose wait has not confirmed them yet, oldest first. */
  private readonly accepted: Payment[] = [];
  private salesLedger?: SalesLedger;
  /** Each recorded payment's invoice and receipt, while its sale stands. */
  private readonly records: Map<PaymentId, PaymentRecord>;
  /** The amounts of the payments cancelled so far, in their order. */
  readonly cancelled: number[];
  /** Tells of every change of what the run holds besides the ledger. */
  readonly changes = new Emitter();

  constructor(
    private readonly screens: RunScreens,
    readonly opening: RunOpening,
    private readonly onAttach: (run: PaymentRunController) => void = () => undefined,
  ) {
    super();
    this.records = new Map(opening.records);
    this.cancelled = [...(opening.cancelled ?? [])];
  }

  get ledger(): SalesLedger {
    if (!this.salesLedger) throw new Error('O livro de vendas ainda não foi criado.');
    return this.salesLedger;
  }

  /** The receipts still owed, in the order they show: the one on screen first. */
  get receiptsOwed(): readonly Payment[] {
    return this.onScreen ? [this.onScreen, ...this.waiting] : [...this.waiting];
  }

  get paymentsAccepted(): readonly Payment[] {
    return [...this.accepted];
  }

  /** How the sale of a payment of this run stands; undefined for a fixture, or a payment with no sale. */
  recordOf(id: PaymentId | undefined): PaymentRecord | undefined {
    return id === undefined ? undefined : this.records.get(id);
  }

  /**
   * The run's ledger, once the dashboard has made it. A run taken up again records each payment
   * it had accepted, as its wait would have (its PIN stood, so the payment stands), and its
   * receipts, those payments' last, wait to show.
   */
  attach(ledger: SalesLedger): void {
    this.salesLedger = ledger;
    this.waiting.push(...this.opening.receipts);
    for (const payment of this.opening.accepted) {
      this.record(payment);
      this.waiting.push(payment);
    }
    this.onAttach(this);
    if (this.waiting.length) this.changes.emit();
  }

  /** Settles once no payment is between its PIN and its receipt. */
  idle(): Promise<void> {
    return new Promise((resolve) => {
      if (this.accepted.length === 0) return resolve();
      const stop = this.changes.listen(() => {
        if (this.accepted.length > 0) return;
        stop();
        resolve();
      });
    });
  }

  /** A PIN was accepted: the payment is the run's from now on. */
  accept(payment: PaymentArguments): Payment {
    const accepted: Payment = { id: uuid(), value: payment.value, dateTime: payment.dateTime };
    this.accepted.push(accepted);
    this.changes.emit();
    return accepted;
  }

  /**
   * The wait is over: the sale enters the ledger and the receipt replaces the stack; while another
   * payment's invoice is being attached, the receipt waits for that one's verdict instead of
   * cutting it short. Once per payment: a payment already confirmed, or not accepted, is left alone.
   */
  confirm(id: PaymentId): void {
    const index = this.accepted.findIndex((payment) => payment.id === id);
    if (index < 0) return;
    const [payment] = this.accepted.splice(index, 1);
    this.record(payment);
    if (this.onScreen) this.waiting.push(payment);
    else this.show(payment);
    this.changes.emit();
  }

  /** The invoice was denied and the merchant cancels: the payment's sale leaves the ledger, and is counted as cancelled. Whether it did. */
  cancel(id: PaymentId | undefined): boolean {
    const sale = id === undefined ? undefined : this.ledger.listTransactions.value.find((row) => row.payment === id);
    if (id === undefined || !sale || !this.ledger.cancelSale(id)) return false;
    this.records.delete(id);
    this.cancelled.push(sale.value);
    this.changes.emit();
    return true;
  }

  /** The way out of a verdict: the next receipt that waits, else the dashboard. `outcome`: how the payment's invoice now stands. */
  leave(id: PaymentId | undefined, outcome?: VerdictOutcome): void {
    if (outcome) this.amend(id, { invoice: outcome });
    // A verdict opened by its address has no payment: it leaves whatever receipt stood.
    if (id === undefined || this.onScreen?.id === id) this.onScreen = undefined;
    const next = this.onScreen ? undefined : this.waiting.shift();
    if (next) this.show(next);
    else if (!this.onScreen) this.screens.dashboard();
    this.changes.emit();
  }

  /** Shows the first waiting receipt when none is on screen: only a run taken up again has one. */
  showWaitingReceipt(): void {
    if (this.onScreen) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.show(next);
    this.changes.emit();
  }

  /** The payment's sale enters the ledger; its receipt and invoice are owed. */
  private record(payment: Payment): void {
    this.ledger.recordSale(payment);
    this.records.set(payment.id, { invoice: 'pending', receiptShown: false });
  }

  /**
   * Changes what the run knows of a payment that has its sale; any other id is left alone. A copy
   * of its receipt shared or printed: `{ receiptShown: true }`, any later one is the second.
   */
  amend(id: PaymentId | undefined, change: Partial<PaymentRecord>): void {
    const record = this.recordOf(id);
    if (!record) return;
    this.records.set(id as PaymentId, { ...record, ...change });
    this.changes.emit();
  }

  private show(payment: Payment): void {
    this.onScreen = payment;
    // On screen, the receipt is given: its copies from the sale's screen are the second.
    this.amend(payment.id, { receiptShown: true });
    // The receipt's one button sits where bars show: nothing from an earlier screen stays over it.
    SnackBars.clear();
    this.screens.receipt(payment);
  }
}
