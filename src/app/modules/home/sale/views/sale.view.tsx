/*
 * Draws one sale with its beneficiary, amount, moment and status, and lets its comprovante be
 * shared or printed. The controller supplies the sale and, for a sale of this run, its payment
 * record; whether that record exists decides the status text and the copy mark. Handing out a copy
 * goes back through the controller, which marks the record and rebuilds, so the next build already
 * announces the "2ª via".
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { ShrinkToFit, View } from '@platform';
import { OrvoUtilDate } from '@orvo/orvo_utils/date/date';
import { Amount } from '@app/common/components/amount.component';
import { PageAppBar } from '@app/common/components/app_bar.component';
import { Scaffold } from '@app/common/components/scaffold.component';
import { ComprovanteButtons } from '@app/common/components/comprovante_actions.component';
import { PrintSheet } from '@app/common/components/print_sheet.component';
import { ESTABLISHMENT, SECOND_COPY, receiptLines } from '@app/common/comprovante/comprovante.lines';
import { sheetFileName } from '@app/common/comprovante/comprovante.share';
import type { InvoiceState, PaymentRecord } from '@app/common/sale.status';
import { SaleController } from '../controllers/sale.controller';

/**
 * Typed over `InvoiceState` as a whole, so a state added there does not compile until it gets a
 * text here.
 */
const INVOICE_TEXT: Readonly<Record<InvoiceState, string>> = {
  pending: 'NFC-e pendente',
  approved: 'NFC-e aprovada',
  manual: 'NFC-e em análise manual',
};

/** How a sale stands: a sale of this run by its invoice; a fixture, from before, only as registered. */
export const saleStatusText = (record: PaymentRecord | undefined): string => (record ? INVOICE_TEXT[record.invoice] : 'Venda registrada');

// As the receipt draws its lines: a caption, and the value under it, scaled down rather than cut.
const line = (caption: string, value: ReactNode, variant: 'h4' | 'h5' = 'h4') => (
  <>
    <Typography>{caption}</Typography>
    <ShrinkToFit>
      <Typography variant={variant} component="p">
        {value}
      </Typography>
    </ShrinkToFit>
  </>
);

export class SaleView extends View<SaleController> {
  protected readonly controllerType = SaleController;

  build() {
    const controller = this.controller;
    const { name, value, moment, date } = controller.sale;
    // Undefined for a fixture, which the status text and the copy mark both rely on. The `??`
    // further down matters: a record whose `receiptShown` is false must stay false and give an
    // original, while a missing record gives true; `||` would turn both into second copies.
    const record = controller.record;
    // A fixture has its day alone.
    const when = moment ? OrvoUtilDate.formatDate('dd/MM/yyyy HH:mm:ss', moment) : date;
    // A copy once the receipt was shown or handed out; a fixture's was, on its day.
    const secondCopy = record?.receiptShown ?? true;
    // The buttons and the print sheet share these lines, so both carry the same copy mark. They
    // take the plain number, not the drawn `Amount`.
    const lines = receiptLines({ name, value, when, secondCopy });
    return (
      <Scaffold
        appBar={<PageAppBar title="Detalhes da Venda" />}
        body={
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', textAlign: 'center', padding: '0 8px' }}>
            <div style={{ flex: 1, minHeight: 16 }} />
            {line('Beneficiário', name)}
            {line('Estabelecimento', ESTABLISHMENT)}
            {line('Valor Recebido', <Amount value={value} />)}
            {line('Data e Horário', when)}
            {line('Situação', saleStatusText(record), 'h5')}
            <div style={{ flex: 1, minHeight: 16 }} />
            <Typography sx={{ p: '8px' }}>
              {secondCopy ? `O comprovante sai como ${SECOND_COPY}.` : 'Compartilhe ou imprima o comprovante para o beneficiário.'}
            </Typography>
            <ComprovanteButtons lines={lines} fileName={sheetFileName('comprovante', when)} title="Comprovante Tarvinel" onHandedOut={() => controller.handedOut()} />
            <div style={{ height: 20, flexShrink: 0 }} />
            <PrintSheet lines={lines} />
          </div>
        }
      />
    );
  }
}
