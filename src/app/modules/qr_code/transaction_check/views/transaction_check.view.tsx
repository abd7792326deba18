import { View } from '@platform';
import { AnimatedStatusWidget } from '@app/common/widgets/animated_status.widget';
import { TransactionCheckController } from '../controllers/transaction_check.controller';

export class TransactionCheckView extends View<TransactionCheckController> {
  protected readonly controllerType = TransactionCheckController;

  build() {
    const confirmed = this.controller.isConfirmed.value;
    const status = confirmed
      ? new AnimatedStatusWidget('/assets/check_animation.json', 'Pagamento confirmado.')
      : new AnimatedStatusWidget('/assets/loading_payment.json', 'Confirmando pagamento. Aguarde.');
    return (
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 20 }}>
        {status.build()}
      </main>
    );
  }
}
