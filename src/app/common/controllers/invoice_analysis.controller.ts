import { Controller, Nav, delay, observable } from '@platform';

/** The simulated invoice analysis of both verdict screens: 4 s of reading from creation, then the verdict. */
export abstract class InvoiceAnalysisController extends Controller {
  readonly isAnalyzed = observable.bool(false);

  onInit(): void {
    super.onInit();
    void this.analyse();
  }

  private async analyse(): Promise<void> {
    await delay(4000);
    this.isAnalyzed.value = true;
    Nav.rebuild();
  }
}
