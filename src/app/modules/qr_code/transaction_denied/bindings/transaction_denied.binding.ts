/*
 * Registers how to build the denial controller; nothing is created until the page looks it up.
 */
import { Registry, type Binding } from '@platform';
import { TransactionDeniedController } from '../controllers/transaction_denied.controller';

export class TransactionDeniedBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(TransactionDeniedController, () => new TransactionDeniedController());
  }
}
