/*
 * Checks the day summary page end to end: payments go through the payment run, the summary is
 * opened from the dashboard, and its figures, hour table and chart are read back. Expected totals
 * are computed from the ledger's own rows, while hours and cancellations are fixed by the three
 * payments made at the start. The clock is faked for each test and given back afterwards.
 */
import { act, within } from '@testing-library/react';
import { confirmedPayment, find, frame, loadScreens, shownPage, shownRoute, startApp, user } from '@app/app.test.fixture';
import { PaymentRunController } from '@app/common/controllers/payment_run.controller';
import { RouteNames } from '@app/common/route_names';
import { drawnText, spokenText } from '@app/common/components/amount.test.fixture';
import { HomeController } from '../../controllers/home.controller';

beforeAll(loadScreens);

beforeEach(() => {
  vi.useFakeTimers();
  startApp();
});

afterEach(() => vi.useRealTimers());

/** A payment through its verdict: approved, or cancelled from the denied one. */
function paid(value: number, at: Date, cancelled = false) {
  // `leave` runs in both cases, but a cancelled payment leaves with no outcome, after `cancel` has
  // run.
  const run = find(PaymentRunController);
  const payment = confirmedPayment(value, at);
  act(() => {
    if (cancelled) run.cancel(payment.id);
    run.leave(payment.id, cancelled ? undefined : 'approved');
  });
  frame();
}

/** The value that a figure's caption names. */
const figure = (caption: string) => shownPage().getByText(caption, { exact: true, selector: 'dt' }).nextElementSibling!;

describe('DaySummaryView', () => {
  it('opens from the header’s total with the dashboard’s figures, the cancelled payment apart, and a table of the hours', async () => {
    paid(12.34, new Date(2021, 10, 3, 9, 7));
    paid(50, new Date(2021, 10, 3, 9, 40), true);
    paid(7.5, new Date(2021, 10, 3, 11, 15));
    const ledger = find(HomeController);
    const rows = ledger.listTransactions.value;

    await user().click(shownPage().getByRole('button', { name: /^Total de Vendas/ }));
    frame();
    expect(shownRoute()).toBe(RouteNames.daySummary);
    expect(shownPage().getByRole('heading', { name: 'Resumo do dia' })).toBeInTheDocument();

    // Sums are taken in whole cents, since adding decimals drifts (0.1 + 0.2 is not exactly 0.3).
    const cents = (value: number) => Math.round(value * 100);
    const total = rows.reduce((sum, sale) => sum + cents(sale.value), 0) / 100;
    expect(drawnText(figure('Vendas'))).toBe(String(rows.length));
    expect(drawnText(figure('Total'))).toBe(`R$ ${total.toFixed(2)}`);
    expect(spokenText(figure('Total'))).toBe(`R$ ${total.toFixed(2).replace('.', ',')}`);
    // The average is rounded to a cent after dividing the total in cents by the number of rows.
    expect(drawnText(figure('Ticket médio'))).toBe(`R$ ${(Math.round(cents(total) / rows.length) / 100).toFixed(2)}`);
    expect(drawnText(figure('Canceladas'))).toBe('1 · R$ 50.00');
    expect(drawnText(figure('Primeira venda'))).toBe('09:07');
    expect(drawnText(figure('Última venda'))).toBe('11:15');

    const table = shownPage().getByRole('table', { name: 'Vendas por hora' });
    // The header row is dropped, and each cell is read as spoken, so the hour's hidden short label
    // does not appear.
    const cells = within(table)
      .getAllByRole('row')
      .slice(1)
      .map((row) => [...row.children].map(spokenText));
    // The 50,00 cancelled at 9:40 is missing from the first row, and 10 to 11 keeps a row of zeros
    // because it lies between two hours with sales.
    expect(cells).toEqual([
      ['das 9 às 10 horas', '1', 'R$ 12,34'],
      ['das 10 às 11 horas', '0', 'R$ 0,00'],
      ['das 11 às 12 horas', '1', 'R$ 7,50'],
    ]);
    // The chart is a picture of the same table: hidden from screen readers.
    const chart = document.querySelector('[data-hour-chart]');
    expect(chart?.getAttribute('aria-hidden')).toBe('true');
    expect(shownPage().getByText('11 vendas de dias anteriores, sem horário, fora das horas.')).toBeInTheDocument();
  });
});
