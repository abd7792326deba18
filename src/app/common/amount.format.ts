import { currencyNumberFormat } from '@platform';

/** Screens show amounts with exactly two decimals, a point, and no grouping: 1234.5 -> "1234.50". */
export function formatAmount(value: number): string {
  return value.toFixed(2);
}

/**
 * The same amount as a screen reader should say it, in the Brazilian form: 1234.5 -> "R$ 1.234,50".
 * A Brazilian voice reads the shown point as a thousands separator. Takes the value, or the
 * two-decimal text that `formatAmount` gives.
 */
export function spokenAmount(value: number | string): string {
  return currencyNumberFormat.format(typeof value === 'number' ? formatAmount(value) : value);
}
