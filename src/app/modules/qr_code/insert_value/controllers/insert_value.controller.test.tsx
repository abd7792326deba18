/*
 * Runs the amount screen inside the started app: a test begins with that route pushed over home,
 * types into the field, taps "Pagar", then reads the navigation stack, the route arguments and the
 * snack bar. The cases split at the zero amount, which must warn and stay, while any other typed
 * amount must reach the PIN entry as a plain number.
 */
import { act } from '@testing-library/react';
import { platform } from '@platform';
import { back, find, frame, push, shownPage, shownRoute, snackBarText, stack, user, withStartedApp } from '@app/app.test.fixture';
import { InsertPasswordController } from '@app/modules/qr_code/insert_password/controllers/insert_password.controller';
import { RouteNames } from '@app/common/route_names';
import { InsertValueController } from './insert_value.controller';

const REQUIRED = 'Este campo não pode ficar vazio.';

withStartedApp();

beforeEach(() => {
  push(RouteNames.insertValue);
});

/**
 * A function, not a constant: back and push change the shown page, so the input has to be looked
 * up anew at each use.
 */
const amountInput = () => shownPage().getByRole('textbox');

async function pay(keys: string) {
  const typist = user();
  // The empty case skips typing altogether, so the tap meets a field nobody has touched.
  if (keys) await typist.type(amountInput(), keys);
  await typist.click(shownPage().getByRole('button', { name: 'Pagar' }));
  frame();
}

describe('InsertValueController.checkAndSetValue', () => {
  it.each([
    ['nothing typed', ''],
    ['only zeros', '000'],
    ['an amount typed and deleted again', '12{Backspace}{Backspace}'],
  ])('with %s warns "Digite um valor" and stays', async (_, keys) => {
    await pay(keys);
    expect(snackBarText()).toContain('Digite um valor');
    expect(stack()).toEqual([RouteNames.home, RouteNames.insertValue]);
  });

  it('shows the required-value message under an empty input once "Pagar" is tapped', async () => {
    expect(shownPage().queryByText(REQUIRED)).toBeNull();
    await pay('');
    expect(shownPage().getByText(REQUIRED)).toBeInTheDocument();
  });

  it('opens the PIN entry with the typed amount as a number', async () => {
    await pay('1234');
    expect(shownRoute()).toBe(RouteNames.insertPassword);
    expect(stack()).toEqual([RouteNames.home, RouteNames.insertValue, RouteNames.insertPassword]);
    // Digits fill the amount from the cents up: 1234 becomes 12.34, passed on as a number, not as
    // the text with its "R$ ".
    expect(platform().navigator.current?.arguments).toEqual({ value: 12.34 });
    expect(snackBarText()).toBeNull();
    expect(shownPage().getByText('R$ 12.34')).toBeInTheDocument();
  });

  it('a second "Pagar" while the PIN entry is on top opens nothing more', async () => {
    await pay('500');
    const controller = find(InsertValueController);
    // Called directly, since the PIN page now covers the button. The method has no guard of its
    // own against a repeat, so the stack is what proves that nothing more opened.
    act(() => controller.checkAndSetValue());
    frame();
    expect(stack()).toEqual([RouteNames.home, RouteNames.insertValue, RouteNames.insertPassword]);
  });

  it('back from the PIN entry keeps the typed amount; paying again opens a new PIN entry with the new amount', async () => {
    await pay('1234');
    const firstPin = find(InsertPasswordController);
    back();
    expect(amountInput()).toHaveValue('R$ 12,34');

    // The new digit joins the kept ones: 1234 followed by 5 reads as 12345, hence 123.45 below.
    await pay('5');
    expect(shownRoute()).toBe(RouteNames.insertPassword);
    expect(stack()).toEqual([RouteNames.home, RouteNames.insertValue, RouteNames.insertPassword]);
    const secondPin = find(InsertPasswordController);
    // A kept controller would still hold the old amount, because it reads its arguments only in
    // onInit.
    expect(secondPin).not.toBe(firstPin);
    expect(secondPin.value.value).toBe(123.45);
  });
});
