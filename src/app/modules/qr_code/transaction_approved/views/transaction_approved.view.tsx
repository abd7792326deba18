import Typography from '@mui/material/Typography';
import { VectorAnimation, View } from '@platform';
import { OrvoWidgetButton } from '@orvo/orvo_widgets/button/button.widget';
import { InvoiceReading } from '@app/common/components/invoice_reading.component';
import { ResultPage } from '@app/common/components/result_page.component';
import { TransactionApprovedController } from '../controllers/transaction_approved.controller';

export class TransactionApprovedView extends View<TransactionApprovedController> {
  protected readonly controllerType = TransactionApprovedController;

  build() {
    const controller = this.controller;
    if (!controller.isAnalyzed.value) return <ResultPage><InvoiceReading /></ResultPage>;
    return (
      <ResultPage>
        <VectorAnimation src="/assets/check_animation.json" width={250} height={250} />
        <div style={{ height: 20 }} />
        <Typography variant="subtitle2" component="p" sx={{ color: 'primary.main', textAlign: 'justify', alignSelf: 'stretch' }}>
          Nossa Inteligência Artificial aprovou a NFC-e.
        </Typography>
        <div style={{ alignSelf: 'stretch' }}>
          {new OrvoWidgetButton((theme) => theme.palette.primary.main, () => controller.proceed(), 'Continuar').build()}
        </div>
      </ResultPage>
    );
  }
}
