/*
 * Checks how a changed text reaches a form-bound observable. Each test attaches a form state with
 * one required input: the content that input shows decides whether validation passes, and newValue
 * only decides what is stored after that. The table covers the three readings, picked by the value
 * the target holds at the time of the change, and the last two tests look at the error text and
 * the listeners.
 */
import { describe, expect, it } from 'vitest';
import { observable, Observable } from '@platform';
import { FormKey, FormState, TextInputState, requiredValidator } from '@platform';
import { OrvoUtilFormBuilder } from './form_builder';

/** A mounted form holding one required input named "amount" that shows `content`. */
function formWithInput(content: string) {
  // onChangeTextField looks the input up through the key's current state and throws when it finds
  // none, so the input is registered and the form attached before a call.
  const key = new FormKey();
  const form = new FormState();
  const input = new TextInputState(content, [requiredValidator()]);
  form.register('amount', input);
  key.attach(form);
  return { key, input };
}

function change(target: Observable<string> | Observable<number>, content: string, newValue: string) {
  const { key } = formWithInput(content);
  OrvoUtilFormBuilder.onChangeTextField(target, 'amount', key, observable.bool(false), newValue);
  return target.value;
}

describe('OrvoUtilFormBuilder.onChangeTextField', () => {
  it.each([
    // target start, input content, newValue, stored
    ['text, valid input, trimmed', '', 'R$ 1,00', '  12.5  ', '12.5'],
    ['text, valid input, blanks only', '', 'R$ 1,00', '   ', ''],
    ['text, empty content stores empty whatever newValue', 'old', '', '12.34', ''],
    ['text, blank content counts as empty', 'old', '   ', '12.34', ''],
    ['whole number, reads 42', 3, 'R$ 1,00', '42', 42],
    ['whole number, 4.2 is not whole', 3, 'R$ 1,00', '4.2', 0],
    ['whole number, invalid input', 3, '', '42', 0],
    ['double, reads 4.2', 1.5, 'R$ 1,00', '4.2', 4.2],
    ['double, abc does not read', 1.5, 'R$ 1,00', 'abc', 0],
    ['double, invalid input', 1.5, '', '4.2', 0],
  ] as const)('%s', (_, start, content, newValue, stored) => {
    // The start value also picks the reading: 3 is whole, so '4.2' fails the digits-only pattern
    // and gives 0, while 1.5 has a fraction and the same text reads as 4.2.
    const target = typeof start === 'number' ? observable.double(start) : observable.text(start);
    expect(change(target, content, newValue)).toBe(stored);
  });

  it('shows the required message under an empty input and clears it once the input is filled', () => {
    const { key, input } = formWithInput('');
    const target = observable.text('');
    const isFormValid = observable.bool(false);
    OrvoUtilFormBuilder.onChangeTextField(target, 'amount', key, isFormValid, '0');
    expect(input.errorText.value).toBe('Este campo não pode ficar vazio.');
    // Set by hand because validation looks at what the input shows, not at newValue; were it still
    // empty, '0.05' would be dropped and '' stored.
    input.content.value = 'R$ 0,05';
    OrvoUtilFormBuilder.onChangeTextField(target, 'amount', key, isFormValid, '0.05');
    expect(input.errorText.value).toBeUndefined();
    expect(target.value).toBe('0.05');
    // Still false although the input is valid: onChangeTextField takes the flag but does not write
    // it.
    expect(isFormValid.value).toBe(false);
  });

  it('notifies the target listeners with the stored value', () => {
    const target = observable.text('');
    const heard: string[] = [];
    target.listen((v) => heard.push(v));
    const { key } = formWithInput('R$ 1,00');
    OrvoUtilFormBuilder.onChangeTextField(target, 'amount', key, observable.bool(false), '1.0');
    expect(heard).toEqual(['1.0']);
  });
});
