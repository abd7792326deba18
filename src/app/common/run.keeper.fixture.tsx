// The app loaded, gone and loaded again, as the run's keeping tests need it.

import { cleanup, screen } from '@testing-library/react';
import { platform } from '@platform';
import { elapse, find, frame, loadScreens, openApp, push, startApp } from '@app/app.test.fixture';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import { RouteNames } from '@app/common/route_names';
import type { Payment } from './payment.arguments';
import { Waits } from '@waits';

export const CONFIRMED_AFTER = Waits.confirming + Waits.confirmed;
export const paidAt = new Date(2021, 10, 3, 15, 30, 0);

/** The ledger as the dashboard shows it. */
export function shownLedger() {
  const ledger = find(HomeController);
  return { sales: ledger.listTransactions.value.map(({ name, value, date }) => ({ name, value, date })), total: ledger.totalTransactions.value };
}

/** The page goes away (its timers with it) and loads again in the same tab, as `type` says. */
export async function loadAgain(type: NavigationTimingType, at?: Date): Promise<void> {
  // A page goes away between tasks, never inside one.
  await Promise.resolve();
  vi.clearAllTimers();
  // Clearing the timers sets the clock back to where the fake timers began.
  if (at) vi.setSystemTime(at);
  cleanup();
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ type } as PerformanceNavigationTiming]);
  openApp();
  frame();
  await elapse(50);
}

/** The PIN accepted: the wait opens with this payment. */
export function payAtPin(value: number, dateTime = paidAt): void {
  // The pages that left with the last change are disposed first, as a painted frame would.
  frame();
  push(RouteNames.transactionCheck, { value, dateTime });
}

export const notices = () => screen.queryAllByRole('dialog', { name: 'Atenção!' });
export const receiptOnScreen = () => platform().navigator.current!.arguments as Partial<Payment> | undefined;

/** The hooks of these tests: screens loaded once, then per test fake timers and a started app on a phone with no run. */
export function withKeptRun(): void {
  beforeAll(loadScreens);
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    startApp();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}
