// The amount entry: one currency field bound to its form; "Pagar" refuses a zero amount.

import { Controller, Nav } from '@platform';
import { OrvoFieldForm } from '@orvo/orvo_controller/fields/form_field';
import { OrvoFormBuilder } from '@orvo/orvo_utils/form_builder/classes/form_builder';
import { OrvoUtilSnackBar } from '@orvo/orvo_utils/snack_bar/snack_bar';
import { RouteNames } from '@app/common/route_names';

export class InsertValueController extends Controller {
  readonly form = new OrvoFormBuilder();
  readonly valueField = OrvoFieldForm.string();

  onInit(): void {
    super.onInit();
    this.form.fields.push(this.valueField);
    // Ties each field to this form through the form's own key and validity state; a field must be
    // in the list before this loop to be bound.
    for (const field of this.form.fields) {
      field.formBuilderKey = this.form.key;
      field.isFormValid = this.form.isFormValid;
    }
  }

  checkAndSetValue(): void {
    // Number cannot read the currency prefix: "R$ 12.34" has to become "12.34" first, or it would
    // give NaN.
    const text = this.valueField.value.value.replaceAll('R$ ', '');
    this.valueField.setValue(text);
    const amount = text.trim() === '' ? 0 : Number(text);
    // Blank text counts as 0 and unreadable text as NaN; both end in the same warning, with no
    // navigation.
    if (!Number.isFinite(amount) || amount === 0) {
      OrvoUtilSnackBar.showWarning('Digite um valor');
      return;
    }
    Nav.toNamed(RouteNames.insertPassword, { value: amount });
  }
}
