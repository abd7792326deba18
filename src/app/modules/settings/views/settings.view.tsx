import { View } from '@platform';
import { PlaceholderPageWidget } from '@app/common/widgets/placeholder_page.widget';
import { SettingsController } from '../controllers/settings.controller';

export class SettingsView extends View<SettingsController> {
  protected readonly controllerType = SettingsController;

  build() {
    return new PlaceholderPageWidget('Configurações', 'Página em construção').build();
  }
}
