// The form holder: owns the key of the screen's form container and the fields bound to it.

import { observable, Observable } from '@platform';
import { FormKey } from '@platform';
import type { OrvoFieldForm } from '@orvo/orvo_controller/fields/form_field';
import type { OrvoFieldList } from '@orvo/orvo_controller/fields/field_list';
import type { OrvoFieldListMultiple } from '@orvo/orvo_controller/fields/field_list_multiple';

export class OrvoFormBuilder {
  /** Handed to every bound field; nothing sets it. */
  readonly isFormValid: Observable<boolean> = observable.bool(false);
  readonly formKey: Observable<FormKey> = new Observable(new FormKey());
  readonly listFields: OrvoFieldList[] = [];
  readonly listMultipleFields: OrvoFieldListMultiple[] = [];
  readonly fields: OrvoFieldForm[] = [];

  get key(): FormKey {
    return this.formKey.value;
  }
}
