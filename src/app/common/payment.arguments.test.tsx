import type { RouteArguments } from '@platform';
import { find, push, replaceAll, withStartedApp } from '@app/app.test.fixture';
import { RouteNames } from '@app/routes/route_names';
import { TransactionConfirmationController } from '@app/modules/home/transaction_confirmation/controllers/transaction_confirmation.controller';
import { TransactionCheckController } from '@app/modules/qr_code/transaction_check/controllers/transaction_check.controller';

withStartedApp();

const paidAt = new Date(2021, 9, 28, 10, 0, 0);

// Both screens of a confirmed payment read its arguments the same way.
const readers = [
  ['the confirmation wait', () => find(TransactionCheckController), (args?: RouteArguments) => push(RouteNames.transactionCheck, args)],
  ['the receipt', () => find(TransactionConfirmationController), (args?: RouteArguments) => replaceAll(RouteNames.transactionConfirmation, args)],
] as const;

describe.each(readers)('%s', (_, controller, open) => {
  it('takes the amount and the moment it was opened with', () => {
    open({ value: 12.5, dateTime: paidAt });
    expect(controller().value).toBe(12.5);
    expect(controller().dateTime).toBe(paidAt);
  });

  it.each([
    ['none', undefined],
    ['ones of the wrong kind', { value: '12.50', dateTime: '2021-10-28T10:00:00' }],
  ])('with %s, reads 0 at the moment it opens', (_, args) => {
    const before = Date.now();
    open(args);
    const { value, dateTime } = controller();
    expect(value).toBe(0);
    expect(dateTime.getTime()).toBeGreaterThanOrEqual(before);
    expect(dateTime.getTime()).toBeLessThanOrEqual(Date.now());
  });
});
