// Plain-text tables and the number formats every section prints.

export function table(headers, rows, { align } = {}) {
  const cells = [headers, ...rows].map((row) => row.map((cell) => String(cell ?? '')));
  // Widths come from the cells already turned into text, the header among them. A row needs at
  // least as many cells as there are headers, since a shorter one leaves row[col] undefined and
  // throws here.
  const widths = headers.map((_, col) => Math.max(...cells.map((row) => row[col].length)));
  // Text columns read left to right; numbers line up on the right.
  const right = align ?? headers.map((_, col) => col > 0);
  const line = (row) =>
    row
      .map((cell, col) => (right[col] ? cell.padStart(widths[col]) : cell.padEnd(widths[col])))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(cells[0]), rule, ...cells.slice(1).map(line)].join('\n');
}

export function section(title, body, notes = []) {
  const head = `${title}\n${'='.repeat(title.length)}`;
  return [head, body, ...notes.map((note) => `  * ${note}`)].join('\n') + '\n';
}

export const kb = (bytes) => (bytes / 1024).toFixed(1);
/**
 * Two decimals below 10, whole numbers from there: 3.456 prints 3.46 and 12.6 prints 13. Undefined
 * and NaN, which median gives for an empty list, print as '-'.
 */
export const ms = (value) => (value === undefined || Number.isNaN(value) ? '-' : value < 10 ? value.toFixed(2) : value.toFixed(0));
export const percent = (part, whole) => (whole === 0 ? '-' : `${((100 * part) / whole).toFixed(0)} %`);

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // The upper of the two middle places when the count is even: 1, 2, 3, 4 gives index 2, averaged
  // with index 1 to 2.5.
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
