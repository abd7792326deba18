// A field bound to a form: every value it takes goes through the form's validation first.

import { v4 as uuidv4 } from 'uuid';
import { observable, type Observable } from '@platform';
import type { FormKey } from '@platform';
import { OrvoUtilFormBuilder } from '@orvo/orvo_utils/form_builder/form_builder';
import { OrvoField } from './field';
import { StateError } from './state.error';

export class OrvoFieldForm extends OrvoField {
  /** Set when the field is bound to its form holder. */
  formBuilderKey?: FormKey;
  /** The form holder's own observable, shared when bound. */
  isFormValid?: Observable<boolean>;
  readonly isObscured: Observable<boolean> = observable.bool(false);

  protected constructor(name: string) {
    super(name);
  }

  /** A new field named by a fresh UUID v4. */
  static override string(): OrvoFieldForm {
    return new OrvoFieldForm(uuidv4());
  }

  setValue(newValue: string | null | undefined): void {
    if (!this.formBuilderKey || !this.isFormValid) {
      throw new StateError(`Necessário passar um "formBuilderKey" e um "isFormValid" para o campo ${this.label}`);
    }
    if (newValue == null || newValue === 'null') {
      throw new StateError(`Valor nulo para o campo ${this.label}`);
    }
    OrvoUtilFormBuilder.onChangeTextField(this.value, this.name, this.formBuilderKey, this.isFormValid, newValue);
  }
}
