import { Registry, type Binding } from '@platform';
import { ReceiptQueueController } from '@app/common/controllers/receipt_queue.controller';
import { HomeController } from '../controllers/home.controller';

/** The dashboard's binding puts what lives for the whole run: the ledger and the receipt queue. */
export class HomeBinding implements Binding {
  dependencies(): void {
    if (!Registry.isRegistered(ReceiptQueueController)) Registry.put(ReceiptQueueController, new ReceiptQueueController(), { permanent: true });
    if (Registry.isRegistered(HomeController)) return;
    Registry.put(HomeController, new HomeController(), { permanent: true });
    Registry.find(HomeController); // created and initialised now, inside the binding
  }
}
