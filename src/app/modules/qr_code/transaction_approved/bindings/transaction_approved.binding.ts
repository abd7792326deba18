/*
 * Registers how to build the approval controller; the factory runs at the first lookup, not here.
 */
import { Registry, type Binding } from '@platform';
import { TransactionApprovedController } from '../controllers/transaction_approved.controller';

export class TransactionApprovedBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(TransactionApprovedController, () => new TransactionApprovedController());
  }
}
