// Every change that reaches a form-bound field goes through here: the form validates the field's
// input, and only a valid input lets the new value through.

import type { Observable } from '@platform';
import type { FormKey, TextInputState } from '@platform';
import { StateError } from '@orvo/orvo_controller/fields/state.error';

/** What a target may hold; the reading follows what it holds at the time of the change. */
export type OrvoFormTarget = Observable<string> | Observable<number> | Observable<string | number | null | undefined>;

export class OrvoUtilFormBuilder {
  private constructor() {}

  static onChangeTextField(target: OrvoFormTarget, name: string, formBuilderKey: FormKey, _isFormValid: Observable<boolean>, newValue: string): void {
    const input = formBuilderKey.currentState?.field(name);
    if (!input) throw new StateError(`Nenhum formulário em tela com o campo ${name}`);

    // Numbers carry no int/double tag at run time: a whole value takes the whole-number reading.
    const slot = target as Observable<unknown>;
    const current = slot.value;
    if (typeof current === 'number' && !Number.isInteger(current)) {
      slot.value = OrvoUtilFormBuilder._getDoubleValueFromTextField(newValue, input);
    } else if (typeof current === 'number') {
      slot.value = OrvoUtilFormBuilder._getIntValueFromTextField(newValue, input);
    } else {
      slot.value = OrvoUtilFormBuilder._getValueFromTextField(newValue, input);
    }
  }

  private static _getValueFromTextField(newValue: string, input: TextInputState): string {
    if (!input.validate()) return '';
    return newValue.trim();
  }

  private static _getIntValueFromTextField(newValue: string, input: TextInputState): number {
    if (!input.validate()) return 0;
    const text = newValue.trim();
    if (!/^[+-]?\d+$/.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }

  private static _getDoubleValueFromTextField(newValue: string, input: TextInputState): number {
    if (!input.validate()) return 0.0;
    const text = newValue.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0.0;
    return Number(text);
  }
}
