// The run's ledger as the tab keeps it in sessionStorage, so that a reload or a discarded tab
// comes back to the same sales. Only this tab's session storage: a new tab or a new launch is a
// new run. A value that is not exactly what this version writes is ignored, never trusted.

/** The key under which the tab keeps the run. */
export const LEDGER_STORAGE_KEY = 'quiravo.ledger';
/** Raised whenever the stored shape changes: an older or newer value starts a fresh run. */
export const LEDGER_STORAGE_VERSION = 1;

export interface StoredSale {
  readonly name: string;
  readonly value: number;
  readonly date: string;
}

/** A payment whose PIN was accepted: its amount and, in epoch milliseconds, its moment. */
export interface StoredPayment {
  readonly value: number;
  readonly dateTime: number;
}

/** A receipt still owed, and the position in `sales` of the sale that its payment recorded. */
export interface StoredReceipt extends StoredPayment {
  readonly sale: number;
}

export interface StoredLedger {
  readonly total: number;
  /** Most recent first, as the dashboard lists them. */
  readonly sales: readonly StoredSale[];
  readonly noticeShown: boolean;
  /** The receipt on screen (or its invoice), then those waiting, in the order they show. */
  readonly receipts: readonly StoredReceipt[];
  /** Accepted payments that their wait had not yet recorded. */
  readonly accepted: readonly StoredPayment[];
}

const MAX_SALES = 10_000;
const MAX_NAME = 200;
const DAY = /^\d{2}\/\d{2}\/\d{4}$/;
// Dates are valid within ±8.64e15 ms of the epoch.
const MAX_TIME = 8.64e15;

type Shape = Record<string, unknown>;

function record(value: unknown, keys: readonly string[]): Shape | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((key) => own.includes(key)) ? (value as Shape) : undefined;
}

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isMoment = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= MAX_TIME;

function sale(value: unknown): StoredSale | undefined {
  const shape = record(value, ['name', 'value', 'date']);
  if (!shape) return undefined;
  const { name, value: amount, date } = shape;
  if (typeof name !== 'string' || name.length === 0 || name.length > MAX_NAME) return undefined;
  if (!isAmount(amount) || typeof date !== 'string' || !DAY.test(date)) return undefined;
  return { name, value: amount, date };
}

function payment(value: unknown): StoredPayment | undefined {
  const shape = record(value, ['value', 'dateTime']);
  return shape && isAmount(shape.value) && isMoment(shape.dateTime) ? { value: shape.value, dateTime: shape.dateTime } : undefined;
}

function receipt(value: unknown): StoredReceipt | undefined {
  const shape = record(value, ['value', 'dateTime', 'sale']);
  const { value: amount, dateTime, sale: index } = shape ?? {};
  return isAmount(amount) && isMoment(dateTime) && Number.isInteger(index) ? { value: amount, dateTime, sale: index as number } : undefined;
}

function all<T>(value: unknown, each: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_SALES) return undefined;
  const items = value.map(each);
  return items.every((item) => item !== undefined) ? items : undefined;
}

/** The ledger that `text` holds, or undefined when it is anything but a value this version wrote. */
export function decodeLedger(text: string | null): StoredLedger | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const shape = record(parsed, ['version', 'total', 'sales', 'noticeShown', 'receipts', 'accepted']);
  if (!shape || shape.version !== LEDGER_STORAGE_VERSION || typeof shape.noticeShown !== 'boolean') return undefined;
  const sales = all(shape.sales, sale);
  if (!sales || typeof shape.total !== 'number' || !Number.isFinite(shape.total)) return undefined;
  // The total is kept, not recomputed; it must still be the sum of the rows it stands for.
  const sum = sales.reduce((total, row) => total + row.value, 0);
  if (Math.abs(shape.total - sum) > 1e-6 * Math.max(1, sum)) return undefined;

  const receipts = all(shape.receipts, receipt);
  const accepted = all(shape.accepted, payment);
  if (!receipts || !accepted) return undefined;
  // Each receipt is owed for a sale of the list, its own, and no two for one sale.
  const owed = new Set<number>();
  for (const { sale: index, value } of receipts) {
    if (index < 0 || index >= sales.length || owed.has(index) || sales[index].value !== value) return undefined;
    owed.add(index);
  }
  return { total: shape.total, sales, noticeShown: shape.noticeShown, receipts, accepted };
}

export function encodeLedger(ledger: StoredLedger): string {
  const { total, sales, noticeShown, receipts, accepted } = ledger;
  return JSON.stringify({ version: LEDGER_STORAGE_VERSION, total, sales, noticeShown, receipts, accepted });
}

/** The tab's session storage, or undefined where the browser refuses it (storage turned off). */
export function tabStorage(win: Window = window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}

export function readLedger(storage = tabStorage()): StoredLedger | undefined {
  try {
    return decodeLedger(storage?.getItem(LEDGER_STORAGE_KEY) ?? null);
  } catch {
    return undefined;
  }
}

/** Writes the ledger; a full or refused storage only means that a reload would start afresh. */
export function writeLedger(ledger: StoredLedger, storage = tabStorage()): void {
  try {
    storage?.setItem(LEDGER_STORAGE_KEY, encodeLedger(ledger));
  } catch {
    // Nothing to do: the run goes on in memory.
  }
}
