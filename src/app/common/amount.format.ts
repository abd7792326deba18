/** Screens show amounts with exactly two decimals, a point, and no grouping: 1234.5 -> "1234.50". */
export function formatAmount(value: number): string {
  return value.toFixed(2);
}
