/*
 * Types or submits PINs on the payment's PIN screen, in the started app, and checks the amount
 * shown, the refusal of a wrong PIN and the single payment that a right one makes. The clock is
 * faked and set before the app starts, so the moment of acceptance can be compared exactly.
 * Screens are loaded once, ahead of the fake timers.
 */
import { act } from '@testing-library/react';
import { platform } from '@platform';
import { settings } from '@settings';
import { back, find, frame, loadScreens, push, shownPage, stack, startApp, user } from '@app/app.test.fixture';
import { RouteNames } from '@app/common/route_names';
import { PaymentRunController } from '@app/common/controllers/payment_run.controller';
import { TransactionCheckController } from '@app/modules/qr_code/transaction_check/controllers/transaction_check.controller';
import { InsertPasswordController } from './insert_password.controller';
import { drawnText, spokenText } from '@app/common/components/amount.test.fixture';

/**
 * Raises the first digit by one, with 9 going round to 0: the length stays the same and one digit
 * differs.
 */
const wrongPin = settings.demoPin.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
/**
 * Months count from zero, so 9 is October; the time is local.
 */
const acceptedAt = new Date(2021, 9, 28, 23, 59, 59);

beforeAll(loadScreens);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(acceptedAt);
  startApp();
});

afterEach(() => {
  vi.useRealTimers();
});

function openPin(value: number): InsertPasswordController {
  push(RouteNames.insertPassword, { value });
  return find(InsertPasswordController);
}

const pinInput = () => shownPage().getByLabelText('Senha do beneficiário');
/**
 * Looks only inside this route's page, as other pages of the stack may be in the document as well.
 */
const boxes = () => [...document.querySelectorAll('[data-route="/qr-code/insert-password"] [data-pin-box]')].map((box) => box.textContent);

describe('InsertPasswordController', () => {
  // The drawn text has a decimal point and no thousands mark, the spoken one a decimal comma and a
  // point for thousands; 1234.567 rounds to 1234.57 in both, while the controller keeps the full
  // value.
  it.each([
    [12.5, 'R$ 12.50', 'R$ 12,50'],
    [7, 'R$ 7.00', 'R$ 7,00'],
    [1234.567, 'R$ 1234.57', 'R$ 1.234,57'],
  ])('reads the amount %s and shows it as %s, read out as %s', (value, shown, spoken) => {
    const controller = openPin(value);
    expect(controller.value.value).toBe(value);
    const line = shownPage().getByText(shown).closest('p')!;
    expect(drawnText(line)).toBe(shown);
    expect(spokenText(line)).toBe(spoken);
  });

  it('a wrong PIN is refused: the boxes clear and nothing opens', async () => {
    const controller = openPin(12.5);
    // Five of the six digits: nothing is checked yet, and the last box is empty.
    await user().type(pinInput(), wrongPin.slice(0, 5));
    expect(boxes()).toEqual(['*', '*', '*', '*', '*', '']);
    expect(stack().at(-1)).toBe(RouteNames.insertPassword);

    // The sixth digit completes the PIN and sets off the check, with no button to press.
    await user().type(pinInput(), wrongPin.slice(5));
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(stack().at(-1)).toBe(RouteNames.insertPassword);
    expect(controller.submit(wrongPin)).toBe(false);
  });

  it('the right PIN opens the confirmation wait with the amount and the moment of acceptance', async () => {
    openPin(12.5);
    await user().type(pinInput(), settings.demoPin);
    frame();
    expect(stack()).toEqual([RouteNames.home, RouteNames.insertPassword, RouteNames.transactionCheck]);
    const { value, dateTime } = platform().navigator.current!.arguments as { value: unknown; dateTime: unknown };
    expect(value).toBe(12.5);
    expect(dateTime).toBeInstanceOf(Date);
    expect((dateTime as Date).getTime()).toBe(acceptedAt.getTime());
  });

  it("accepts the PIN once: typed again after going back from the wait, it opens the same payment's wait", () => {
    const controller = openPin(12.5);
    act(() => void controller.submit(settings.demoPin));
    frame();
    const run = find(PaymentRunController);
    const [payment] = run.paymentsAccepted;
    back();
    expect(stack()).toEqual([RouteNames.home, RouteNames.insertPassword]);

    // The second submit still answers true, but opens the wait with the first payment's arguments.
    act(() => expect(controller.submit(settings.demoPin)).toBe(true));
    frame();
    expect(stack()).toEqual([RouteNames.home, RouteNames.insertPassword, RouteNames.transactionCheck]);
    expect(platform().navigator.current!.arguments).toEqual(payment);
    expect(find(TransactionCheckController).payment).toBe(payment.id);
    // One entry still: accepting again added no second payment to the run.
    expect(run.paymentsAccepted).toEqual([payment]);
  });
});
