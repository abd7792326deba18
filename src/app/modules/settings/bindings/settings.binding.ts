/*
 * Registers how to build the settings controller, which opening the page does not create.
 */
import { Registry, type Binding } from '@platform';
import { SettingsController } from '../controllers/settings.controller';

export class SettingsBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SettingsController, () => new SettingsController());
  }
}
