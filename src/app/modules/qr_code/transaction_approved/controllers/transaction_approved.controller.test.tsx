/*
 * Checks the approving invoice analysis from its opening to the tap on "Continuar". Confirmed
 * payments are set up first, the stack is replaced with the analysis, and time is moved on by hand
 * to the verdict. One test shows that approval leaves the ledger as it was, the other that leaving
 * happens once even when a further receipt is waiting.
 */
import { act } from '@testing-library/react';
import { confirmedPayment, elapse, find, frame, replaceAll, shownPage, stack, user, withStartedApp } from '@app/app.test.fixture';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import { RouteNames } from '@app/common/route_names';
import { TransactionApprovedController } from './transaction_approved.controller';

const READING = 'Nossa inteligência artificial está lendo a NFC-e. Aguarde.';
const APPROVED = 'Nossa Inteligência Artificial aprovou a NFC-e.';

withStartedApp();

describe('TransactionApprovedController', () => {
  it('reads for 4 s from its creation, then shows the approval; "Continuar" goes home with the ledger unchanged', async () => {
    const ledger = find(HomeController);
    confirmedPayment(12.5);
    // The sale and the list are kept by reference, so the toBe checks at the end fail even if the
    // ledger is replaced by an equal copy.
    const sale = ledger.listTransactions.value[0];
    const sales = ledger.listTransactions.value;
    const total = ledger.totalTransactions.value;

    replaceAll(RouteNames.transactionApproved);
    const approved = find(TransactionApprovedController);
    expect(shownPage().getByRole('heading', { name: READING })).toBeInTheDocument();
    expect(shownPage().queryByRole('button')).toBeNull();

    // 3999 ms and then 1 ms more pin the change to 4000 ms exactly: neither an earlier nor a later
    // verdict passes.
    await elapse(3999);
    expect(approved.isAnalyzed.value).toBe(false);
    expect(shownPage().getByRole('heading', { name: READING })).toBeInTheDocument();
    await elapse(1);
    expect(approved.isAnalyzed.value).toBe(true);
    expect(shownPage().getByRole('heading', { name: APPROVED })).toBeInTheDocument();
    expect(shownPage().queryByRole('heading', { name: READING })).toBeNull();

    await user().click(shownPage().getByRole('button', { name: 'Continuar' }));
    await elapse(50);
    expect(stack()).toEqual([RouteNames.home]);
    expect(ledger.listTransactions.value).toBe(sales);
    expect(ledger.listTransactions.value[0]).toBe(sale);
    expect(ledger.totalTransactions.value).toBe(total);
  });

  it('"Continuar" acts once: two clicks in one task with two receipts waiting show the next receipt, not the dashboard', async () => {
    // The array index serves as the minute, giving payments at 10:00 and 10:01. Month 9 is
    // October, as Date counts months from 0.
    const payments = [12.5, 56.78].map((value, minute) => confirmedPayment(value, new Date(2021, 9, 28, 10, minute, 0)));
    replaceAll(RouteNames.transactionApproved, { payment: payments[0].id });
    await elapse(4000);

    const proceed = shownPage().getByRole('button', { name: 'Continuar' });
    // Both clicks share one act, so the second reaches the button before the page is drawn without
    // it. Were it to act as well, the user would be moved past the receipt of 56.78.
    act(() => {
      proceed.click();
      proceed.click();
    });
    frame();
    expect(stack()).toEqual([RouteNames.transactionConfirmation]);
    expect(shownPage().getByText('R$ 56.78')).toBeInTheDocument();
  });
});
