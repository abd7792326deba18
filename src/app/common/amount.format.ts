/** Screens show amounts with exactly two decimals, a point, and no grouping: 1234.5 -> "1234.50". */
export function formatAmount(value: number): string {
  return value.toFixed(2);
}

/**
 * The same amount as a screen reader should say it, in the Brazilian form: 1234.5 -> "R$ 1.234,50".
 * A Brazilian voice reads the shown point as a thousands separator. Takes the value, or the
 * two-decimal text that `formatAmount` gives. Written out here rather than with the locale's
 * currency format: building that format is a long task on a slow phone, and the dashboard's first
 * frame shows amounts.
 */
export function spokenAmount(value: number | string): string {
  const [reais, cents] = (typeof value === 'number' ? formatAmount(value) : value).split('.');
  const grouped = reais.replace(/\B(?=(\d{3})+$)/g, '.');
  return `R$ ${grouped},${cents}`;
}
