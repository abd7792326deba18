// The run as the tab keeps it in sessionStorage, so that a reload or a discarded tab comes back to
// the same sales. Only this tab's session storage: a new tab or a new launch is a new run. A value
// that is not exactly what this version (or the one before) writes is ignored, never trusted.

import { v4 as uuid } from 'uuid';
import type { PaymentId } from './payment.arguments';

/** The key under which the tab keeps the run. */
export const RUN_STORAGE_KEY = 'quiravo.ledger';
/** Raised whenever the stored shape changes. 1: receipts named their sale by its place in the list. */
export const RUN_STORAGE_VERSION = 2;

export interface StoredSale {
  readonly name: string;
  readonly value: number;
  readonly date: string;
  /** The payment that recorded it; a fixture has none. */
  readonly payment?: PaymentId;
}

/** A payment of the run: its id, its amount and, in epoch milliseconds, its moment. */
export interface StoredPayment {
  readonly id: PaymentId;
  readonly value: number;
  readonly dateTime: number;
}

export interface StoredRun {
  readonly total: number;
  /** Most recent first, as the dashboard lists them. */
  readonly sales: readonly StoredSale[];
  readonly noticeShown: boolean;
  /** The receipt on screen (or its invoice), then those waiting, in the order they show; each names its sale by id. */
  readonly receipts: readonly StoredPayment[];
  /** Accepted payments that their wait had not yet recorded. */
  readonly accepted: readonly StoredPayment[];
}

const MAX_SALES = 10_000;
const MAX_NAME = 200;
const DAY = /^\d{2}\/\d{2}\/\d{4}$/;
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

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isMoment = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= MAX_TIME;
const isId = (value: unknown): value is PaymentId => typeof value === 'string' && ID.test(value);

function sale(value: unknown): StoredSale | undefined {
  const shape = record(value, ['name', 'value', 'date'], ['payment']);
  if (!shape) return undefined;
  const { name, value: amount, date, payment } = shape;
  if (typeof name !== 'string' || name.length === 0 || name.length > MAX_NAME) return undefined;
  if (!isAmount(amount) || typeof date !== 'string' || !DAY.test(date)) return undefined;
  if (payment === undefined) return { name, value: amount, date };
  return isId(payment) ? { name, value: amount, date, payment } : undefined;
}

function payment(value: unknown): StoredPayment | undefined {
  const shape = record(value, ['id', 'value', 'dateTime']);
  return shape && isId(shape.id) && isAmount(shape.value) && isMoment(shape.dateTime) ? { id: shape.id, value: shape.value, dateTime: shape.dateTime } : undefined;
}

/** Version 1's receipt: its sale by place in the list. */
function placedReceipt(value: unknown): { value: number; dateTime: number; sale: number } | undefined {
  const shape = record(value, ['value', 'dateTime', 'sale']);
  const { value: amount, dateTime, sale: index } = shape ?? {};
  return isAmount(amount) && isMoment(dateTime) && Number.isInteger(index) ? { value: amount, dateTime, sale: index as number } : undefined;
}

function unnamedPayment(value: unknown): StoredPayment | undefined {
  const shape = record(value, ['value', 'dateTime']);
  return shape && isAmount(shape.value) && isMoment(shape.dateTime) ? { id: uuid(), value: shape.value, dateTime: shape.dateTime } : undefined;
}

function all<T>(value: unknown, each: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_SALES) return undefined;
  const items = value.map(each);
  return items.every((item) => item !== undefined) ? items : undefined;
}

/** Version 1 named each receipt's sale by its place: the sale takes an id, which its receipt names. */
function fromPlaces(sales: StoredSale[], value: unknown): StoredPayment[] | undefined {
  const placed = all(value, placedReceipt);
  if (!placed) return undefined;
  const receipts: StoredPayment[] = [];
  for (const { sale: index, value: amount, dateTime } of placed) {
    const owed = sales[index];
    if (!owed || owed.payment !== undefined || owed.value !== amount) return undefined;
    const id = uuid();
    sales[index] = { ...owed, payment: id };
    receipts.push({ id, value: amount, dateTime });
  }
  return receipts;
}

/** The run that `text` holds, or undefined when it is anything but a value that this version or the one before wrote. */
export function decodeRun(text: string | null): StoredRun | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const shape = record(parsed, ['version', 'total', 'sales', 'noticeShown', 'receipts', 'accepted']);
  if (!shape || (shape.version !== RUN_STORAGE_VERSION && shape.version !== 1) || typeof shape.noticeShown !== 'boolean') return undefined;
  const sales = all(shape.sales, sale);
  if (!sales || typeof shape.total !== 'number' || !Number.isFinite(shape.total)) return undefined;
  // The total is kept, not recomputed; it must still be the sum of the rows it stands for.
  const sum = sales.reduce((total, row) => total + row.value, 0);
  if (Math.abs(shape.total - sum) > 1e-6 * Math.max(1, sum)) return undefined;

  const older = shape.version === 1;
  if (older && sales.some((row) => row.payment !== undefined)) return undefined;
  const receipts = older ? fromPlaces(sales, shape.receipts) : all(shape.receipts, payment);
  const accepted = all(shape.accepted, older ? unnamedPayment : payment);
  if (!receipts || !accepted) return undefined;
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
  return { total: shape.total, sales, noticeShown: shape.noticeShown, receipts, accepted };
}

export function encodeRun(run: StoredRun): string {
  const { total, sales, noticeShown, receipts, accepted } = run;
  return JSON.stringify({ version: RUN_STORAGE_VERSION, total, sales, noticeShown, receipts, accepted });
}

/** The tab's session storage, or undefined where the browser refuses it (storage turned off). */
export function tabStorage(win: Window = window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}

export function readRun(storage = tabStorage()): StoredRun | undefined {
  try {
    return decodeRun(storage?.getItem(RUN_STORAGE_KEY) ?? null);
  } catch {
    return undefined;
  }
}

/** Writes the run; a full or refused storage only means that a reload would start afresh. */
export function writeRun(run: StoredRun, storage = tabStorage()): void {
  try {
    storage?.setItem(RUN_STORAGE_KEY, encodeRun(run));
  } catch {
    // Nothing to do: the run goes on in memory.
  }
}
