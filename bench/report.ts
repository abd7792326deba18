// Plain-text tables and the number formats every section prints.

export type Cell = string | number | null | undefined;

export function table(headers: string[], rows: Cell[][], { align }: { align?: boolean[] } = {}): string {
  // Only null and undefined become blank; a 0 stays in the table as "0". Turning cells into text
  // first lets the widths and the padding work on the same strings.
  const cells = [headers, ...rows].map((row) => row.map((cell) => String(cell ?? '')));
  const widths = headers.map((_, col) => Math.max(...cells.map((row) => row[col].length)));
  // Text columns read left to right; numbers line up on the right.
  const right = align ?? headers.map((_, col) => col > 0);
  const line = (row: string[]) =>
    row
      .map((cell, col) => (right[col] ? cell.padStart(widths[col]) : cell.padEnd(widths[col])))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  // The header line and the rule go first, then the data rows in the order given: nothing is
  // sorted here.
  return [line(cells[0]), rule, ...cells.slice(1).map(line)].join('\n');
}

export function section(title: string, body: string, notes: string[] = []): string {
  const head = `${title}\n${'='.repeat(title.length)}`;
  return [head, body, ...notes.map((note) => `  * ${note}`)].join('\n') + '\n';
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1);
export const ms = (value: number | undefined) => (value === undefined || Number.isNaN(value) ? '-' : value < 10 ? value.toFixed(2) : value.toFixed(0));
/**
 * An empty whole prints '-' rather than dividing by zero; 1 of 8 prints "13 %".
 */
export const percent = (part: number, whole: number) => (whole === 0 ? '-' : `${((100 * part) / whole).toFixed(0)} %`);

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  // Sorts a copy, so the caller's list keeps its order, and compares as numbers, because the
  // default sort would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
