/*
 * Registers a factory for the receipt's controller, so that it is created when first asked for
 * rather than when the binding runs.
 */
import { Registry, type Binding } from '@platform';
import { TransactionConfirmationController } from '../controllers/transaction_confirmation.controller';

export class TransactionConfirmationBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(TransactionConfirmationController, () => new TransactionConfirmationController());
  }
}
