// The simulated invoice analysis that approves: 4 s of reading from creation, then the verdict.

import { Nav, Registry } from '@platform';
import { InvoiceAnalysisController } from '@app/common/controllers/invoice_analysis.controller';
import { RouteNames } from '@app/routes/route_names';
import { HomeController } from '@app/modules/home/controllers/home.controller';

export class TransactionApprovedController extends InvoiceAnalysisController {
  onInit(): void {
    super.onInit();
    // The verdict is given: this sale can no longer be cancelled by a later denied screen.
    Registry.find(HomeController).takeSaleAwaitingInvoice();
  }

  proceed(): void {
    Nav.offAllNamed(RouteNames.home);
  }
}
