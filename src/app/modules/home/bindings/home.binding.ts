import { Registry, type Binding } from '@platform';
import { PaymentRunController } from '@app/common/controllers/payment_run.controller';
import { HomeController } from '../controllers/home.controller';

/**
 * The dashboard's binding makes the ledger, once per run: on the run's stored sales when the run
 * was taken up again, else on new fixtures. From then on the run records its payments in it.
 */
export class HomeBinding implements Binding {
  dependencies(): void {
    if (Registry.isRegistered(HomeController)) return;
    const run = Registry.find(PaymentRunController);
    Registry.put(HomeController, new HomeController(run.opening.ledger), { permanent: true });
    // Created and initialised now, inside the binding.
    run.attach(Registry.find(HomeController));
  }
}
