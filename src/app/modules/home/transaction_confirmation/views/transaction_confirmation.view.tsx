/*
 * Draws the receipt of a confirmed payment and offers two ways on: handing out its comprovante, or
 * reading the invoice that belongs to it. Amount and moment come from the controller, which took
 * them from the route, while the beneficiary is a shared constant. One set of text lines feeds
 * both the hand-out actions and the print sheet. The invoice button passes control to the
 * controller, which opens the reader.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { ShrinkToFit, View, wholeCompounds } from '@platform';
import { OrvoUtilDate } from '@orvo/orvo_utils/date/date';
import { OrvoWidgetButton } from '@orvo/orvo_widgets/button/button.widget';
import { Amount } from '@app/common/components/amount.component';
import { PageAppBar } from '@app/common/components/app_bar.component';
import { Scaffold } from '@app/common/components/scaffold.component';
import { ComprovanteLightActions } from '@app/common/components/comprovante_actions.component';
import { PrintSheet } from '@app/common/components/print_sheet.component';
import { PAYING_BENEFICIARY } from '@app/common/payment.arguments';
import { receiptLines } from '@app/common/comprovante/comprovante.lines';
import { sheetFileName } from '@app/common/comprovante/comprovante.share';
import { TransactionConfirmationController } from '../controllers/transaction_confirmation.controller';

/**
 * Drawn through `wholeCompounds`, which keeps "NFC-e" in one piece instead of letting a line break
 * at its hyphen.
 */
const INVOICE_NEEDED = 'Você precisa inserir uma NFC-e do mesmo estabelecimento e de mesmo valor em até 5 minutos. Clique abaixo para inserir a NFC-e.';

// With a larger text size a word or a date wider than the screen is scaled down, not cut.
const line = (caption: string, value: ReactNode) => (
  <>
    <Typography>{caption}</Typography>
    <ShrinkToFit>
      <Typography variant="h4" component="p">
        {value}
      </Typography>
    </ShrinkToFit>
  </>
);

export class TransactionConfirmationView extends View<TransactionConfirmationController> {
  protected readonly controllerType = TransactionConfirmationController;

  build() {
    const controller = this.controller;
    // Its first showing: never the "2ª via".
    const when = OrvoUtilDate.formatDate('dd/MM/yyyy HH:mm:ss', controller.dateTime);
    // `secondCopy` is fixed at false, so a rebuild or a repeated share from this page still gives
    // the original. The `when` text also feeds the file name, so the name and the printed moment
    // match.
    const lines = receiptLines({ name: PAYING_BENEFICIARY, value: controller.value, when, secondCopy: false });
    // The two stretching spacers share the free height, which keeps the invoice text and button at
    // the bottom. The button takes its colour as a function of the theme, and `void` drops the
    // promise of `readInvoice`, since the tap has nothing to wait for.
    return (
      <Scaffold
        appBar={<PageAppBar title="Confirmação de Pagamento" />}
        body={
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', textAlign: 'center' }}>
            <div style={{ flex: 1 }} />
            {line('Beneficiário', PAYING_BENEFICIARY)}
            {line('Estabelecimento', 'Tarvinel')}
            {line('Valor Recebido', <Amount value={controller.value} />)}
            {line('Data e Horário', when)}
            {/* Under what it hands out, in the room above the invoice's text and button: those stay where they were. */}
            <ComprovanteLightActions lines={lines} fileName={sheetFileName('comprovante', when)} title="Comprovante Tarvinel" />
            <div style={{ flex: 1 }} />
            <Typography sx={{ p: '8px' }}>{wholeCompounds(INVOICE_NEEDED)}</Typography>
            {new OrvoWidgetButton(
              (theme) => theme.palette.primary.main,
              () => void controller.readInvoice(),
              'Atribuir NFC-e',
            ).build()}
            <div style={{ height: 20 }} />
            <PrintSheet lines={lines} />
          </div>
        }
      />
    );
  }
}
