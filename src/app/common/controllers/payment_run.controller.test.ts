/*
 * Drives a `PaymentRunController` wired to a real `HomeController` ledger and checks what each
 * step leaves behind. Effects are read in three places: the screens the run opened, the ledger
 * rows that carry a payment, and the run's own getters and records. Payments go through `accept`,
 * then `confirm`, then `leave` or `cancel`; one confirmed while another holds the screen has its
 * sale at once, but its receipt has to wait.
 */
import { resetPlatform } from '@platform';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import type { Payment } from '../payment.arguments';
import { PaymentRunController, type RunOpening } from './payment_run.controller';

/**
 * Months count from zero, so 10 is November: the same local day as the default opening's
 * '2021-11-03'.
 */
const paidAt = new Date(2021, 10, 3, 15, 30, 0);

/** A run on a real ledger, with the screens it opens written down. */
function run(opening: RunOpening = { day: '2021-11-03', receipts: [], accepted: [] }) {
  const shown: string[] = [];
  const screens = { receipt: (payment: Payment) => shown.push(`receipt ${payment.value}`), dashboard: () => shown.push('dashboard') };
  const owner = new PaymentRunController(screens, opening);
  const ledger = new HomeController();
  // Has to precede any `confirm` or `cancel`, since the run's `ledger` getter throws until then;
  // it also records the opening's accepted payments.
  owner.attach(ledger);
  // Fixture sales carry no payment and are filtered out. The list is read at each call, so it
  // reflects later steps.
  const amounts = () => ledger.listTransactions.value.filter((sale) => sale.payment !== undefined).map((sale) => sale.value);
  return { owner, ledger, shown, amounts };
}

beforeEach(resetPlatform);

describe('a payment of the run', () => {
  it('gets an id of its own at its PIN, and is confirmed once: one sale, one receipt', () => {
    const { owner, shown, amounts, ledger } = run();
    const first = owner.accept({ value: 12.5, dateTime: paidAt });
    // Same amount and same moment as the first: only the id can tell the two apart.
    const second = owner.accept({ value: 12.5, dateTime: paidAt });
    expect(first.id).not.toBe(second.id);

    owner.confirm(first.id);
    // The first call took the payment out of the accepted list, so this one finds nothing and
    // returns.
    owner.confirm(first.id);
    expect(amounts()).toEqual([12.5]);
    expect(ledger.listTransactions.value[0].payment).toBe(first.id);
    expect(shown).toEqual(['receipt 12.5']);
    expect(owner.paymentsAccepted).toEqual([second]);
    expect(owner.receiptsOwed).toEqual([first]);
  });

  it('confirmed while another receipt is on screen, waits for that one to leave its verdict', () => {
    const { owner, shown } = run();
    const [first, second] = [12.5, 56.78].map((value) => owner.accept({ value, dateTime: paidAt }));
    owner.confirm(first.id);
    owner.confirm(second.id);
    expect(shown).toEqual(['receipt 12.5']);

    // A stale verdict of a payment that is not on screen takes nothing away.
    owner.leave('p-elsewhere');
    // The first payment still holds the screen, so neither the waiting receipt nor the dashboard
    // opens.
    expect(shown).toEqual(['receipt 12.5']);
    owner.leave(first.id);
    owner.leave(second.id);
    expect(shown).toEqual(['receipt 12.5', 'receipt 56.78', 'dashboard']);
    expect(owner.receiptsOwed).toEqual([]);
  });

  it.each([
    ['its own payment', (paid: Payment) => paid.id, true],
    ['no payment (a verdict opened by its address)', () => undefined, false],
    ['a payment never accepted', () => 'p-never', false],
  ])('is cancelled for %s only', (_, id: (paid: Payment) => string | undefined, cancelled) => {
    const { owner, amounts } = run();
    const paid = owner.accept({ value: 12.5, dateTime: paidAt });
    owner.confirm(paid.id);
    expect(owner.cancel(id(paid))).toBe(cancelled);
    // In the first row the sale is gone by now; in the other two there was never one to find.
    expect(owner.cancel(id(paid))).toBe(false);
    expect(amounts()).toEqual(cancelled ? [] : [12.5]);
  });
});

describe('a run taken up again', () => {
  it('records each payment that it had accepted, once, and shows the receipts it owed in their order', () => {
    const owed = { id: 'p-1', value: 20, dateTime: paidAt };
    const accepted = { id: 'p-2', value: 7.25, dateTime: paidAt };
    const { owner, shown, amounts } = run({ day: '2021-11-03', receipts: [owed], accepted: [accepted] });
    // Attaching records only the accepted payment; the receipt merely owed adds no sale here.
    expect(amounts()).toEqual([7.25]);
    expect(owner.receiptsOwed).toEqual([owed, accepted]);

    owner.showWaitingReceipt();
    owner.showWaitingReceipt();
    expect(shown).toEqual(['receipt 20']);
    // Attaching put this payment among the waiting receipts, not the accepted ones, so `confirm`
    // leaves it alone.
    owner.confirm(accepted.id);
    expect(amounts()).toEqual([7.25]);
  });
});

describe('what the run knows of its sales', () => {
  it.each([
    ['approved', 'approved' as const, { invoice: 'approved', receiptShown: true }],
    ['denied, then "Prosseguir."', 'manual' as const, { invoice: 'manual', receiptShown: true }],
    ['not yet, its receipt behind another', undefined, { invoice: 'pending', receiptShown: false }],
  ])('a payment whose verdict is %s', (_, outcome, expected) => {
    const { owner } = run();
    const [first, second] = [12.5, 56.78].map((value) => owner.accept({ value, dateTime: paidAt }));
    owner.confirm(first.id);
    owner.confirm(second.id);
    // Without an outcome nobody leaves, and the second payment stays behind the first with its
    // receipt unshown.
    if (outcome) owner.leave(first.id, outcome);
    // The first one's verdict leaves it; the second one's receipt shows only then.
    const subject = outcome ? first : second;
    expect(owner.recordOf(subject.id)).toEqual(expected);
  });

  it('a fixture, a payment not yet confirmed and one cancelled have no record; the cancelled ones are counted apart', () => {
    const { owner, ledger } = run();
    // Newest sales come first, so the last row is a fixture.
    const fixture = ledger.listTransactions.value.at(-1)!;
    const [kept, dropped, again, waiting] = [10.1, 20.2, 0.1, 5].map((value) => owner.accept({ value, dateTime: paidAt }));
    for (const paid of [kept, dropped, again]) owner.confirm(paid.id);
    expect(owner.cancel(dropped.id)).toBe(true);
    expect(owner.cancel(again.id)).toBe(true);
    expect(owner.cancel(again.id)).toBe(false);

    // Three routes to undefined: no payment id, no sale yet, and a record deleted by `cancel`.
    expect([fixture.payment, waiting.id, dropped.id].map((id) => owner.recordOf(id))).toEqual([undefined, undefined, undefined]);
    expect(owner.recordOf(kept.id)).toBeDefined();
    // Amounts stand in order of cancellation, and the refused repeat added no second 0.1.
    expect(owner.cancelled).toEqual([20.2, 0.1]);
  });

  it('a copy handed out from the sale of a payment whose receipt never showed makes the next one the second', () => {
    const { owner } = run();
    const [first, second] = [12.5, 56.78].map((value) => owner.accept({ value, dateTime: paidAt }));
    owner.confirm(first.id);
    owner.confirm(second.id);
    // Only `receiptShown` changes; the invoice keeps its 'pending' although this receipt is still
    // waiting.
    owner.amend(second.id, { receiptShown: true });
    expect(owner.recordOf(second.id)).toEqual({ invoice: 'pending', receiptShown: true });
  });
});
