/*
 * Checks the dashboard against the ledger behind it: how amounts are drawn and spoken, the order
 * of the rows, and where the bottom entries and the scan button lead. Tests either overwrite the
 * ledger's state or record a sale, then ask for a rebuild, because the page shows new values only
 * when it is built again. Navigation is judged by the whole route stack rather than by the visible
 * page alone.
 */
import { act } from '@testing-library/react';
import { Nav, platform } from '@platform';
import { TransactionModel } from '@app/data/models/transaction.model';
import { back, find, startApp, shownPage, shownRoute, stack, user } from '@app/app.test.fixture';
import { READ_CARD, RouteNames } from '@app/common/route_names';
import { HomeController } from '../controllers/home.controller';
import { drawnText, spokenText } from '@app/common/components/amount.test.fixture';

beforeEach(() => {
  vi.useFakeTimers();
  startApp();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Sets the ledger's state and rebuilds, the way the screen sees it each time it is built. */
function showLedger(total: number, sales: TransactionModel[]) {
  // The total and the list are set independently, so a test may give a total that is not the sum
  // of its rows. Both writes and the rebuild share one `act`, so the page is read only after it
  // has caught up.
  const ledger = find(HomeController);
  act(() => {
    ledger.totalTransactions.value = total;
    ledger.listTransactions.value = sales;
    Nav.rebuild();
  });
}

/** Each row's lines as drawn. */
const rows = () =>
  shownPage()
    .getAllByRole('listitem')
    .map((row) => [...row.querySelectorAll('p')].map(drawnText));

describe('HomeView', () => {
  it('shows amounts with two decimals and a point, without grouping', () => {
    // The rows add up to 1107.099, not 1234.5, so the header must be showing the ledger's own
    // total. 99.999 checks rounding up to 100.00.
    showLedger(1234.5, [
      new TransactionModel('Celina Boaventura', 1000, '03/11/2021'),
      new TransactionModel('Odete Brandal Reis', 7.1, '28/10/2021'),
      new TransactionModel('Ilan Tramontel Bastos', 99.999, '25/10/2021'),
    ]);
    const total = shownPage().getByTestId('sales-total');
    expect(drawnText(total)).toBe('R$ 1234.50');
    expect(rows()).toEqual([
      ['03/11/2021', 'Celina Boaventura', 'R$ 1000.00'],
      ['28/10/2021', 'Odete Brandal Reis', 'R$ 7.10'],
      ['25/10/2021', 'Ilan Tramontel Bastos', 'R$ 100.00'],
    ]);
    // A Brazilian voice reads a point as grouping: screen readers get the Brazilian form.
    expect(spokenText(total)).toBe('R$ 1.234,50');
    // The third paragraph of a row is its amount, after the date and the name.
    expect(
      shownPage()
        .getAllByRole('listitem')
        .map((row) => spokenText(row.querySelectorAll('p')[2])),
    ).toEqual(['R$ 1.000,00', 'R$ 7,10', 'R$ 100,00']);
  });

  it('lists the ledger’s sales in list order, the newest first', () => {
    const ledger = find(HomeController);
    act(() => {
      // Recording a sale does not redraw the page here; the rebuild after it does.
      ledger.recordSale({ id: 'p-1', value: 42.5, dateTime: new Date(2021, 10, 3, 10, 0, 0) });
      Nav.rebuild();
    });
    const shown = rows();
    // The eleven sales the ledger starts with, plus the new one, which must come first.
    expect(shown).toHaveLength(12);
    expect(shown[0]).toEqual(['03/11/2021', 'Celina Boaventura', 'R$ 42.50']);
    expect(shown.map((row) => row[1])).toEqual(ledger.listTransactions.value.map((sale) => sale.name));
  });

  it('"Home" on the home screen does nothing; "Configurações" pushes the settings screen above it, and back returns to it unchanged', async () => {
    // Taken before any tap, so the last check can show that the visit to the settings left the
    // rows as they were.
    const before = rows();
    await user().click(shownPage().getByRole('button', { name: 'Home' }));
    // Still a single entry: tapping "Home" must not push a second dashboard above the first.
    expect(stack()).toEqual([RouteNames.home]);

    await user().click(shownPage().getByRole('button', { name: 'Configurações' }));
    expect(stack()).toEqual([RouteNames.home, RouteNames.settings]);
    expect(shownPage().getByText('Página em construção')).toBeInTheDocument();

    back();
    expect(shownRoute()).toBe(RouteNames.home);
    expect(rows()).toEqual(before);
  });

  it('draws "Home" as the active entry', () => {
    // The active entry is marked for screen readers too, and on one entry only; the attribute must
    // be absent from the other.
    expect(shownPage().getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    expect(shownPage().getByRole('button', { name: 'Configurações' })).not.toHaveAttribute('aria-current');
  });

  it('the scan button opens the reader in card mode', async () => {
    await user().click(shownPage().getByRole('button', { name: 'Ler QR Code' }));
    expect(stack()).toEqual([RouteNames.home, RouteNames.reader]);
    // The mode travels as a route argument; the receipt opens the same reader with the invoice
    // mode instead.
    expect(platform().navigator.current?.arguments).toEqual({ mode: READ_CARD });
  });
});
