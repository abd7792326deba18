/*
 * Shows the denying analysis: a bare result page while the controller is reading, then the verdict
 * with the product at fault and two buttons. "Cancelar venda" starts the controller's
 * cancelTransaction, whose promise is dropped here because the controller itself leaves the screen
 * when its pause is over. "Prosseguir." calls proceed, which leaves at once.
 */
import Typography from '@mui/material/Typography';
import { View } from '@platform';
import { OrvoWidgetButton } from '@orvo/orvo_widgets/button/button.widget';
import { JUSTIFIED, ResultPage } from '@app/common/components/result_page.component';
import { TransactionDeniedController } from '../controllers/transaction_denied.controller';

const DENIED_TEXT =
  'Nossa Inteligência Artificial encontrou um possível produto proibido para venda através desse benefício. ' +
  'A transação entrará em análise manual, e confirmado o problema, o estabelecimento está sujeito a sanções.';

/**
 * flexShrink 0 keeps the gap at its full height where a flex column runs short of room.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

export class TransactionDeniedView extends View<TransactionDeniedController> {
  protected readonly controllerType = TransactionDeniedController;

  build() {
    const controller = this.controller;
    // No verdict and no buttons until the reading ends, so neither way out can be taken early.
    if (!controller.isAnalyzed.value) return <ResultPage />;
    // Asks only for the part of the theme it reads, and serves as both buttons' colour and as the
    // outlined one's text colour.
    const primary = (theme: { palette: { primary: { main: string } } }) => theme.palette.primary.main;
    return (
      <ResultPage
        verdict={{
          animation: '/assets/denied_animation.json',
          message: DENIED_TEXT,
          title: 'NFC-e negada',
          messageSx: { color: 'error.main', ...JUSTIFIED },
          detail: (
            <>
              {gap(20)}
              <Typography variant="subtitle1" component="p" sx={{ color: 'error.main' }}>
                Produto com problema: CERV CARACU 350ML
              </Typography>
            </>
          ),
        }}
      >
        {gap(20)}
        <div style={{ alignSelf: 'stretch' }}>{new OrvoWidgetButton(primary, () => void controller.cancelTransaction(), 'Cancelar venda').build()}</div>
        {gap(10)}
        <Typography>Está tudo certo. Prosseguir com análise.</Typography>
        <div style={{ alignSelf: 'stretch' }}>
          {new OrvoWidgetButton(primary, () => controller.proceed(), 'Prosseguir.', { isOutline: true, textColor: primary }).build()}
        </div>
      </ResultPage>
    );
  }
}
