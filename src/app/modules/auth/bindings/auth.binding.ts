/*
 * Hands the registry a factory for AuthController rather than a finished instance.
 */
import { Registry, type Binding } from '@platform';
import { AuthController } from '../controllers/auth.controller';

export class AuthBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AuthController, () => new AuthController());
  }
}
