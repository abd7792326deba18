// The merchant's day, as the phone's clock and time zone tell it: one run per local calendar day.

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `moment`, as "yyyy-MM-dd" (sorts as the days do). */
export function localDay(moment: Date = new Date()): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** Whether day, month and year name a day of the calendar (no 31/02, no 99/99/9999). */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (![year, month, day].every(Number.isInteger) || year < 1 || year > 9999) return false;
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** "yyyy-MM-dd" that names a real day. */
export function isLocalDay(text: unknown): text is string {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return match !== null && isCalendarDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** "dd/MM/yyyy", as sales show their day, that names a real day. */
export function isSaleDay(text: unknown): text is string {
  const match = typeof text === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text) : null;
  return match !== null && isCalendarDay(Number(match[3]), Number(match[2]), Number(match[1]));
}
