/*
 * Follows a payment's wait along its time line: confirming until 3 s, confirmed until 8 s, then
 * the sale in the ledger and the receipt in place of the stack. The tests stay on the screen,
 * leave it early, or leave and open it again, and expect the same single sale at the same moment.
 * Time moves only through the fixture's helpers, which lets them stop one millisecond before each
 * change.
 */
import { Registry, platform } from '@platform';
import { back, elapse, find, push, shownPage, stack, withStartedApp } from '@app/app.test.fixture';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import { PaymentRunController } from '@app/common/controllers/payment_run.controller';
import { RouteNames } from '@app/common/route_names';
import { TransactionCheckController } from './transaction_check.controller';

const CONFIRMING = 'Confirmando pagamento. Aguarde.';
const CONFIRMED = 'Pagamento confirmado.';
/**
 * Month 9 is October, since Date counts months from 0; the ledger is expected to show this moment
 * as 28/10/2021.
 */
const paidAt = new Date(2021, 9, 28, 23, 59, 59);

withStartedApp();

/**
 * Taken before the payment, as the later checks compare the ledger with this list and this total.
 */
function ledgerState() {
  const ledger = find(HomeController);
  return { ledger, sales: ledger.listTransactions.value, total: ledger.totalTransactions.value };
}

/** The PIN entry's push; `push` lets the first frame pass, which starts the waits. */
function openWait(value: number): TransactionCheckController {
  // No id is passed, so the controller has the run accept this as a new payment.
  push(RouteNames.transactionCheck, { value, dateTime: paidAt });
  return find(TransactionCheckController);
}

describe('TransactionCheckController', () => {
  it('confirms 3 s after the first frame, then 5 s later records the sale and replaces the stack with the receipt', async () => {
    const { ledger, sales, total } = ledgerState();
    const check = openWait(12.5);
    expect(check.value).toBe(12.5);
    expect(shownPage().getByText(CONFIRMING)).toBeInTheDocument();

    await elapse(2999);
    expect(check.isConfirmed.value).toBe(false);
    expect(shownPage().getByText(CONFIRMING)).toBeInTheDocument();
    await elapse(1);
    expect(check.isConfirmed.value).toBe(true);
    expect(shownPage().getByText(CONFIRMED)).toBeInTheDocument();
    expect(shownPage().queryByText(CONFIRMING)).toBeNull();

    // 3000 ms have passed already, so this stops at 7999 ms: the payment shows as confirmed, yet
    // neither the sale nor the receipt may exist until the last millisecond.
    await elapse(4999);
    expect(ledger.listTransactions.value).toBe(sales);
    expect(stack()).toEqual([RouteNames.home, RouteNames.transactionCheck]);
    await elapse(1);

    expect(stack()).toEqual([RouteNames.transactionConfirmation]);
    const args = platform().navigator.current!.arguments!;
    expect(args.value).toBe(12.5);
    // toBe asks for the very same Date object, not an equal one. The PIN entry finds its accepted
    // payment by comparing that object with ===, so a copy made on the way would break the match.
    expect(args.dateTime).toBe(paidAt);
    expect(ledger.listTransactions.value).toEqual([expect.objectContaining({ name: 'Celina Boaventura', value: 12.5, date: '28/10/2021' }), ...sales]);
    // Sums of decimals can be off in their last digits, so the total is compared to nine places.
    expect(ledger.totalTransactions.value).toBeCloseTo(total + 12.5, 9);
    expect(shownPage().getByText('R$ 12.50')).toBeInTheDocument();

    // The wait went with its page; the ledger stays.
    await elapse(50);
    expect(Registry.isRegistered(TransactionCheckController)).toBe(false);
    expect(find(HomeController)).toBe(ledger);
  });

  it('leaving early with back does not stop it: the sale is recorded once and the receipt still replaces the stack', async () => {
    const { ledger, sales, total } = ledgerState();
    openWait(20);
    await elapse(1000);
    back();
    expect(stack()).toEqual([RouteNames.home]);
    // The controller has left the registry, but the wait it started is a pending promise and runs
    // on: 1000 ms before back and 7000 ms after make up the full 8000.
    expect(Registry.isRegistered(TransactionCheckController)).toBe(false);

    await elapse(7000);
    expect(stack()).toEqual([RouteNames.transactionConfirmation]);
    expect(ledger.listTransactions.value).toHaveLength(sales.length + 1);
    expect(ledger.listTransactions.value[0]).toMatchObject({ name: 'Celina Boaventura', value: 20 });
    expect(ledger.totalTransactions.value).toBeCloseTo(total + 20, 9);

    // Well past the end of the wait, so that a second recording would show.
    await elapse(10_000);
    expect(ledger.listTransactions.value).toHaveLength(sales.length + 1);
  });

  it.each([
    ['confirming', 1000],
    ['confirmed', 4000],
  ])('opened again while %s (the PIN typed again after back): the same payment where it stands, recorded once as the first wait ends', async (_, reopenAt) => {
    // A reopened wait measures its progress as Date.now() minus the payment's dateTime. The clock
    // must therefore start at paidAt, or the elapsed time would have nothing to do with the time
    // moved on here.
    vi.setSystemTime(paidAt);
    let now = 0;
    // Takes moments counted from the opening, not durations: after until(1000), until(2999) moves
    // on by 1999 ms.
    const until = (at: number) => elapse(at - now).then(() => void (now = at));
    const { ledger, sales } = ledgerState();
    const first = openWait(30);
    const run = find(PaymentRunController);
    const [payment] = run.paymentsAccepted;
    await until(reopenAt);
    back();
    // The id marks the payment as already accepted, so the controller resumes its wait instead of
    // starting another.
    push(RouteNames.transactionCheck, { value: 30, dateTime: paidAt, id: first.payment });
    const again = find(TransactionCheckController);
    expect(again.payment).toBe(payment.id);
    expect(run.paymentsAccepted).toEqual([payment]);
    expect(shownPage().getByText(reopenAt < 3000 ? CONFIRMING : CONFIRMED)).toBeInTheDocument();

    // Reopened at 1000 ms, the page has 2000 ms of confirming left and changes at 3000. Reopened
    // at 4000 ms, it is confirmed from the start and has no change to check.
    if (reopenAt < 3000) {
      await until(2999);
      expect(again.isConfirmed.value).toBe(false);
      await until(3000);
      expect(shownPage().getByText(CONFIRMED)).toBeInTheDocument();
    }
    await until(7999);
    expect(stack()).toEqual([RouteNames.home, RouteNames.transactionCheck]);
    // Both waits end here: reopened at 4000 ms, the second one waits 8000 - 4000 = 4000 ms more.
    // Each asks the run to confirm the payment, and still a single sale may be added.
    await until(8000);
    expect(stack()).toEqual([RouteNames.transactionConfirmation]);
    expect(ledger.listTransactions.value).toHaveLength(sales.length + 1);
    await until(20_000);
    expect(ledger.listTransactions.value).toHaveLength(sales.length + 1);
  });
});
