import { RUN_STORAGE_KEY, decodeRun, encodeRun, readRun, writeRun, type StoredRun } from './run.storage';

const paidAt = Date.UTC(2021, 10, 3, 15, 30, 0);

const stored: StoredRun = {
  total: 30.5,
  sales: [
    { name: 'Celina Boaventura', value: 20, date: '03/11/2021', payment: 'p-1' },
    { name: 'Odete Brandal Reis', value: 10.5, date: '28/10/2021' },
  ],
  noticeShown: true,
  receipts: [{ id: 'p-1', value: 20, dateTime: paidAt }],
  accepted: [{ id: 'p-2', value: 7.25, dateTime: paidAt + 60_000 }],
};

type Row = Record<string, unknown>;
interface Raw extends Row {
  sales: Row[];
  receipts: Row[];
  accepted?: Row[];
}

/** The stored text of `stored`, changed by `edit` as a fault or a foreign writer would change it. */
function edited(edit: (raw: Raw) => void): string {
  const raw = JSON.parse(encodeRun(stored)) as Raw;
  edit(raw);
  return JSON.stringify(raw);
}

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
  it('reads back exactly what it wrote, under its key', () => {
    const storage = memoryStorage();
    writeRun(stored, storage);
    expect(storage.length).toBe(1);
    expect(JSON.parse(storage.getItem(RUN_STORAGE_KEY)!)).toMatchObject({ version: 2 });
    expect(readRun(storage)).toEqual(stored);
  });

  it('keeps a total that floating-point adding has carried off the exact sum', () => {
    const values = [0.1, 0.2, 0.7, 12.34, 99.99];
    let total = 0;
    for (const value of values) total += value;
    const sales = values.map((value) => ({ name: 'Celina Boaventura', value, date: '03/11/2021' }));
    const ledger = { ...stored, total, sales, receipts: [] };
    expect(decodeRun(encodeRun(ledger))?.total).toBe(total);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['cut-off JSON', encodeRun(stored).slice(0, 40)],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['a bare number', '42'],
    ['a later version', edited((raw) => void (raw.version = 3))],
    ['no version', edited((raw) => void delete raw.version)],
    ['a key of another writer', edited((raw) => void (raw.owner = 'someone'))],
    ['a missing part', edited((raw) => void delete raw.accepted)],
    ['the notice flag as text', edited((raw) => void (raw.noticeShown = 'yes'))],
    ['a total as text', edited((raw) => void (raw.total = '30.50'))],
    ['a total that is not the sum of the sales', edited((raw) => void (raw.total = 31.5))],
    ['sales that are no list', edited((raw) => void Object.assign(raw, { sales: {} }))],
    ['a sale with a field too many', edited((raw) => void (raw.sales[1].id = 7))],
    ['a sale whose payment id is no id', edited((raw) => void (raw.sales[0].payment = 'p 1'))],
    ['two sales of one payment', edited((raw) => void (raw.sales[1].payment = 'p-1'))],
    ['a sale without a name', edited((raw) => void (raw.sales[1].name = ''))],
    ['a negative amount', edited((raw) => void Object.assign(raw, { total: 9.5, sales: [raw.sales[0], { ...raw.sales[1], value: -10.5 }] }))],
    ['an amount as text', edited((raw) => void (raw.sales[1].value = '10.5'))],
    ['a day in another format', edited((raw) => void (raw.sales[1].date = '2021-10-28'))],
    ['a receipt for no sale of the list', edited((raw) => void (raw.receipts[0].id = 'p-9'))],
    ['a receipt for a fixture', edited((raw) => void Object.assign(raw, { receipts: [{ id: 'p-3', value: 10.5, dateTime: paidAt }] }))],
    ['a receipt without its id', edited((raw) => void delete raw.receipts[0].id)],
    ['two receipts for one sale', edited((raw) => void raw.receipts.push({ ...raw.receipts[0] }))],
    ['an accepted payment that has a sale already', edited((raw) => void (raw.accepted![0].id = 'p-1'))],
    ['a receipt whose amount is not its sale’s', edited((raw) => void (raw.receipts[0].value = 10.5))],
    ['a moment that is no whole millisecond', edited((raw) => void (raw.receipts[0].dateTime = paidAt + 0.5))],
    ['a moment beyond any date', edited((raw) => void (raw.accepted![0].dateTime = 9e15))],
    ['an accepted payment without its moment', edited((raw) => void delete raw.accepted![0].dateTime)],
  ])('ignores %s', (_, text) => {
    const storage = memoryStorage();
    if (text !== null) storage.setItem(RUN_STORAGE_KEY, text);
    expect(readRun(storage)).toBeUndefined();
  });

  it('reads nothing and writes without throwing where the browser refuses the storage', () => {
    const refused = () => {
      throw new DOMException('refused', 'SecurityError');
    };
    const storage = { ...memoryStorage(), getItem: refused, setItem: refused };
    expect(readRun(storage)).toBeUndefined();
    expect(() => writeRun(stored, storage)).not.toThrow();
    expect(readRun(undefined)).toBeUndefined();
  });
});

describe('a run stored by the version before', () => {
  // Version 1 named each receipt's sale by its place in the list, and gave no payment an id.
  const older = {
    version: 1,
    total: 30.5,
    sales: [
      { name: 'Celina Boaventura', value: 20, date: '03/11/2021' },
      { name: 'Odete Brandal Reis', value: 10.5, date: '28/10/2021' },
    ],
    noticeShown: true,
    receipts: [{ value: 20, dateTime: paidAt, sale: 0 }],
    accepted: [{ value: 7.25, dateTime: paidAt + 60_000 }],
  };

  it('is read with an id for each payment, its receipt naming the sale it pointed at', () => {
    const run = decodeRun(JSON.stringify(older))!;
    const [receipt] = run.receipts;
    const [accepted] = run.accepted;
    expect(run.sales[0]).toEqual({ ...older.sales[0], payment: receipt.id });
    expect(run.sales[1]).toEqual(older.sales[1]);
    expect(receipt).toEqual({ id: receipt.id, value: 20, dateTime: paidAt });
    expect(accepted).toEqual({ id: accepted.id, value: 7.25, dateTime: paidAt + 60_000 });
    expect([receipt.id, accepted.id].every((id) => /^[\w-]{1,64}$/.test(id))).toBe(true);
    expect(accepted.id).not.toBe(receipt.id);
    // Written again, it is read back as it stands.
    expect(decodeRun(encodeRun(run))).toEqual(run);
  });

  it.each<[string, object]>([
    ['a receipt for no sale of the list', { receipts: [{ value: 20, dateTime: paidAt, sale: 2 }] }],
    ['a receipt at a fractional position', { receipts: [{ value: 20, dateTime: paidAt, sale: 0.5 }] }],
    ['two receipts for one sale', { receipts: [older.receipts[0], older.receipts[0]] }],
    ['a receipt whose amount is not its sale’s', { receipts: [{ value: 10.5, dateTime: paidAt, sale: 0 }] }],
    ['a receipt in the later shape', { receipts: [{ id: 'p-1', value: 20, dateTime: paidAt }] }],
    ['a sale with a payment id, which it never wrote', { sales: [{ ...older.sales[0], payment: 'p-1' }, older.sales[1]] }],
  ])('is ignored with %s', (_, change) => {
    expect(decodeRun(JSON.stringify({ ...older, ...change }))).toBeUndefined();
  });
});
