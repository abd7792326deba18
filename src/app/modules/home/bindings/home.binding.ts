import { Registry, type Binding } from '@platform';
import { HomeController } from '../controllers/home.controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    if (Registry.isRegistered(HomeController)) return;
    Registry.put(HomeController, new HomeController(), { permanent: true });
    Registry.find(HomeController); // created and initialised now, inside the binding
  }
}
