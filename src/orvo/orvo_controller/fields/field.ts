// The base field model: the value of an input and its switches, each an observable the owning
// controller keeps.

import { observable, type Observable } from '@platform';

export class OrvoField {
  label = '';
  readonly value: Observable<string> = observable.text('');
  readonly isEnabled: Observable<boolean> = observable.bool(true);
  readonly isLoading: Observable<boolean> = observable.bool(false);
  readonly isVisible: Observable<boolean> = observable.bool(true);
  readonly isRequired: Observable<boolean> = observable.bool(true);
  /** The key under which the form container registers the field's input. */
  readonly name: string;

  protected constructor(name: string) {
    this.name = name;
  }

  static string(name: string): OrvoField {
    return new OrvoField(name);
  }
}
