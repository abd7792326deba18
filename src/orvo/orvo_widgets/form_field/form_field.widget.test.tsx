/*
 * Drives the currency field from the keyboard to the stored text, through a controller, a form
 * builder and a form container. Typed digits appear as an amount in reais, the field's observable
 * receives the same amount as plain decimal text, and the required check shows or clears its
 * message. The field is bound to the form before it is drawn, since a change finds its input
 * through the form key. Later tests cover the loading and hidden states and keyboards that compose
 * text before committing it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Controller } from '@platform';
import { FormContainer } from '@platform';
import { OrvoFieldForm } from '@orvo/orvo_controller/fields/form_field';
import { OrvoFormBuilder } from '@orvo/orvo_utils/form_builder/classes/form_builder';
import { atWindowWidth, renderWithTheme } from '../common/widget_test.fixture';
import { OrvoWidgetFormField } from './form_field.widget';

const required = 'Este campo não pode ficar vazio.';

class AmountController extends Controller {
  readonly form = new OrvoFormBuilder();
  readonly valueField = OrvoFieldForm.string();

  override onInit(): void {
    // Added before the loop, which binds only what the list holds: a field left out would get
    // neither the key nor the flag.
    this.form.fields.push(this.valueField);
    for (const field of this.form.fields) {
      field.formBuilderKey = this.form.key;
      field.isFormValid = this.form.isFormValid;
    }
  }
}

/**
 * Makes new elements over the same controller and form key at each call, so rebuild() can redraw
 * the screen while the mounted input keeps its state.
 */
function screenOf(controller: AmountController) {
  return (
    <FormContainer formKey={controller.form.key} autovalidateMode="onUserInteraction">
      {OrvoWidgetFormField.currency(controller.valueField, (theme) => ({ color: theme.palette.primary.main, fontSize: 50 })).build()}
    </FormContainer>
  );
}

/**
 * onInit is called by hand because the controller is created directly. `prepare` runs after it and
 * before the first draw, so a value, loading or visibility set there is what the first draw sees.
 */
function open(prepare?: (c: AmountController) => void) {
  const controller = new AmountController();
  controller.onInit();
  prepare?.(controller);
  const view = renderWithTheme(screenOf(controller));
  return { controller, field: controller.valueField, rebuild: () => view.rerender(screenOf(controller)) };
}

beforeAll(() => atWindowWidth(360));

describe('OrvoWidgetFormField.currency', () => {
  it('starts empty, focused, numeric, drawn in the given style', () => {
    open();
    const input = screen.getByRole('textbox');
    expect(input).toHaveValue('');
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveStyle({ color: 'rgb(71, 171, 67)', fontSize: '50px' });
    expect(screen.queryByText(required)).toBeNull();
  });

  // Digits fill up from the cents: 1234 is 12,34, shown with a decimal comma and stored with a
  // point. The stored text drops a trailing zero but keeps one decimal, so 1200 gives 12.0.
  // Letters are skipped, so 1a2b counts as 12.
  it.each([
    ['1234', 'R$ 12,34', '12.34'],
    ['1200', 'R$ 12,00', '12.0'],
    ['123456', 'R$ 1.234,56', '1234.56'],
    ['000', 'R$ 0,00', '0.0'],
    ['1a2b', 'R$ 0,12', '0.12'],
  ])('typing %s shows %s and stores %s', async (keys, shown, stored) => {
    const user = userEvent.setup();
    const { field } = open();
    // Keys go to the focused element, and the field takes the focus itself, so no click comes
    // first.
    await user.keyboard(keys);
    expect(screen.getByRole('textbox')).toHaveValue(shown);
    expect(field.value.value).toBe(stored);
  });

  it('stops at R$ 99.999,99, and what is shown is what is stored', async () => {
    const user = userEvent.setup();
    const { field } = open();
    // Sixteen nines, of which seven fill the largest amount. A limit on the display alone would
    // let the stored value run ahead of it.
    await user.keyboard('9999999999999999');
    expect(screen.getByRole('textbox')).toHaveValue('R$ 99.999,99');
    expect(field.value.value).toBe('99999.99');
  });

  it('clearing the input stores the empty text and shows the required message; typing again clears it', async () => {
    const user = userEvent.setup();
    const { field } = open();
    const input = screen.getByRole('textbox');
    await user.keyboard('1234');
    // A cleared input fails the required check, and a failed check stores '' for a field holding
    // text. That is not the same as typed zeros, which store 0.0.
    await user.clear(input);
    expect(input).toHaveValue('');
    expect(field.value.value).toBe('');
    expect(screen.getByText(required)).toBeVisible();
    await user.keyboard('5');
    expect(field.value.value).toBe('0.05');
    expect(screen.queryByText(required)).toBeNull();
  });

  it('backspacing digit by digit shifts the amount back and ends empty', async () => {
    const user = userEvent.setup();
    const { field } = open();
    const input = screen.getByRole('textbox');
    await user.keyboard('123');
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await user.keyboard('{Backspace}');
      seen.push(`${(input as HTMLInputElement).value}|${field.value.value}`);
    }
    // Each Backspace takes off the last digit: 123 cents, then 12, then 1. Removing the last one
    // leaves an empty input, not R$ 0,00, so the required message appears.
    expect(seen).toEqual(['R$ 0,12|0.12', 'R$ 0,01|0.01', '|']);
    expect(screen.getByText(required)).toBeVisible();
  });

  it('shows a stored value as an amount', () => {
    // The stored text has one decimal; the display pads it to two.
    open((c) => (c.valueField.value.value = '12.5'));
    expect(screen.getByRole('textbox')).toHaveValue('R$ 12,50');
  });

  it('keeps what was typed through a rebuild', async () => {
    const user = userEvent.setup();
    const { rebuild, field } = open();
    await user.keyboard('99');
    // Emptied behind the input's back, so that after the rebuild R$ 0,99 can only come from the
    // input's own state and not from the stored value.
    field.value.value = '';
    rebuild();
    expect(screen.getByRole('textbox')).toHaveValue('R$ 0,99');
  });

  it('registers the input under the field name', () => {
    const { controller } = open();
    // onChangeTextField looks the input up by this name and throws when there is none.
    expect(controller.form.key.currentState?.field(controller.valueField.name)).toBeDefined();
  });

  it('while loading shows the placeholder with the input box spacing and decoration, and no input', () => {
    // Loading is set before the first draw, so no input gets the chance to register.
    const { field, controller } = open((c) => (c.valueField.isLoading.value = true));
    expect(screen.queryByRole('textbox')).toBeNull();
    const placeholder = screen.getByRole('progressbar');
    expect(placeholder).toHaveStyle({
      margin: '5px 0px 5px 0px',
      padding: '5px 0px 5px 0px',
      borderRadius: '20px',
      backgroundColor: 'rgb(248, 249, 252)',
      width: '100%',
    });
    expect(getComputedStyle(placeholder.firstElementChild!).animation).toMatch(/1500ms linear infinite/);
    expect(controller.form.key.currentState?.field(field.name)).toBeUndefined();
    // With no input registered there is nothing to validate the new value against, so setting it
    // throws instead of storing it unchecked.
    expect(() => field.setValue('1.0')).toThrow();
  });

  it('draws the input box with the same spacing and decoration as the placeholder', () => {
    open();
    // The spacing is on the box around MUI's TextField, so the lookup climbs to the TextField root
    // and takes its parent.
    const box = screen.getByRole('textbox').closest('.MuiTextField-root')!.parentElement!;
    expect(box).toHaveStyle({
      margin: '5px 0px 5px 0px',
      padding: '5px 0px 5px 0px',
      borderRadius: '20px',
      backgroundColor: 'rgb(248, 249, 252)',
    });
  });

  it('shows nothing and registers nothing when not visible', () => {
    const { controller } = open((c) => (c.valueField.isVisible.value = false));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(controller.form.key.currentState?.field(controller.valueField.name)).toBeUndefined();
  });

  describe('with a keyboard that composes its input', () => {
    type Composition = { steps: string[]; echo?: boolean };

    /**
     * Plays compositions the way a browser sends them: each step shows what is composed after
     * the committed content; the end commits the last step. With `echo`, one more input event
     * with the committed text follows the end, as some browsers send it.
     */
    function compose(input: HTMLInputElement, { steps, echo = false }: Composition) {
      // The text committed so far. Each step replaces the one before it, so '1' then '12' ends as
      // base + '12', not base + '112'.
      const base = input.value;
      fireEvent.compositionStart(input, { data: '' });
      for (const step of steps) {
        fireEvent.compositionUpdate(input, { data: step });
        fireEvent.input(input, { target: { value: base + step } });
      }
      fireEvent.compositionEnd(input, { data: steps.at(-1) });
      // The echo repeats the text as it was before reformatting. With base 'R$ 0,01' and a
      // composed '2' it carries 'R$ 0,012', which must again give R$ 0,12 and not count the 2
      // twice.
      if (echo) fireEvent.input(input, { target: { value: base + steps.at(-1) } });
    }

    // One composition per digit: each('12') commits '1', then '2'.
    const each = (digits: string, echo?: boolean): Composition[] => [...digits].map((digit) => ({ steps: [digit], echo }));

    it.each([
      ['each digit composed and committed', each('1234'), 'R$ 12,34', '12.34'],
      ['each digit committed, then echoed', each('1234', true), 'R$ 12,34', '12.34'],
      ['"1" then "12" composed, then committed', [{ steps: ['1', '12'] }], 'R$ 0,12', '0.12'],
      ['a whole amount in one composition', [{ steps: ['1', '12', '123', '1234'] }], 'R$ 12,34', '12.34'],
      ['digits, then a composed letter', [...each('12'), { steps: ['a'] }], 'R$ 0,12', '0.12'],
      ['one composed digit', [{ steps: ['5'] }], 'R$ 0,05', '0.05'],
    ])('%s gives what plain typing gives', (_, compositions, shown, stored) => {
      const { field } = open();
      const input = screen.getByRole<HTMLInputElement>('textbox');
      // compose() reads the input's value anew each time, so every composition starts from the
      // amount the previous one left.
      for (const composition of compositions) compose(input, composition);
      expect(input).toHaveValue(shown);
      expect(field.value.value).toBe(stored);
    });

    it('shows what is being composed and stores nothing until the composition ends', async () => {
      const user = userEvent.setup();
      const { field } = open();
      const input = screen.getByRole<HTMLInputElement>('textbox');
      await user.keyboard('12');
      fireEvent.compositionStart(input, { data: '' });
      // Stops halfway: the 3 is composed but not committed. The raw text has to stay as it is,
      // since rewriting an input during a composition can disturb the keyboard's own state.
      fireEvent.input(input, { target: { value: 'R$ 0,123' } });
      expect(input).toHaveValue('R$ 0,123');
      expect(field.value.value).toBe('0.12');
      // The end makes the digit count: 12 followed by 3 is 123 cents.
      fireEvent.compositionEnd(input, { data: '3' });
      expect(input).toHaveValue('R$ 1,23');
      expect(field.value.value).toBe('1.23');
      // Plain typing has to carry on from the reformatted text: 123 followed by 4 is 1234 cents.
      await user.keyboard('4');
      expect(input).toHaveValue('R$ 12,34');
    });
  });
});
