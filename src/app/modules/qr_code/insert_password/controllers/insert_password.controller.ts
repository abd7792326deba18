// The beneficiary's PIN confirms the payment. The PIN itself is never kept here.

import { Controller, Nav, observable } from '@platform';
import { settings } from '@settings';
import { RouteNames } from '@app/common/route_names';

export class InsertPasswordController extends Controller {
  readonly value = observable.double(0.0);
  private accepted = false;

  onInit(): void {
    super.onInit();
    this.value.value = Nav.argumentsOf(RouteNames.insertPassword).value;
  }

  /** The PIN field's completion. Returns false for a wrong PIN, which clears the boxes. */
  submit(pin: string): boolean {
    if (pin !== settings.demoPin) return false;
    // One accepted PIN is one payment: coming back to this screen does not start a second one.
    if (this.accepted) return true;
    this.accepted = true;
    Nav.toNamed(RouteNames.transactionCheck, { value: this.value.value, dateTime: new Date() });
    return true;
  }
}
