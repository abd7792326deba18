import { Controller, Nav, Registry, delay, observable } from '@platform';
import { Waits } from '@waits';
import type { PaymentId } from '../payment.arguments';
import type { RouteNames } from '../route_names';
import { PaymentRunController, type VerdictOutcome } from './payment_run.controller';

/**
 * The simulated invoice analysis of both verdict screens: some seconds of reading from creation,
 * then the verdict, and one way out.
 */
export abstract class InvoiceAnalysisController extends Controller {
  readonly isAnalyzed = observable.bool(false);
  /** The payment whose invoice this is; absent when an address opened the verdict. */
  protected payment?: PaymentId;
  private left = false;
  protected abstract readonly route: typeof RouteNames.transactionApproved | typeof RouteNames.transactionDenied;

  onInit(): void {
    super.onInit();
    this.payment = Nav.argumentsOf(this.route)?.payment;
    void this.analyse();
  }

  /** Whether the way out has been taken: a verdict leaves once. */
  protected get hasLeft(): boolean {
    return this.left;
  }

  /**
   * The next receipt that waits, else the dashboard. Once: a second tap, or a wait that ends after
   * "Prosseguir.", would take the way out again, past whatever screen came next. `outcome`: how
   * the payment's invoice stands from now on; absent after a cancellation, which took the sale out.
   */
  protected leave(outcome?: VerdictOutcome): void {
    if (this.left) return;
    this.left = true;
    Registry.find(PaymentRunController).leave(this.payment, outcome);
  }

  private async analyse(): Promise<void> {
    await delay(Waits.invoiceAnalysis);
    this.isAnalyzed.value = true;
    Nav.rebuild();
  }
}
