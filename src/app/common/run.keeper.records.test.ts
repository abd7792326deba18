/*
 * Carries a run through its stored text and back: one `PaymentRunController` accepts and settles
 * four payments, `snapshotRun` and `encodeRun` turn it into text, and `decodeRun` and `openingOf`
 * open a second controller on it. The second ledger is built from that opening, so what the
 * expectations find there has passed through the text.
 */
import { resetPlatform } from '@platform';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import { PaymentRunController } from './controllers/payment_run.controller';
import { openingOf, snapshotRun } from './run.keeper';
import { decodeRun, encodeRun } from './run.storage';

const paidAt = new Date(2021, 10, 3, 15, 30, 0);
const screens = { receipt: () => undefined, dashboard: () => undefined };

/** A ledger as the dashboard's binding makes it: its total from its rows. */
function ledgerOf(opening?: ConstructorParameters<typeof HomeController>[0]) {
  const ledger = new HomeController(opening);
  ledger.onInit();
  return ledger;
}

beforeEach(resetPlatform);

describe('a run written and read back', () => {
  it('keeps each payment’s moment, invoice and receipt mark, and the cancelled payments', () => {
    const owner = new PaymentRunController(screens, { day: '2021-11-03', receipts: [], accepted: [] });
    owner.attach(ledgerOf());
    // The payments get moments one minute apart, 15:30 to 15:33, so that a mix-up between them
    // would show.
    const [approved, manual, cancelled, owed] = [12.34, 5, 7.5, 9.99].map((value, index) =>
      owner.accept({ value, dateTime: new Date(paidAt.getTime() + index * 60_000) }),
    );
    owner.confirm(approved.id);
    owner.leave(approved.id, 'approved');
    owner.confirm(manual.id);
    owner.leave(manual.id, 'manual');
    owner.confirm(cancelled.id);
    owner.cancel(cancelled.id);
    owner.leave(cancelled.id);
    owner.confirm(owed.id);

    const stored = decodeRun(encodeRun(snapshotRun(owner)));
    expect(stored).toBeDefined();
    const again = new PaymentRunController(screens, openingOf(stored, '2021-11-03'));
    again.attach(ledgerOf(again.opening.ledger));

    expect(again.cancelled).toEqual([7.5]);
    expect([approved, manual, owed].map(({ id }) => again.recordOf(id))).toEqual([
      { invoice: 'approved', receiptShown: true },
      { invoice: 'manual', receiptShown: true },
      { invoice: 'pending', receiptShown: true },
    ]);
    // Fixtures have no payment id and are filtered out. The rest stand newest first, 15:33, 15:31
    // and 15:30; the cancelled payment of 15:32 has no row.
    const moments = again.ledger.listTransactions.value.filter((sale) => sale.payment).map((sale) => sale.moment?.getTime());
    expect(moments).toEqual([owed, manual, approved].map((paid) => paid.dateTime.getTime()));
  });
});
