import { Controller, Nav, Registry } from '@platform';
import type { TransactionModel } from '@app/data/models/transaction.model';
import { READ_INVOICE, RouteNames } from '@app/routes/route_names';
import { QrCodeController } from '@app/modules/qr_code/controllers/qr_code.controller';

/** The receipt of a confirmed payment: its amount, moment and sale come with the route. */
export class TransactionConfirmationController extends Controller {
  value = 0;
  dateTime = new Date();
  /** The sale that this payment recorded: the invoice read from here is this sale's. */
  sale?: TransactionModel;

  onInit(): void {
    super.onInit();
    const { value, dateTime, sale } = Nav.argumentsOf(RouteNames.transactionConfirmation);
    this.value = value;
    this.dateTime = dateTime;
    this.sale = sale;
  }

  /** "Atribuir NFC-e". */
  async readInvoice(): Promise<void> {
    // The reader reads its mode only when created: start it afresh in invoice mode.
    await Registry.discard(QrCodeController);
    Nav.toNamed(RouteNames.reader, { mode: READ_INVOICE, sale: this.sale });
  }
}
