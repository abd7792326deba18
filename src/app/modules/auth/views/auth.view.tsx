/*
 * Renders a fixed placeholder page for the auth screen and names its controller type, though
 * build() reads nothing from it.
 */
import { View } from '@platform';
import { PlaceholderPage } from '@app/common/components/placeholder_page.component';
import { AuthController } from '../controllers/auth.controller';

export class AuthView extends View<AuthController> {
  protected readonly controllerType = AuthController;

  build() {
    return <PlaceholderPage title="AuthView" text="AuthView is working" lang="en" />;
  }
}
