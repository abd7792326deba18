/*
 * Checks HomeController by itself, without opening the app: the fixtures it draws, the recording
 * and cancelling of payments, and the total that goes with them. The ledger() helper runs onInit
 * by hand, which adds up the fixtures, and leaves out onReady, which would show the notice. A
 * payment's id ties the two operations together: recordSale stores it on the sale and cancelSale
 * finds the row by it. The total is kept by adding and subtracting, so the tests compare it with a
 * fresh sum of the rows or with its earlier value.
 */
import { resetPlatform } from '@platform';
import { TransactionModel } from '@app/data/models/transaction.model';
import { formatAmount } from '@app/common/amount.format';
import { HomeController } from './home.controller';

/**
 * Names and days only, in list order; the amounts are random and are checked by range.
 */
const FIXTURES = [
  ['Odete Brandal Reis', '28/10/2021'],
  ['Iolanda Serrat Quintela', '28/10/2021'],
  ['Noemi Farel Tavira', '28/10/2021'],
  ['Osvaldo Trelin Abadia', '27/10/2021'],
  ['Anselmo Duarel Pinhão', '27/10/2021'],
  ['Teodoro Lamar Cusco', '27/10/2021'],
  ['Marisa Velasco Orne', '27/10/2021'],
  ['Rubens Castral Filho', '26/10/2021'],
  ['Yara Penedo Lins', '26/10/2021'],
  ['Heloísa Barcal Sequeira', '25/10/2021'],
  ['Ilan Tramontel Bastos', '25/10/2021'],
];

function ledger(): HomeController {
  // With no stored run passed in, the constructor draws fixtures.
  const controller = new HomeController();
  controller.onInit();
  return controller;
}

/**
 * Months count from 0, so 10 is November. Two seconds before local midnight, a day taken in UTC
 * would come out as 04/11 in Brazil.
 */
const paidAt = new Date(2021, 10, 3, 23, 59, 58);
/**
 * Not reset between tests, so no two payments in this file share an id.
 */
let ids = 0;
/** A payment of the run, as its wait confirms it. */
const pay = (value: number) => ({ id: `p${++ids}`, value, dateTime: paidAt });

const sum = (controller: HomeController) => controller.listTransactions.value.reduce((total, sale) => total + sale.value, 0);

beforeEach(() => {
  resetPlatform();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the fixture sales', () => {
  it('are the eleven rows in order, each amount in [0, 100), and onInit totals them', () => {
    const controller = new HomeController();
    expect(controller.totalTransactions.value).toBe(0);
    controller.onInit();

    const sales = controller.listTransactions.value;
    expect(sales.map((sale) => [sale.name, sale.date])).toEqual(FIXTURES);
    for (const sale of sales) {
      expect(sale.value).toBeGreaterThanOrEqual(0);
      expect(sale.value).toBeLessThan(100);
    }
    expect(controller.totalTransactions.value).toBeCloseTo(sum(controller), 9);
  });

  it('take r × 100 of a fresh draw per row, cut down to the cent, so the edges of the draw give 0 and 99.99', () => {
    const draws = [0, 0.123456789, 0.999999999, 0.5, 0.25, 0.1, 0.2, 0.3, 0.4, 0.6, 0.7];
    let next = 0;
    // One draw is used per row, in row order: eleven values for eleven rows.
    vi.spyOn(Math, 'random').mockImplementation(() => draws[next++]);
    const controller = ledger();
    // 0.123456789 × 100 is 12.3456789, cut to 12.34 where rounding would give 12.35; 0.999999999
    // stays at 99.99, where rounding would reach 100 and leave the range.
    expect(controller.listTransactions.value.map((sale) => sale.value)).toEqual([0, 12.34, 99.99, 50, 25, 10, 20, 30, 40, 60, 70]);
    expect(controller.totalTransactions.value).toBeCloseTo(417.33, 9);
  });

  it('differ from one run to the next', () => {
    const amounts = (controller: HomeController) => controller.listTransactions.value.map((sale) => sale.value);
    // Eleven random amounts each, so two equal lists by chance are practically impossible.
    expect(amounts(ledger())).not.toEqual(amounts(ledger()));
  });
});

describe('recording and cancelling sales', () => {
  it('records a payment as the newest sale of "Celina Boaventura" on its day and moment, and raises the total by its amount', () => {
    const controller = ledger();
    const before = controller.totalTransactions.value;
    const sale = controller.recordSale(pay(12.34));

    // The returned sale is the very object in the list, not a copy.
    expect(controller.listTransactions.value[0]).toBe(sale);
    expect(sale).toEqual(new TransactionModel('Celina Boaventura', 12.34, '03/11/2021', sale.payment, paidAt));
    expect(sale.payment).toBeDefined();
    expect(controller.listTransactions.length).toBe(12);
    expect(controller.totalTransactions.value).toBeCloseTo(before + 12.34, 9);
  });

  it('cancelling a sale right after restores the list and the total', () => {
    const controller = ledger();
    const sales = controller.listTransactions.value;
    const total = controller.totalTransactions.value;
    const sale = controller.recordSale(pay(57.89));

    expect(controller.cancelSale(sale.payment!)).toBe(true);
    expect(controller.listTransactions.value).toEqual(sales);
    // Close, not exact: adding and then subtracting 57.89 in floating point can leave a tiny
    // remainder.
    expect(controller.totalTransactions.value).toBeCloseTo(total, 9);
  });

  it('cancels exactly the given sale when a later payment stands before it', () => {
    const controller = ledger();
    const older = controller.recordSale(pay(12.34));
    // Inserted at the front, it moves the older sale to index 1, so a cancel that just took the
    // first row would remove the wrong one.
    const newer = controller.recordSale(pay(56.78));
    const total = controller.totalTransactions.value;

    expect(controller.cancelSale(older.payment!)).toBe(true);
    expect(controller.listTransactions.value[0]).toBe(newer);
    expect(controller.listTransactions.value).not.toContain(older);
    expect(controller.listTransactions.length).toBe(12);
    expect(controller.totalTransactions.value).toBeCloseTo(total - 12.34, 9);
  });

  it.each([
    [
      'a sale already cancelled',
      (c: HomeController) => {
        // The second cancel finds no row with this id, so the amount is not subtracted twice.
        const sale = c.recordSale(pay(10));
        c.cancelSale(sale.payment!);
        return sale.payment!;
      },
    ],
    ['a payment that recorded no sale', () => 'p-never'],
    // A fixture carries no id: a missing one must not match it.
    ['no payment at all', () => undefined as unknown as string],
  ])('refuses to cancel %s and changes nothing', (_, given) => {
    const controller = ledger();
    const id = given(controller);
    const sales = controller.listTransactions.value;
    const total = controller.totalTransactions.value;

    expect(controller.cancelSale(id)).toBe(false);
    // The same array and the exact total: a refusal returns before either is touched.
    expect(controller.listTransactions.value).toBe(sales);
    expect(controller.totalTransactions.value).toBe(total);
  });
});

describe('the shown total', () => {
  // What the dashboard shows: each row and the total with two decimals.
  const cents = (shown: string) => Math.round(Number(shown) * 100);

  // Adding and subtracting binary fractions can drift, so this checks that the drift never shows
  // at two decimals. Both sides are compared in whole cents, which Math.round makes exact: 0.29 ×
  // 100 is 28.999999999999996 and becomes 29.
  it('equals the sum of the shown rows after any payments and cancellations, over many runs', () => {
    for (let run = 0; run < 300; run++) {
      const controller = ledger();
      const recorded: TransactionModel[] = [];
      const steps = Math.floor(Math.random() * 30);
      // The bound is inclusive, so a run has 1 to 30 steps.
      for (let step = 0; step <= steps; step++) {
        // The first step records, since there is nothing to cancel yet; later, about two steps in
        // five cancel while payments remain.
        if (recorded.length > 0 && Math.random() < 0.4) {
          // Taken out of the local list as well, so each payment is cancelled at most once.
          const [sale] = recorded.splice(Math.floor(Math.random() * recorded.length), 1);
          controller.cancelSale(sale.payment!);
        } else {
          // A typed amount: whole cents, from R$ 0,01 up to the thousands.
          recorded.push(controller.recordSale(pay((1 + Math.floor(Math.random() * 500_000)) / 100)));
        }
        const rows = controller.listTransactions.value.reduce((sum, sale) => sum + cents(formatAmount(sale.value)), 0);
        // The amounts are not seeded, so the message tells at which run and step the figures
        // parted.
        expect(cents(formatAmount(controller.totalTransactions.value)), `run ${run}, step ${step}`).toBe(rows);
      }
    }
  });
});
