/*
 * Registers how to build the confirmation wait's controller; the page's first lookup runs the
 * factory.
 */
import { Registry, type Binding } from '@platform';
import { TransactionCheckController } from '../controllers/transaction_check.controller';

export class TransactionCheckBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(TransactionCheckController, () => new TransactionCheckController());
  }
}
