import { Registry, type Binding } from '@platform';
import { ReceiptQueueController } from '@app/common/controllers/receipt_queue.controller';
import { LedgerKeeper } from '@app/common/ledger.keeper';
import { resumableLedger } from '@app/common/run_return.rule';
import { HomeController } from '../controllers/home.controller';

/**
 * The dashboard's binding puts what lives for the whole run: the ledger and the receipt queue,
 * taken up from the tab's storage when this load goes on with the tab's run, and kept there.
 */
export class HomeBinding implements Binding {
  dependencies(): void {
    if (!Registry.isRegistered(ReceiptQueueController)) Registry.put(ReceiptQueueController, new ReceiptQueueController(), { permanent: true });
    if (Registry.isRegistered(HomeController)) return;
    const resumed = resumableLedger();
    Registry.put(HomeController, new HomeController(resumed), { permanent: true });
    // Created and initialised now, inside the binding.
    const keeper = new LedgerKeeper(Registry.find(HomeController), Registry.find(ReceiptQueueController));
    if (resumed) keeper.resume(resumed);
    keeper.keep();
  }
}
