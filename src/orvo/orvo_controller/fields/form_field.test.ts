/*
 * Covers the form fields from creation to setValue. A field starts unbound and takes a value only
 * once it has its holder's key and validity flag and a form state stands behind that key. The
 * helper builds that whole chain without rendering anything, and the refusal tests then take one
 * link away and check that the old value survives.
 */
import { describe, expect, it } from 'vitest';
import { FormKey, FormState, TextInputState, requiredValidator } from '@platform';
import { OrvoFormBuilder } from '@orvo/orvo_utils/form_builder/classes/form_builder';
import { OrvoField } from './field';
import { OrvoFieldForm } from './form_field';
import { OrvoFieldList } from './field_list';
import { OrvoFieldListMultiple } from './field_list_multiple';
import { StateError } from './state.error';

/**
 * The fixed 4 is the UUID's version and the 8, 9, a or b its variant, so a random string of the
 * same shape would not do.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A holder with one bound field whose input is mounted in a form with the given content. */
function boundField(content = 'x') {
  const form = new OrvoFormBuilder();
  const field = OrvoFieldForm.string();
  form.fields.push(field);
  // Binding hands over the holder's own key and flag, not copies: attaching a state to the key
  // later reaches the field too.
  for (const f of form.fields) {
    f.formBuilderKey = form.key;
    f.isFormValid = form.isFormValid;
  }
  const state = new FormState();
  // The input is registered under the field's generated name, the one link between the model and
  // its input in the form.
  state.register(field.name, new TextInputState(content, [requiredValidator()]));
  form.key.attach(state);
  return { form, field };
}

describe('field models', () => {
  it.each([
    ['OrvoFieldForm', () => OrvoFieldForm.string()],
    ['OrvoFieldList', () => OrvoFieldList.string()],
    ['OrvoFieldListMultiple', () => OrvoFieldListMultiple.string()],
  ])('a new %s starts empty, enabled, visible, required, not loading nor obscured, unbound', (_, make) => {
    // Each case makes its field inside the test, so no observable is shared between cases.
    const field = make();
    expect({
      label: field.label,
      value: field.value.value,
      isEnabled: field.isEnabled.value,
      isLoading: field.isLoading.value,
      isVisible: field.isVisible.value,
      isRequired: field.isRequired.value,
      isObscured: field.isObscured.value,
      formBuilderKey: field.formBuilderKey,
      isFormValid: field.isFormValid,
    }).toEqual({
      label: '',
      value: '',
      isEnabled: true,
      isLoading: false,
      isVisible: true,
      isRequired: true,
      isObscured: false,
      formBuilderKey: undefined,
      isFormValid: undefined,
    });
    expect(field).toBeInstanceOf(OrvoFieldForm);
    expect(field.name).toMatch(uuidV4);
  });

  it('names every form field with a UUID v4 of its own', () => {
    const names = Array.from({ length: 200 }, () => OrvoFieldForm.string().name);
    // A set drops duplicates, so a single repeated name would bring the size below 200.
    expect(new Set(names).size).toBe(200);
    for (const name of names) expect(name).toMatch(uuidV4);
  });

  // Base fields take their name from the caller and two may share it; the observables must still
  // be separate, or typing in one would change the other.
  it('gives a base field the name it is given and its own observables', () => {
    const a = OrvoField.string('amount');
    const b = OrvoField.string('amount');
    expect(a.name).toBe('amount');
    a.value.value = 'typed';
    expect(b.value.value).toBe('');
  });

  it('starts a form holder with a key, isFormValid false and empty lists', () => {
    const form = new OrvoFormBuilder();
    expect(form.key).toBeInstanceOf(FormKey);
    expect(form.key).toBe(form.formKey.value);
    expect(form.key.currentState).toBeUndefined();
    expect(form.isFormValid.value).toBe(false);
    expect([form.fields, form.listFields, form.listMultipleFields]).toEqual([[], [], []]);
    // Compared by identity: two holders sharing a key would also share whatever form state is
    // attached to it.
    expect(new OrvoFormBuilder().key).not.toBe(form.key);
  });
});

describe('OrvoFieldForm.setValue', () => {
  it.each([
    ['no key nor flag', false, false],
    ['a key only', true, false],
    ['the flag only', false, true],
  ])('refuses a field with %s and leaves the value', (_, withKey, withFlag) => {
    // Starts from a fully bound field and removes what the case lacks, so the missing part is the
    // only reason for the refusal.
    const { form, field } = boundField();
    field.value.value = 'before';
    field.label = 'Valor';
    if (!withKey) field.formBuilderKey = undefined;
    if (!withFlag) field.isFormValid = undefined;
    expect(() => field.setValue('12.0')).toThrow(new StateError('Necessário passar um "formBuilderKey" e um "isFormValid" para o campo Valor'));
    // The refusal must come before any write: a caller that catches the error still finds the
    // earlier value and the flag as it was.
    expect(field.value.value).toBe('before');
    expect(form.isFormValid.value).toBe(false);
  });

  it('ends the unbound message with "campo " when the label is empty', () => {
    expect(() => OrvoFieldForm.string().setValue('1')).toThrow(
      expect.objectContaining({ name: 'StateError', message: 'Necessário passar um "formBuilderKey" e um "isFormValid" para o campo ' }),
    );
  });

  // The text 'null' is refused like null itself, so a null already turned into a string does not
  // end up in the field.
  it.each([null, undefined, 'null'])('refuses %j on a bound field', (newValue) => {
    const { field } = boundField();
    field.value.value = 'before';
    expect(() => field.setValue(newValue)).toThrow(new StateError('Valor nulo para o campo '));
    expect(field.value.value).toBe('before');
  });

  // The refusal is exact in case and spacing and looks at the text before it is trimmed: ' null'
  // passes and is then stored as 'null'.
  it.each(['NULL', ' null', 'null '])('takes %j as ordinary text', (newValue) => {
    const { field } = boundField();
    field.setValue(newValue);
    expect(field.value.value).toBe(newValue.trim());
  });

  it('fails, leaving the value, when no form with the field is on screen', () => {
    const { form, field } = boundField();
    // The field keeps its key and flag and so still counts as bound; only the form state behind
    // the key is gone.
    form.key.detach(form.key.currentState!);
    field.value.value = 'before';
    expect(() => field.setValue('1.0')).toThrow(StateError);
    expect(field.value.value).toBe('before');
  });

  it('shares the holder flag, which stays false through any number of changes', () => {
    const { form, field } = boundField();
    expect(field.isFormValid).toBe(form.isFormValid);
    // The list mixes filled, empty and blank texts, since neither a valid nor an invalid value may
    // switch the flag on.
    for (const v of ['1.0', '', '2.5', ' ']) field.setValue(v);
    expect(form.isFormValid.value).toBe(false);
  });
});
