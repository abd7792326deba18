// The state of one text input: its content, validators and the error text shown under it. The
// component draws it; the form finds it by name.

import { Observable } from '../state/observable.state';
import { composeValidators, type Validator } from './required.validator';

export class TextInputState {
  readonly content: Observable<string>;
  readonly errorText = new Observable<string | undefined>(undefined);
  /** Replaced by the component on every render, so validation uses the latest list. */
  validators: readonly Validator[];

  constructor(initialValue: string, validators: readonly Validator[] = []) {
    this.content = new Observable(initialValue);
    this.validators = validators;
  }

  get value(): string {
    return this.content.value;
  }

  /** Runs the validators on the current content, shows or clears the error, reports pass. */
  validate(): boolean {
    const error = composeValidators(this.validators)(this.content.value);
    if (error !== this.errorText.value) this.errorText.value = error;
    return error === undefined;
  }
}
