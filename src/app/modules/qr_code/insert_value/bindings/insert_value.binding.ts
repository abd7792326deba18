/*
 * Hands the registry a factory for the amount entry's controller, not an instance.
 */
import { Registry, type Binding } from '@platform';
import { InsertValueController } from '../controllers/insert_value.controller';

export class InsertValueBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(InsertValueController, () => new InsertValueController());
  }
}
