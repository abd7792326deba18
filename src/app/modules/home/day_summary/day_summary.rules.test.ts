/*
 * Checks summarize and summaryLines on sales made by hand, with no ledger or screen. Whether a
 * sale carries a moment decides if it enters the hours: paid() gives one, fixture() does not. The
 * second function only words the result of the first, so its test passes one straight into the
 * other.
 */
import { TransactionModel } from '@app/data/models/transaction.model';
import { summarize, summaryLines } from './day_summary.rules';

/**
 * Month 10 is November; the time is local, as getHours reads it.
 */
const at = (hour: number, minute: number) => new Date(2021, 10, 3, hour, minute);
const paid = (value: number, moment: Date) => new TransactionModel('Celina Boaventura', value, '03/11/2021', `p-${moment.getTime()}`, moment);
const fixture = (value: number) => new TransactionModel('Odete Brandal Reis', value, '28/10/2021');

describe('the day’s summary', () => {
  // Most recent first, as the ledger lists them; a gap at 11h.
  const sales = [paid(0.2, at(12, 5)), paid(0.1, at(9, 59)), fixture(10), paid(20, at(10, 30)), paid(5, at(9, 7))];
  const total = 0.2 + 0.1 + 10 + 20 + 5;

  it('counts every row, the fixtures too, and the cancelled payments apart, to the cent', () => {
    const summary = summarize(sales, total, [12.34, 0.1, 0.2]);
    // The average is 3530 cents over 5 sales, 706 cents. First and last go by time, not by place
    // in the list: 09:07 stands at its end.
    expect(summary).toMatchObject({ count: 5, total, average: 7.06, cancelled: { count: 3, value: 12.64 }, untimed: 1, first: '09:07', last: '12:05' });
  });

  it('puts each timed sale in its hour, every hour from the first sale’s to the last’s', () => {
    // Hour 9 adds 10 and 500 cents into 5.1; hour 11 keeps a row of zeros.
    expect(summarize(sales, total, []).hours).toEqual([
      { hour: 9, count: 2, value: 5.1 },
      { hour: 10, count: 1, value: 20 },
      { hour: 11, count: 0, value: 0 },
      { hour: 12, count: 1, value: 0.2 },
    ]);
  });

  it('has no hours, times or average to show for a day of no sales with a time', () => {
    // With no sales the average is set to 0 instead of dividing by zero.
    expect(summarize([], 0, [])).toMatchObject({ count: 0, average: 0, first: undefined, last: undefined, hours: [] });
    expect(summarize([fixture(10)], 10, [])).toMatchObject({ count: 1, average: 10, untimed: 1, hours: [] });
  });

  it('says the same on paper, amounts in the Brazilian form', () => {
    // The total is passed in, not summed from the rows, so 1235.3 brings out the thousands
    // separator and gives 247.06 over 5 sales.
    const texts = summaryLines(summarize(sales, 1235.3, [12.34]), '03/11/2021').map(({ text }) => text);
    expect(texts).toEqual([
      'Resumo do dia',
      'Tarvinel · 03/11/2021',
      'Vendas',
      '5',
      'Total',
      'R$ 1.235,30',
      'Ticket médio',
      'R$ 247,06',
      'Canceladas',
      '1 · R$ 12,34',
      'Primeira venda',
      '09:07',
      'Última venda',
      '12:05',
      'Vendas por hora',
      '09h: 2 vendas · R$ 5,10',
      '10h: 1 venda · R$ 20,00',
      '11h: 0 vendas · R$ 0,00',
      '12h: 1 venda · R$ 0,20',
    ]);
  });
});
