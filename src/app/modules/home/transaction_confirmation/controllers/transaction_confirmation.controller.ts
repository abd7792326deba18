import { Controller, Nav, Registry } from '@platform';
import type { PaymentId } from '@app/common/payment.arguments';
import { READ_INVOICE, RouteNames } from '@app/common/route_names';
import { QrCodeController } from '@app/modules/qr_code/controllers/qr_code.controller';

/** The receipt of a confirmed payment: its amount, moment and id come with the route. */
export class TransactionConfirmationController extends Controller {
  value = 0;
  dateTime = new Date();
  /** The payment's id: the invoice read from here is this payment's. */
  payment?: PaymentId;

  onInit(): void {
    super.onInit();
    const { value, dateTime, id } = Nav.argumentsOf(RouteNames.transactionConfirmation);
    this.value = value;
    this.dateTime = dateTime;
    this.payment = id;
  }

  /** "Atribuir NFC-e". */
  async readInvoice(): Promise<void> {
    // The reader reads its mode only when created: start it afresh in invoice mode.
    await Registry.discard(QrCodeController);
    Nav.toNamed(RouteNames.reader, { mode: READ_INVOICE, payment: this.payment });
  }
}
