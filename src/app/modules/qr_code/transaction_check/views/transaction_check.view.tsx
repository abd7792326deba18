import { View } from '@platform';
import { AnimatedStatus } from '@app/common/components/animated_status.component';
import { paddingClearOfInsets } from '@app/common/safe_area';
import { TransactionCheckController } from '../controllers/transaction_check.controller';

export class TransactionCheckView extends View<TransactionCheckController> {
  protected readonly controllerType = TransactionCheckController;

  build() {
    const confirmed = this.controller.isConfirmed.value;
    // One status element in both states: the screen's heading, which says the new state.
    const status = confirmed ? (
      <AnimatedStatus animation="/assets/check_animation.json" text="Pagamento confirmado." />
    ) : (
      <AnimatedStatus animation="/assets/loading_payment.json" text="Confirmando pagamento. Aguarde." />
    );
    return (
      // Taller than a short screen (held sideways, a larger text size), it scrolls; centred otherwise.
      <main style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ margin: 'auto 0', padding: paddingClearOfInsets(20), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{status}</div>
      </main>
    );
  }
}
