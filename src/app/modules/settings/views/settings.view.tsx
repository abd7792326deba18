/*
 * Shows a fixed placeholder page. build never reads the controller, so the lazily registered one
 * is not created by opening it.
 */
import { View } from '@platform';
import { PlaceholderPage } from '@app/common/components/placeholder_page.component';
import { SettingsController } from '../controllers/settings.controller';

export class SettingsView extends View<SettingsController> {
  protected readonly controllerType = SettingsController;

  build() {
    return <PlaceholderPage title="Configurações" text="Página em construção" />;
  }
}
