import { Controller, Nav } from '@platform';

/** The receipt of a confirmed payment: its amount and moment come with the route. */
export class TransactionConfirmationController extends Controller {
  value = 0;
  dateTime = new Date();

  onInit(): void {
    super.onInit();
    const { value, dateTime } = Nav.arguments ?? {};
    if (typeof value === 'number') this.value = value;
    if (dateTime instanceof Date) this.dateTime = dateTime;
  }
}
