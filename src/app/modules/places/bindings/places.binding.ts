/*
 * Hands the registry a factory that builds the places controller, not an instance.
 */
import { Registry, type Binding } from '@platform';
import { PlacesController } from '../controllers/places.controller';

export class PlacesBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PlacesController, () => new PlacesController());
  }
}
