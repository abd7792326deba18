// The run's payments, by id, and every step one of them takes after its PIN: confirm (its sale
// enters the ledger and its receipt is owed, in one step), cancel (its sale leaves), leave (its
// verdict is done). It lives for the whole run beside the ledger, so that a payment whose page
// goes away during its wait is neither lost nor recorded twice.

import { Controller, Emitter, SnackBars } from '@platform';
import { v4 as uuid } from 'uuid';
import type { Payment, PaymentArguments, PaymentId } from '../payment.arguments';
import type { LedgerOpening, SalesLedger } from '../sales.ledger';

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
}

export class PaymentRunController extends Controller {
  /** The payment whose receipt, invoice reader or verdict is on screen. */
  private onScreen?: Payment;
  /** Payments confirmed meanwhile: each receipt shows once the invoice before it has its verdict. */
  private readonly waiting: Payment[] = [];
  /** Payments whose PIN was accepted and whose wait has not confirmed them yet, oldest first. */
  private readonly accepted: Payment[] = [];
  private salesLedger?: SalesLedger;
  /** Tells of every change of what the run holds besides the ledger. */
  readonly changes = new Emitter();

  constructor(
    private readonly screens: RunScreens,
    readonly opening: RunOpening,
    private readonly onAttach: (run: PaymentRunController) => void = () => undefined,
  ) {
    super();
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

  /**
   * The run's ledger, once the dashboard has made it. A run taken up again records each payment
   * it had accepted, as its wait would have (its PIN stood, so the payment stands), and its
   * receipts, those payments' last, wait to show.
   */
  attach(ledger: SalesLedger): void {
    this.salesLedger = ledger;
    this.waiting.push(...this.opening.receipts);
    for (const payment of this.opening.accepted) {
      ledger.recordSale(payment);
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
    this.ledger.recordSale(payment);
    if (this.onScreen) this.waiting.push(payment);
    else this.show(payment);
    this.changes.emit();
  }

  /** The invoice was denied and the merchant cancels: the payment's sale leaves the ledger. Whether it did. */
  cancel(id: PaymentId | undefined): boolean {
    return id !== undefined && this.ledger.cancelSale(id);
  }

  /** The way out of a verdict: the next receipt that waits, else the dashboard. */
  leave(id: PaymentId | undefined): void {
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

  private show(payment: Payment): void {
    this.onScreen = payment;
    // The receipt's one button sits where bars show: nothing from an earlier screen stays over it.
    SnackBars.clear();
    this.screens.receipt(payment);
  }
}
