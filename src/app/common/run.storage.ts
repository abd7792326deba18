// The day's run as the phone keeps it in the origin's localStorage, so that any start of the app
// on the same local day (a reload, a discarded tab, the installed app killed and opened again, the
// browser restarted) goes on with the same sales. Read synchronously at start, before the first
// screen. A value that is not exactly what this version writes is ignored, never trusted.

import type { PaymentId } from './payment.arguments';
import { PAYING_BENEFICIARY } from './payment.arguments';
import { isLocalDay, isSaleDay } from './run.day';
import { FIXTURE_SALES } from './sales.fixtures';
import { INVOICE_STATES, type InvoiceState } from './sale.status';

/** The key under which the phone keeps the day's run. */
export const RUN_STORAGE_KEY = 'quiravo.run';
/** Raised whenever the stored shape changes. 3: kept on the device, with its day. 4: each payment's moment, invoice and receipt, and the cancelled payments. */
export const RUN_STORAGE_VERSION = 4;

export interface StoredSale {
  readonly name: string;
  readonly value: number;
  readonly date: string;
  /** The payment that recorded it; a fixture has none, nor any of the three below. */
  readonly payment?: PaymentId;
  /** The payment's moment, in epoch milliseconds. */
  readonly at?: number;
  readonly invoice?: InvoiceState;
  /** Whether its receipt was already shown or handed out: a copy from then on is the second. */
  readonly receiptShown?: boolean;
}

/** A payment of the run: its id, its amount and, in epoch milliseconds, its moment. */
export interface StoredPayment {
  readonly id: PaymentId;
  readonly value: number;
  readonly dateTime: number;
}

export interface StoredRun {
  /** The local day the run began, "yyyy-MM-dd": a start on a later day begins a new run. */
  readonly day: string;
  readonly total: number;
  /** Most recent first, as the dashboard lists them. */
  readonly sales: readonly StoredSale[];
  readonly noticeShown: boolean;
  /** The receipt on screen (or its invoice), then those waiting, in the order they show; each names its sale by id. */
  readonly receipts: readonly StoredPayment[];
  /** Accepted payments that their wait had not yet recorded. */
  readonly accepted: readonly StoredPayment[];
  /** The amounts of the payments cancelled from the denied verdict: their sales left the list, the day's summary counts them. */
  readonly cancelled: readonly number[];
}

// Above what the origin's storage can hold (about 60 bytes a sale against a few megabytes): a run
// that the app could write is one it reads.
const MAX_ROWS = 250_000;
/** R$ 99.999,99, the most that the amount entry takes. Plain here: the browser tests read this file. */
export const MAX_CENTS = 99_999_99;
const NAMES = new Set([PAYING_BENEFICIARY, ...FIXTURE_SALES.map(([name]) => name)]);
const ID = /^[\w-]{1,64}$/;
// Dates are valid within ±8.64e15 ms of the epoch.
const MAX_TIME = 8.64e15;

type Shape = Record<string, unknown>;

function record(value: unknown, keys: readonly string[], optional: readonly string[] = []): Shape | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const own = Object.keys(value);
  const known = own.every((key) => keys.includes(key) || optional.includes(key));
  return known && keys.every((key) => own.includes(key)) ? (value as Shape) : undefined;
}

/** The amount in whole cents, when it is one: an amount of the app is whole cents, from 0 to R$ 99.999,99. */
function cents(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const whole = Math.round(value * 100);
  return whole >= 0 && whole <= MAX_CENTS && whole / 100 === value ? whole : undefined;
}

const isMoment = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= MAX_TIME;
const isId = (value: unknown): value is PaymentId => typeof value === 'string' && ID.test(value);

const PAYMENT_FIELDS = ['payment', 'at', 'invoice', 'receiptShown'];

/** A fixture: name, amount and day. A payment's sale: those, and every one of its payment's fields. */
function sale(value: unknown): StoredSale | undefined {
  const shape = record(value, ['name', 'value', 'date'], PAYMENT_FIELDS);
  if (!shape) return undefined;
  const { name, value: amount, date, payment, at, invoice, receiptShown } = shape;
  if (typeof name !== 'string' || !NAMES.has(name) || cents(amount) === undefined || !isSaleDay(date)) return undefined;
  const row = { name, value: amount as number, date };
  const fields = PAYMENT_FIELDS.filter((key) => key in shape).length;
  if (fields === 0) return name === PAYING_BENEFICIARY ? undefined : row;
  const sound =
    fields === PAYMENT_FIELDS.length && isId(payment) && isMoment(at) && INVOICE_STATES.includes(invoice as InvoiceState) && typeof receiptShown === 'boolean';
  return sound && name === PAYING_BENEFICIARY ? { ...row, payment, at, invoice: invoice as InvoiceState, receiptShown } : undefined;
}

/** The amount of a payment: at least a cent. */
const paid = (value: unknown) => (cents(value) ? (value as number) : undefined);

function payment(value: unknown): StoredPayment | undefined {
  const shape = record(value, ['id', 'value', 'dateTime']);
  return shape && isId(shape.id) && paid(shape.value) !== undefined && isMoment(shape.dateTime)
    ? { id: shape.id, value: shape.value as number, dateTime: shape.dateTime }
    : undefined;
}

function all<T>(value: unknown, each: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_ROWS) return undefined;
  const items: T[] = [];
  for (const item of value) {
    const read = each(item);
    if (read === undefined) return undefined;
    items.push(read);
  }
  return items;
}

/** The run that `text` holds, or undefined when it is anything but a value that this version wrote. */
export function decodeRun(text: string | null): StoredRun | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const shape = record(parsed, ['version', 'day', 'total', 'sales', 'noticeShown', 'receipts', 'accepted', 'cancelled']);
  if (!shape || shape.version !== RUN_STORAGE_VERSION || !isLocalDay(shape.day) || typeof shape.noticeShown !== 'boolean') return undefined;
  const sales = all(shape.sales, sale);
  if (!sales || typeof shape.total !== 'number' || !Number.isFinite(shape.total)) return undefined;
  // The total is kept as the adding and subtracting left it, never recomputed: it must still be the
  // sum of its rows to the cent, whatever the rounding that adding doubles leaves below a cent.
  const sum = sales.reduce((total, row) => total + Math.round(row.value * 100), 0);
  if (Math.round(shape.total * 100) !== sum) return undefined;

  const receipts = all(shape.receipts, payment);
  const accepted = all(shape.accepted, payment);
  const cancelled = all(shape.cancelled, paid);
  if (!receipts || !accepted || !cancelled) return undefined;
  // Every id names one payment; each receipt is owed for the sale of its payment, and an accepted
  // payment has no sale yet.
  const sold = new Map<PaymentId, StoredSale>();
  for (const row of sales) {
    if (row.payment === undefined) continue;
    if (sold.has(row.payment)) return undefined;
    sold.set(row.payment, row);
  }
  const ids = new Set<PaymentId>();
  for (const { id, value } of receipts) {
    if (ids.has(id) || sold.get(id)?.value !== value) return undefined;
    ids.add(id);
  }
  for (const { id } of accepted) {
    if (ids.has(id) || sold.has(id)) return undefined;
    ids.add(id);
  }
  return { day: shape.day, total: shape.total, sales, noticeShown: shape.noticeShown, receipts, accepted, cancelled };
}

export function encodeRun(run: StoredRun): string {
  const { day, total, sales, noticeShown, receipts, accepted, cancelled } = run;
  return JSON.stringify({ version: RUN_STORAGE_VERSION, day, total, sales, noticeShown, receipts, accepted, cancelled });
}

/** The origin's local storage, or undefined where the browser refuses it (storage turned off). */
export function deviceStorage(win: Window = window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

/** The stored run of `day`; anything else (another day's, a later one's, a broken value, a storage that throws) is none. */
export function readRun(day: string, storage = deviceStorage()): StoredRun | undefined {
  try {
    const run = decodeRun(storage?.getItem(RUN_STORAGE_KEY) ?? null);
    return run?.day === day ? run : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Writes the run; returns whether it is kept. A write that fails takes the stored value away as
 * well, so that an older run is never read back as the current one.
 */
export function writeRun(run: StoredRun, storage = deviceStorage()): boolean {
  if (!storage) return false;
  try {
    storage.setItem(RUN_STORAGE_KEY, encodeRun(run));
    return true;
  } catch {
    try {
      storage.removeItem(RUN_STORAGE_KEY);
    } catch {
      // Nothing more to do: the run goes on in memory.
    }
    return false;
  }
}
