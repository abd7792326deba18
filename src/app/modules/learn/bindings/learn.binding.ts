/*
 * Hands the registry a factory for the learn controller rather than a ready instance.
 */
import { Registry, type Binding } from '@platform';
import { LearnController } from '../controllers/learn.controller';

export class LearnBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(LearnController, () => new LearnController());
  }
}
