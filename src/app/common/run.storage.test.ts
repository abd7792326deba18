/*
 * Checks the stored form of a run from both sides: what `encodeRun` and `writeRun` produce must
 * come back unchanged through `decodeRun` and `readRun`, and the faulty texts of the table must
 * read as undefined. One valid run, `stored`, is the base; `edited` and `paidAs` turn its text
 * into faulty variants. `memoryStorage` takes the place of the browser's storage, with single
 * methods replaced where a test needs a refusal or a full store.
 */
import { maxAmountIntegerDigits } from '@platform';
import { MAX_CENTS, RUN_STORAGE_KEY, decodeRun, deviceStorage, encodeRun, readRun, writeRun, type StoredRun } from './run.storage';

/**
 * Moments are stored as whole milliseconds, and taking this one in UTC gives the same number in
 * every time zone.
 */
const paidAt = Date.UTC(2021, 10, 3, 15, 30, 0);
const DAY = '2021-11-03';

/**
 * A run that the decoder must accept: 20 + 10.5 make the total of 30.5, the receipt repeats the id
 * and amount of its sale, and the accepted `p-2` has no sale yet. Cancelled amounts stay outside
 * the total. The faulty texts start from this run, so a fault in it would make them pass for the
 * wrong reason.
 */
const stored: StoredRun = {
  day: DAY,
  total: 30.5,
  sales: [
    { name: 'Celina Boaventura', value: 20, date: '03/11/2021', payment: 'p-1', at: paidAt, invoice: 'pending', receiptShown: true },
    { name: 'Odete Brandal Reis', value: 10.5, date: '28/10/2021' },
  ],
  noticeShown: true,
  receipts: [{ id: 'p-1', value: 20, dateTime: paidAt }],
  accepted: [{ id: 'p-2', value: 7.25, dateTime: paidAt + 60_000 }],
  cancelled: [20.1, 10],
};

type Row = Record<string, unknown>;
/**
 * Loosely typed, so that an edit can store a wrong type or delete a field that `StoredRun`
 * requires.
 */
interface Raw extends Row {
  sales: Row[];
  receipts: Row[];
  accepted: Row[];
  cancelled: unknown[];
}

/** The stored text of `stored`, changed by `edit` as a fault or a foreign writer would change it. */
function edited(edit: (raw: Raw) => void): string {
  // Parsing fresh text gives each edit its own copy, so no case changes `stored` for the others.
  // On the way back `JSON.stringify` drops fields set to undefined, which is how one case loses
  // its payment id.
  const raw = JSON.parse(encodeRun(stored)) as Raw;
  edit(raw);
  return JSON.stringify(raw);
}

/** `stored` with its first sale (the payment's) at `value`, its receipt and the total to match. */
const paidAs = (value: number) =>
  edited((raw) => Object.assign(raw, { total: value + 10.5, sales: [{ ...raw.sales[0], value }, raw.sales[1]], receipts: [{ ...raw.receipts[0], value }] }));

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('the stored run', () => {
  it('reads back exactly what it wrote, under its key, for its own day only', () => {
    const storage = memoryStorage();
    expect(writeRun(stored, storage)).toBe(true);
    expect(storage.length).toBe(1);
    expect(JSON.parse(storage.getItem(RUN_STORAGE_KEY)!)).toMatchObject({ version: 4, day: DAY });
    expect(readRun(DAY, storage)).toEqual(stored);
    // The next day begins a new run; a run of a later day than today is no run of today's.
    expect(readRun('2021-11-04', storage)).toBeUndefined();
    expect(readRun('2021-11-02', storage)).toBeUndefined();
  });

  it('keeps a total that floating-point adding has carried off the exact sum', () => {
    const values = [0.1, 0.2, 0.7, 12.34, 99.99];
    // The total is added up one sale at a time, as floats: 0.1 + 0.2 already gives
    // 0.30000000000000004. The decoder has to allow for such drift, and `toBe` demands the stored
    // total itself, not a recomputed one.
    let total = 0;
    for (const value of values) total += value;
    const sales = values.map((value) => ({ name: 'Odete Brandal Reis', value, date: '03/11/2021' }));
    const run = { ...stored, total, sales, receipts: [], accepted: [] };
    expect(decodeRun(encodeRun(run))?.total).toBe(total);
  });

  it('reads every run the app could write: thousands of sales, the largest amounts', () => {
    // Each sale gets its own id, since two sales of one payment are refused. The receipts and
    // accepted payments are emptied below because `p-1` would no longer match its receipt's 20 and
    // `p-2` would already have a sale.
    const sales = Array.from({ length: 12_000 }, (_, index) => ({ ...stored.sales[0], value: 99_999.99, payment: `p-${index}`, invoice: 'approved' as const }));
    let total = 0;
    for (const sale of sales) total += sale.value;
    const run: StoredRun = { ...stored, total, sales, receipts: [], accepted: [], cancelled: sales.map(() => 99_999.99) };
    expect(decodeRun(encodeRun(run))).toEqual(run);
  });

  it('caps amounts where the amount entry does', () => {
    // The two extra digits are the cents: five integer digits would give 10^7 - 1 = 9,999,999
    // cents, or 99,999.99.
    expect(MAX_CENTS).toBe(10 ** (maxAmountIntegerDigits + 2) - 1);
  });

  // Each text must be refused whole. Some edits adjust the rest of the run so that the rule named
  // is the one tested: the negative amount comes with a total of 9.5 (20 - 10.5), and the repeated
  // sale is worth 0 so that the total still adds up. The total off by a quarter, 100010.24 for
  // 100010.49, keeps the allowance for float drift from growing too wide on large sums. 9e15 lies
  // beyond 8.64e15 milliseconds, the last moment a `Date` can hold.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['cut-off JSON', encodeRun(stored).slice(0, 40)],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['another version', edited((raw) => void (raw.version = 3))],
    ['no version', edited((raw) => void delete raw.version)],
    ['no day', edited((raw) => void delete raw.day)],
    ['a day that is no day', edited((raw) => void (raw.day = '2021-02-30'))],
    ['a key of another writer', edited((raw) => void (raw.owner = 'someone'))],
    ['a missing part', edited((raw) => void Reflect.deleteProperty(raw, 'accepted'))],
    ['the notice flag as text', edited((raw) => void (raw.noticeShown = 'yes'))],
    ['a total as text', edited((raw) => void (raw.total = '30.50'))],
    ['a total that is not the sum of the sales', edited((raw) => void (raw.total = 31.5))],
    ['a total off by a quarter on a large sum', paidAs(99_999.99).replace('"total":100010.49', '"total":100010.24')],
    ['sales that are no list', edited((raw) => void Object.assign(raw, { sales: {} }))],
    ['a sale with a field too many', edited((raw) => void (raw.sales[1].id = 7))],
    ['a name that neither the fixtures nor a payment give', edited((raw) => void (raw.sales[1].name = 'Fulano'))],
    ['a name with a bidi override', edited((raw) => void (raw.sales[1].name = '\u202eOdete Brandal Reis'))],
    ['a fixture with a payment id', edited((raw) => void (raw.sales[1].payment = 'p-3'))],
    ['a payment’s sale without its id', edited((raw) => Object.assign(raw, { receipts: [], sales: [{ ...raw.sales[0], payment: undefined }, raw.sales[1]] }))],
    ['a negative amount', edited((raw) => void Object.assign(raw, { total: 9.5, sales: [raw.sales[0], { ...raw.sales[1], value: -10.5 }] }))],
    ['an amount as text', edited((raw) => void (raw.sales[1].value = '10.5'))],
    ['an amount of a fraction of a cent', paidAs(0.005)],
    ['an amount above the entry’s cap', paidAs(1e7)],
    ['an amount beyond any shown form', paidAs(1e21)],
    ['a day in another format', edited((raw) => void (raw.sales[1].date = '2021-10-28'))],
    ['a day that is no day', edited((raw) => void (raw.sales[1].date = '99/99/9999'))],
    ['a sale whose payment id is no id', edited((raw) => void (raw.sales[0].payment = 'p 1'))],
    ['two sales of one payment', edited((raw) => void raw.sales.push({ ...raw.sales[0], value: 0 }))],
    ['a receipt for no sale of the list', edited((raw) => void (raw.receipts[0].id = 'p-9'))],
    ['a receipt without its id', edited((raw) => void delete raw.receipts[0].id)],
    ['two receipts for one sale', edited((raw) => void raw.receipts.push({ ...raw.receipts[0] }))],
    ['a receipt whose amount is not its sale’s', edited((raw) => void (raw.receipts[0].value = 10.5))],
    ['an accepted payment that has a sale already', edited((raw) => void (raw.accepted[0].id = 'p-1'))],
    ['an accepted payment of nothing', edited((raw) => void (raw.accepted[0].value = 0))],
    ['a moment that is no whole millisecond', edited((raw) => void (raw.receipts[0].dateTime = paidAt + 0.5))],
    ['a moment beyond any date', edited((raw) => void (raw.accepted[0].dateTime = 9e15))],
    ['an accepted payment without its moment', edited((raw) => void delete raw.accepted[0].dateTime)],
    ['a payment’s sale without its moment', edited((raw) => void delete raw.sales[0].at)],
    ['a payment’s sale at a moment that is no whole millisecond', edited((raw) => void (raw.sales[0].at = paidAt + 0.5))],
    ['a payment’s sale without its invoice', edited((raw) => void delete raw.sales[0].invoice)],
    ['an invoice of no known state', edited((raw) => void (raw.sales[0].invoice = 'denied'))],
    ['a receipt mark as text', edited((raw) => void (raw.sales[0].receiptShown = 'true'))],
    ['a payment’s sale without its receipt mark', edited((raw) => void delete raw.sales[0].receiptShown)],
    ['a fixture with an invoice', edited((raw) => void (raw.sales[1].invoice = 'approved'))],
    ['a fixture with a moment', edited((raw) => void (raw.sales[1].at = paidAt))],
    ['no cancelled payments part', edited((raw) => void Reflect.deleteProperty(raw, 'cancelled'))],
    ['cancelled payments as a count and a sum', edited((raw) => void (raw.cancelled = { count: 2, value: 30.1 } as unknown as unknown[]))],
    ['a cancelled payment of nothing', edited((raw) => void raw.cancelled.push(0))],
    ['a cancelled payment of a fraction of a cent', edited((raw) => void raw.cancelled.push(0.005))],
    ['a cancelled payment above the entry’s cap', edited((raw) => void raw.cancelled.push(100_000))],
    ['a cancelled payment as text', edited((raw) => void raw.cancelled.push('10.00'))],
    ['a cancelled payment with its id', edited((raw) => void raw.cancelled.push({ id: 'p-3', value: 10 }))],
  ])('ignores %s', (_, text) => {
    const storage = memoryStorage();
    if (text !== null) storage.setItem(RUN_STORAGE_KEY, text);
    // The result is undefined and not an error, which `openingOf` turns into a new run for the
    // day.
    expect(readRun(DAY, storage)).toBeUndefined();
  });

  it('reads nothing and keeps nothing where the browser refuses the storage', () => {
    const refused = () => {
      throw new DOMException('refused', 'SecurityError');
    };
    const storage = { ...memoryStorage(), getItem: refused, setItem: refused };
    expect(readRun(DAY, storage)).toBeUndefined();
    expect(writeRun(stored, storage)).toBe(false);
    // Storage turned off: the browser throws as the page asks for it.
    const turnedOff = Object.defineProperty({}, 'localStorage', { get: refused }) as Window;
    expect(deviceStorage(turnedOff)).toBeUndefined();
  });

  it('leaves no older run to be read back when a write does not fit', () => {
    const storage = memoryStorage();
    writeRun(stored, storage);
    // The methods close over one map, so `full` and `storage` share their items: what `writeRun`
    // removes through `full` is gone from `storage` too.
    const full = {
      ...storage,
      removeItem: storage.removeItem,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(writeRun({ ...stored, noticeShown: false }, full)).toBe(false);
    // Had the earlier text stayed, this would read back a run whose notice flag is still true,
    // although the app has moved on to false.
    expect(readRun(DAY, storage)).toBeUndefined();
  });
});
