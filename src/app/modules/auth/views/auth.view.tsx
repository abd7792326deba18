import { View } from '@platform';
import { PlaceholderPageWidget } from '@app/common/widgets/placeholder_page.widget';
import { AuthController } from '../controllers/auth.controller';

export class AuthView extends View<AuthController> {
  protected readonly controllerType = AuthController;

  build() {
    return new PlaceholderPageWidget('AuthView', 'AuthView is working').build();
  }
}
