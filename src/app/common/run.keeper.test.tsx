/*
 * Takes the started app through payments, then drops the page and loads it again with `loadAgain`,
 * comparing ledger, screen stack and notices before and after. `payAtPin` opens the wait,
 * `elapse(CONFIRMED_AFTER)` carries it to the recorded sale and its receipt, and `leave` settles
 * that receipt. A ledger that survives a load must have been written to local storage and read
 * back. Other tests watch or replace `setItem` to check when writes happen and what a failing one
 * does.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { back, elapse, find, frame, loadedPage, openApp, push, stack } from '@app/app.test.fixture';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import { TransactionDeniedController } from '@app/modules/qr_code/transaction_denied/controllers/transaction_denied.controller';
import { RouteNames } from '@app/common/route_names';
import { UNKEPT_WARNING } from '@app/run.starter';
import { OrvoUtilSnackBar } from '@orvo/orvo_utils/snack_bar/snack_bar';
import { PaymentRunController } from './controllers/payment_run.controller';
import { decodeRun, RUN_STORAGE_KEY, readRun } from './run.storage';
import { localDay } from './run.day';
import { CONFIRMED_AFTER, loadAgain, notices, paidAt, payAtPin, receiptOnScreen, shownLedger, withKeptRun } from './run.keeper.fixture';

withKeptRun();

describe('a start of the app on the same day (here a reload)', () => {
  it('comes back to the run: the same sales and total, on the dashboard, and no second notice', async () => {
    payAtPin(12.34);
    await elapse(CONFIRMED_AFTER);
    // The receipt is left before the reload; one still owed would open again in place of the
    // dashboard.
    act(() => find(PaymentRunController).leave(receiptOnScreen()?.id));
    const before = shownLedger();
    expect(before.sales).toHaveLength(12);

    await loadAgain('reload');
    expect(shownLedger()).toEqual(before);
    expect(stack()).toEqual([RouteNames.home]);
    expect(notices()).toHaveLength(0);
  });

  it('with the notice not yet shown, shows it once', async () => {
    // The hook has already started an app, so its run and screens are removed and a second app is
    // opened without a `frame()`, which leaves the notice unpainted.
    localStorage.clear();
    cleanup();
    openApp();
    // Gone before the first frame was painted.
    const before = shownLedger();
    await loadAgain('reload');
    expect(shownLedger()).toEqual(before);
    expect(notices()).toHaveLength(1);
    // The load above painted a frame and showed the notice, and that flag was stored too, so this
    // load has nothing left to announce.
    await loadAgain('reload');
    expect(notices()).toHaveLength(0);
  });

  it.each([
    ['during the payment’s wait: the payment is recorded as its wait would have, once', 1000],
    ['on the receipt: the same receipt again', CONFIRMED_AFTER],
  ])('%s', async (_, after) => {
    const fixtures = shownLedger();
    payAtPin(12.34);
    await elapse(after);

    await loadAgain('reload');
    const { sales, total } = shownLedger();
    expect(sales).toEqual([{ name: 'Celina Boaventura', value: 12.34, date: '03/11/2021' }, ...fixtures.sales]);
    expect(total).toBeCloseTo(fixtures.total + 12.34, 9);
    expect(stack()).toEqual([RouteNames.transactionConfirmation]);
    expect(receiptOnScreen()).toMatchObject({ value: 12.34, dateTime: paidAt });
    expect(receiptOnScreen()?.id).toBe(find(HomeController).listTransactions.value[0].payment);

    // Nothing of the old page's wait is left to record it a second time.
    await elapse(CONFIRMED_AFTER);
    // Still 12 rows, eleven fixtures and one payment; a second recording would make 13.
    expect(find(HomeController).listTransactions.value).toHaveLength(12);
  });

  it('after "Cancelar venda" keeps the sale out and owes no receipt for it', async () => {
    const fixtures = shownLedger();
    payAtPin(12.34);
    await elapse(CONFIRMED_AFTER);
    push(RouteNames.transactionDenied, { payment: receiptOnScreen()?.id });
    await act(async () => void find(TransactionDeniedController).cancelTransaction());

    await loadAgain('reload');
    expect(shownLedger().sales).toEqual(fixtures.sales);
    expect(shownLedger().total).toBeCloseTo(fixtures.total, 9);
    expect(stack()).toEqual([RouteNames.home]);
  });

  it('shows the receipts still owed in their order: the one on screen, then those confirmed or accepted after it', async () => {
    // Three payments are left in three states: 12.34 has its receipt on screen, 56.78 is confirmed
    // with its receipt waiting behind that one, and 9.10 is still in its wait after 1000 ms.
    payAtPin(12.34);
    await elapse(CONFIRMED_AFTER);
    payAtPin(56.78, new Date(paidAt.getTime() + 60_000));
    await elapse(CONFIRMED_AFTER);
    // Its receipt waits for the first one's verdict; the merchant leaves its wait and pays again.
    back();
    payAtPin(9.1, new Date(paidAt.getTime() + 120_000));
    await elapse(1000);

    await loadAgain('reload');
    const shown: number[] = [];
    // One pass more than there are payments: the fourth finds the dashboard, whose arguments carry
    // no amount, and records 0, which shows that no receipt comes twice.
    for (let receipt = 0; receipt < 4; receipt++) {
      shown.push(receiptOnScreen()?.value ?? 0);
      act(() => find(PaymentRunController).leave(receiptOnScreen()?.id));
      frame();
    }
    expect(shown).toEqual([12.34, 56.78, 9.1, 0]);
    expect(stack()).toEqual([RouteNames.home]);
  });
});

describe('what the phone keeps', () => {
  it('never holds one payment both as accepted and as a recorded sale, so none can be recorded twice', async () => {
    const written: string[] = [];
    // Kept before the spy replaces it, so that the spy can record the text and still store it. It
    // is called with `this` because a native `Storage` method needs its storage object.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (key === RUN_STORAGE_KEY) written.push(value);
      setItem.call(this, key, value);
    });
    payAtPin(12.34);
    await elapse(CONFIRMED_AFTER);

    const values = written.map((text) => decodeRun(text)!);
    // One write as the payment is accepted, one as it is recorded. Recording changes the accepted
    // list, the sales and the total, yet leads to one write, because the keeper queues a single
    // microtask for all changes of a task. A pair of [1, 1] would mean that a half-made change
    // reached the phone.
    expect(values.map((value) => [value.accepted.length, value.receipts.length])).toEqual([
      [1, 0],
      [0, 1],
    ]);
    const [accepted] = values[0].accepted;
    // The receipt and the sale name the payment that the PIN made, by the id it got then.
    expect(values.at(-1)!.sales[0]).toEqual({
      name: 'Celina Boaventura',
      value: 12.34,
      date: '03/11/2021',
      payment: accepted.id,
      at: paidAt.getTime(),
      invoice: 'pending',
      receiptShown: true,
    });
    expect(values.at(-1)!.receipts).toEqual([{ ...accepted }]);
  });

  it.each<NavigationTimingType>(['navigate', 'back_forward', 'reload'])('a load of type "%s" the same day goes on with the run', async (type) => {
    payAtPin(12.34);
    await elapse(CONFIRMED_AFTER);
    act(() => find(PaymentRunController).leave(receiptOnScreen()?.id));
    const before = shownLedger();

    await loadAgain(type);
    expect(shownLedger()).toEqual(before);
    expect(notices()).toHaveLength(0);
  });

  it('the first start on a later day is a new run: new fixtures, the notice, and the stored run replaced', async () => {
    payAtPin(12.34);
    await elapse(CONFIRMED_AFTER);
    const before = shownLedger();
    const day = readRun(localDay())!.day;

    // The next day is worked out before `loadAgain` runs, since clearing the timers there sets the
    // clock back; the time passed in is then set before the app opens.
    await loadAgain('navigate', new Date(Date.now() + 24 * 3600_000));
    const fresh = shownLedger();
    expect(fresh.sales).toHaveLength(11);
    // `slice(1)` drops the payment's row, so eleven old fixture amounts are compared with eleven
    // new ones.
    expect(fresh.sales.map((sale) => sale.value)).not.toEqual(before.sales.slice(1).map((sale) => sale.value));
    expect(notices()).toHaveLength(1);
    expect(stack()).toEqual([RouteNames.home]);
    expect(readRun(localDay())).toMatchObject({ ...fresh, receipts: [], accepted: [] });
    expect(localDay()).not.toBe(day);
  });

  it('writes what waits as the page hides or goes, before the task that made it ends', () => {
    const written = vi.spyOn(Storage.prototype, 'setItem');
    const page = loadedPage();
    const hide = () => {
      page.document.visibilityState = 'hidden';
      page.document.dispatchEvent(new Event('visibilitychange'));
    };
    for (const going of [hide, () => page.window.dispatchEvent(new Event('pagehide'))]) {
      written.mockClear();
      // The expectation has to stand inside this callback: the change queues a microtask, which
      // cannot run before the synchronous code ends, so the one write counted comes from the page
      // event. Awaiting anything first would let the queued write be counted instead.
      act(() => {
        find(HomeController).noticeShown.value = !find(HomeController).noticeShown.value;
        going();
        expect(written).toHaveBeenCalledTimes(1);
      });
    }
  });

  it('asks once for storage the browser keeps, as the first payment is recorded', async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    Object.defineProperty(navigator, 'storage', { configurable: true, value: { persist } });
    await loadAgain('navigate');
    expect(persist).not.toHaveBeenCalled();
    for (const value of [12.34, 5]) {
      payAtPin(value);
      await elapse(CONFIRMED_AFTER);
      act(() => find(PaymentRunController).leave(receiptOnScreen()?.id));
    }
    expect(persist).toHaveBeenCalledTimes(1);
    Reflect.deleteProperty(navigator, 'storage');
  });

  it('where the phone cannot keep the run, says so once and works on; no older run is left to come back', async () => {
    // A run is already stored at this point, which gives the last expectation its meaning: the
    // failed write must also take that older run away.
    const kept = readRun(localDay());
    expect(kept).toBeDefined();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const warned = vi.spyOn(OrvoUtilSnackBar, 'showWarning');
    payAtPin(12.34);
    await elapse(50);
    expect(screen.getByText(UNKEPT_WARNING)).toBeInTheDocument();
    await elapse(CONFIRMED_AFTER);
    act(() => find(PaymentRunController).leave(receiptOnScreen()?.id));
    payAtPin(5);
    await elapse(CONFIRMED_AFTER);

    expect(warned.mock.calls.filter(([text]) => text === UNKEPT_WARNING)).toHaveLength(1);
    expect(
      find(HomeController)
        .listTransactions.value.slice(0, 2)
        .map((sale) => sale.value),
    ).toEqual([5, 12.34]);
    expect(localStorage.getItem(RUN_STORAGE_KEY)).toBeNull();
  });
});
