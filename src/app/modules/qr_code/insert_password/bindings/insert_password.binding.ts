/*
 * Hands the registry a factory for the PIN entry's controller; nothing is constructed in this
 * method itself.
 */
import { Registry, type Binding } from '@platform';
import { InsertPasswordController } from '../controllers/insert_password.controller';

export class InsertPasswordBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(InsertPasswordController, () => new InsertPasswordController());
  }
}
