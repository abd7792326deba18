/*
 * Shows the approving analysis in two stages, switched by the controller's isAnalyzed: a result
 * page without a verdict while reading, then the approval with "Continuar".
 */
import { View } from '@platform';
import { OrvoWidgetButton } from '@orvo/orvo_widgets/button/button.widget';
import { JUSTIFIED, ResultPage } from '@app/common/components/result_page.component';
import { TransactionApprovedController } from '../controllers/transaction_approved.controller';

export class TransactionApprovedView extends View<TransactionApprovedController> {
  /**
   * A run-time value beside the type argument, which does not survive compilation; the two have to
   * agree.
   */
  protected readonly controllerType = TransactionApprovedController;

  build() {
    const controller = this.controller;
    // Returning early keeps "Continuar" off the page during the reading, so proceed cannot be
    // tapped before the verdict.
    if (!controller.isAnalyzed.value) return <ResultPage />;
    return (
      <ResultPage
        verdict={{
          animation: '/assets/check_animation.json',
          message: 'Nossa Inteligência Artificial aprovou a NFC-e.',
          title: 'NFC-e aprovada',
          messageSx: { color: 'primary.main', ...JUSTIFIED, alignSelf: 'stretch' },
        }}
      >
        <div style={{ alignSelf: 'stretch' }}>
          {new OrvoWidgetButton(
            (theme) => theme.palette.primary.main,
            () => controller.proceed(),
            'Continuar',
          ).build()}
        </div>
      </ResultPage>
    );
  }
}
