/*
 * Opens two screens with the same payment as route arguments and checks that each controller
 * exposes its amount and moment. Each row pairs a lookup of the controller with the navigation
 * that must come first, which is why the lookup is a function called after `open()`.
 */
import { find, push, replaceAll, withStartedApp } from '@app/app.test.fixture';
import { RouteNames } from '@app/common/route_names';
import { TransactionConfirmationController } from '@app/modules/home/transaction_confirmation/controllers/transaction_confirmation.controller';
import { TransactionCheckController } from '@app/modules/qr_code/transaction_check/controllers/transaction_check.controller';

withStartedApp();

const paidAt = new Date(2021, 9, 28, 10, 0, 0);
const payment = { id: 'p-1', value: 12.5, dateTime: paidAt };

// Both screens of a confirmed payment read its arguments the same way.
const readers = [
  ['the confirmation wait', () => find(TransactionCheckController), () => push(RouteNames.transactionCheck, payment)],
  ['the receipt', () => find(TransactionConfirmationController), () => replaceAll(RouteNames.transactionConfirmation, payment)],
] as const;

describe.each(readers)('%s', (_, controller, open) => {
  it('takes the amount and the moment it was opened with', () => {
    open();
    expect(controller().value).toBe(12.5);
    // `toBe` compares identity: a copied `Date` would fail.
    expect(controller().dateTime).toBe(paidAt);
  });
});
