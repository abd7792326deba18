import { Controller, Nav, Registry } from '@platform';
import { readPaymentArguments } from '@app/common/payment.arguments';
import { READ_INVOICE, RouteNames } from '@app/routes/route_names';
import { QrCodeController } from '@app/modules/qr_code/controllers/qr_code.controller';

/** The receipt of a confirmed payment: its amount and moment come with the route. */
export class TransactionConfirmationController extends Controller {
  value = 0;
  dateTime = new Date();

  onInit(): void {
    super.onInit();
    const { value, dateTime } = readPaymentArguments();
    this.value = value;
    this.dateTime = dateTime;
  }

  /** "Atribuir NFC-e". */
  async readInvoice(): Promise<void> {
    // The reader reads its mode only when created: start it afresh in invoice mode.
    await Registry.discard(QrCodeController);
    Nav.toNamed(RouteNames.reader, { mode: READ_INVOICE });
  }
}
