// The day's figures from the dashboard's rows and the cancelled payments: how many sales, their
// total, the average ticket, the first and last sale's time and the sales by hour. Only a sale
// of this run has a time of day; the fixtures, from earlier days, count in the figures but not
// in the hours.

import { OrvoUtilDate } from '@orvo/orvo_utils/date/date';
import { spokenAmount } from '@app/common/amount.format';
import { ESTABLISHMENT, type SheetLine } from '@app/common/comprovante/comprovante.lines';
import type { TransactionModel } from '@app/data/models/transaction.model';

/** The payments whose sale left the list from the denied verdict. */
export interface CancelledPayments {
  readonly count: number;
  /** Their amounts' sum, in reais, to the cent. */
  readonly value: number;
}

export interface HourRow {
  /** 0 to 23. */
  readonly hour: number;
  readonly count: number;
  /** In reais, to the cent. */
  readonly value: number;
}

export interface DaySummary {
  readonly count: number;
  /** The dashboard's total, as the ledger holds it. */
  readonly total: number;
  readonly average: number;
  readonly cancelled: CancelledPayments;
  /** "HH:mm" of the first and last sale with a time of day; undefined when none has one. */
  readonly first?: string;
  readonly last?: string;
  /** Sales without a time of day (the fixtures). */
  readonly untimed: number;
  /** Every hour from the first sale's to the last's, those without a sale too. */
  readonly hours: readonly HourRow[];
}

const cents = (value: number) => Math.round(value * 100);

/** Amounts in reais added up to the cent, in whole cents so that no rounding drifts. */
const sum = (values: readonly number[]) => values.reduce((whole, value) => whole + cents(value), 0) / 100;

/** `cancelled`: the amounts of the payments cancelled. */
export function summarize(sales: readonly TransactionModel[], total: number, cancelled: readonly number[]): DaySummary {
  const moments = sales.flatMap((sale) => (sale.moment ? [{ at: sale.moment, value: sale.value }] : []));
  const times = moments.map(({ at }) => at.getTime());
  const earliest = moments.find(({ at }) => at.getTime() === Math.min(...times))?.at;
  const latest = moments.find(({ at }) => at.getTime() === Math.max(...times))?.at;
  const hours: HourRow[] = [];
  if (earliest && latest) {
    for (let hour = earliest.getHours(); hour <= latest.getHours(); hour++) {
      const inHour = moments.filter(({ at }) => at.getHours() === hour);
      hours.push({ hour, count: inHour.length, value: sum(inHour.map(({ value }) => value)) });
    }
  }
  const time = (at?: Date) => (at ? OrvoUtilDate.formatDate('HH:mm', at) : undefined);
  return {
    count: sales.length,
    total,
    average: sales.length ? Math.round(cents(total) / sales.length) / 100 : 0,
    cancelled: { count: cancelled.length, value: sum(cancelled) },
    first: time(earliest),
    last: time(latest),
    untimed: sales.length - moments.length,
    hours,
  };
}

/** "09h". */
export const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}h`;

export const salesCount = (count: number) => `${count.toLocaleString('pt-BR')} ${count === 1 ? 'venda' : 'vendas'}`;

/** The summary as the comprovante's lines: the same figures as the screen, in the Brazilian form. */
export function summaryLines(summary: DaySummary, day: string): SheetLine[] {
  const { count, total, average, cancelled, first, last, hours } = summary;
  const pair = (label: string, text: string): SheetLine[] => [
    { kind: 'label', text: label },
    { kind: 'value', text },
  ];
  return [
    { kind: 'title', text: 'Resumo do dia' },
    { kind: 'text', text: `${ESTABLISHMENT} · ${day}` },
    ...pair('Vendas', count.toLocaleString('pt-BR')),
    ...pair('Total', spokenAmount(total)),
    ...pair('Ticket médio', spokenAmount(average)),
    ...pair('Canceladas', `${cancelled.count.toLocaleString('pt-BR')} · ${spokenAmount(cancelled.value)}`),
    ...pair('Primeira venda', first ?? '—'),
    ...pair('Última venda', last ?? '—'),
    ...(hours.length ? [{ kind: 'label' as const, text: 'Vendas por hora' }] : []),
    ...hours.map(({ hour, count: inHour, value }): SheetLine => ({ kind: 'text', text: `${hourLabel(hour)}: ${salesCount(inHour)} · ${spokenAmount(value)}` })),
  ];
}
