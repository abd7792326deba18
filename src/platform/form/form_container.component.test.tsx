/*
 * Tests the form container and its text input together, from both sides: through the DOM, as a
 * user types, and through the `FormKey`, as the form's owner reaches it. Nearly every test renders
 * the same small form, one input named `pin` with a required validator, and varies the mode and
 * the input's props. Calls to `validate` made through the key change what is rendered, so they run
 * inside `act`.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormContainer } from './form_container.component';
import { FormKey } from './form.key';
import type { AutovalidateMode } from './form.state';
import { requiredValidator } from './required.validator';
import { TextInput, type TextInputProps } from './text_input.component';

/**
 * Spelled out instead of read from `formMessages`, so a changed text there fails these tests.
 */
const required = 'Este campo não pode ficar vazio.';

/**
 * `props` is spread last, so a test can replace the name or the validators too.
 */
function form(key: FormKey, mode: AutovalidateMode, props: Partial<TextInputProps> = {}) {
  return (
    <FormContainer formKey={key} autovalidateMode={mode}>
      <TextInput name="pin" validators={[requiredValidator()]} {...props} />
    </FormContainer>
  );
}

describe('FormContainer and TextInput', () => {
  it('exposes the mounted form through its key and finds the input by name with its content', async () => {
    const user = userEvent.setup();
    const key = new FormKey();
    expect(key.currentState).toBeUndefined();
    const view = render(form(key, 'disabled', { initialValue: 'ab' }));
    await user.type(screen.getByRole('textbox'), 'c');
    expect(key.currentState?.field('pin')?.value).toBe('abc');
    expect(key.currentState?.field('other')).toBeUndefined();
    view.unmount();
    expect(key.currentState).toBeUndefined();
  });

  it('drops the input from the form when the input leaves', () => {
    const key = new FormKey();
    const view = render(form(key, 'disabled'));
    // The container stays mounted with the same key and loses only its child, so the input's own
    // cleanup has to unregister the name.
    view.rerender(<FormContainer formKey={key} />);
    expect(key.currentState?.field('pin')).toBeUndefined();
  });

  it.each([
    ['onUserInteraction', true],
    ['disabled', false],
  ] as const)('with %s, an edit that empties the input shows the error at once: %s', async (mode, shownAtOnce) => {
    const user = userEvent.setup();
    const key = new FormKey();
    render(form(key, mode, { initialValue: 'a' }));
    await user.clear(screen.getByRole('textbox'));
    expect(screen.queryByText(required) !== null).toBe(shownAtOnce);
    // On demand it validates the input's own content whatever the mode.
    let valid: boolean | undefined;
    // In `disabled` mode this call is what brings the error up; in the other mode it is already
    // showing and must stay.
    act(() => {
      valid = key.currentState!.field('pin')!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText(required)).toBeVisible();
    // In `disabled` mode typing leaves the old error in place, and the `validate` call that
    // follows clears it.
    await user.type(screen.getByRole('textbox'), 'x');
    act(() => {
      valid = key.currentState!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText(required)).toBeNull();
  });

  it('calls onChanged only for edits the formatter lets through', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // For `1a2` the input offers `1`, then `1a`, then `12`. The formatter answers `1a` with the
    // old `1`, which equals the current content, so the edit ends before `onChanged`.
    const digitsOnly = (old: string, next: string) => (/^\d*$/.test(next) ? next : old);
    render(form(new FormKey(), 'disabled', { formatter: digitsOnly, onChanged }));
    // Moving the focus to the input is not an edit and must add no call.
    await user.keyboard('{Tab}');
    await user.type(screen.getByRole('textbox'), '1a2');
    expect(screen.getByRole('textbox')).toHaveValue('12');
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
  });

  it.each([
    ['disabled', { enabled: false }, (el: HTMLElement) => expect(el).toBeDisabled()],
    ['obscured', { obscure: true }, (el: HTMLElement) => expect(el).toHaveAttribute('type', 'password')],
    ['labelled', { label: 'Valor' }, (el: HTMLElement) => expect(el).toHaveAccessibleName('Valor')],
  ] as const)('can be %s', (_, props, check) => {
    const { container } = render(form(new FormKey(), 'disabled', props));
    // Found by tag, because a password input does not have the `textbox` role.
    check(container.querySelector('input')!);
  });

  it('runs onSubmitted with the content on Enter, tells the keyboard what Enter does, and waits while a keyboard composes', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    render(form(new FormKey(), 'disabled', { initialValue: '12', enterKeyHint: 'go', onSubmitted }));
    const input = screen.getByRole('textbox');
    expect(input).toHaveAttribute('enterkeyhint', 'go');
    await user.type(input, '3{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('123');

    // No event ends this composition, so both Enter presses below fall inside it. They carry the
    // two marks browsers give such keys, the code 229 and `isComposing`, and the count stays at
    // the one call from before.
    fireEvent.compositionStart(input);
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 229 });
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });
});
