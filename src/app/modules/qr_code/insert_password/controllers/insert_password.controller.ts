// The beneficiary's PIN confirms the payment. The PIN itself is never kept here.

import { Controller, Nav, observable } from '@platform';
import { settings } from '@settings';

export class InsertPasswordController extends Controller {
  readonly value = observable.double(0.0);
  private accepted = false;

  onInit(): void {
    super.onInit();
    const value = Nav.arguments?.value;
    this.value.value = typeof value === 'number' ? value : 0;
  }

  /** The PIN field's completion. Returns false for a wrong PIN, which clears the boxes. */
  submit(pin: string): boolean {
    if (pin !== settings.demoPin) return false;
    // One accepted PIN is one payment: coming back to this screen does not start a second one.
    if (this.accepted) return true;
    this.accepted = true;
    Nav.toNamed('/qr-code/transaction-check', { value: this.value.value, dateTime: new Date() });
    return true;
  }
}
