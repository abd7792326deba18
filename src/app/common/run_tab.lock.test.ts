/*
 * Plays the hand-over between two tabs twice: over a fake lock manager, then over BroadcastChannel
 * messages alone. Claims that share a name, and the lock manager where there is one, act as tabs
 * of one phone, and an array of steps records the order in which they act.
 */
import { claimRun } from './run_tab.lock';

/** Web Locks for tabs of one phone: one holder per name, the others queued in order, `ifAvailable` answered at once. */
function lockManager(): LockManager {
  const queue: (() => void)[] = [];
  let held = false;
  const grant = async (callback: (lock: Lock | null) => unknown) => {
    held = true;
    try {
      return await callback({ name: 'quiravo.run', mode: 'exclusive' });
    } finally {
      // Cleared before the next in the queue starts: that call sets the flag again at once, and
      // clearing it afterwards would show a held lock as free.
      held = false;
      queue.shift()?.();
    }
  };
  return {
    request: (_name: string, optionsOrCallback: unknown, maybeCallback?: (lock: Lock | null) => unknown) => {
      const callback = (maybeCallback ?? optionsOrCallback) as (lock: Lock | null) => unknown;
      const options = (maybeCallback ? optionsOrCallback : {}) as LockOptions;
      if (!held) return grant(callback);
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise<unknown>((resolve) => queue.push(() => resolve(grant(callback))));
    },
    query: () => Promise.resolve({}),
  };
}

const phone = (locks?: LockManager) => ({ locks }) as unknown as Navigator;
let tabsOfAPhone = 0;
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each([
  ['with Web Locks', () => lockManager()],
  ['with only BroadcastChannel', () => undefined],
])('one tab holds the run, %s', (_, locks) => {
  it('a second tab waits; asked, the holder hands over once its payment reached the receipt', async () => {
    const shared = locks();
    // A new name for each run, since claims leave their channels open and an earlier holder would
    // otherwise answer.
    const name = `quiravo.run.test-${++tabsOfAPhone}`;
    const first = claimRun(phone(shared), name);
    expect(await first.held).toBe(true);
    const second = claimRun(phone(shared), name);
    expect(await second.held).toBe(false);

    let paymentDone: () => void = () => undefined;
    const steps: string[] = [];
    first.onTakeOver(async (busy) => {
      steps.push('asked');
      busy();
      // The hand-over stays pending until the test calls paymentDone, which is a no-op before this
      // line runs.
      await new Promise<void>((resolve) => (paymentDone = resolve));
      steps.push('handed over');
    });
    const taken = second.takeOver(() => steps.push('told it waits')).then(() => steps.push('taken'));
    // Leaves time for the messages to cross; that 'taken' is still missing shows that the second
    // tab really waits.
    await later(50);
    expect(steps).toEqual(['asked', 'told it waits']);

    paymentDone();
    await taken;
    expect(steps).toEqual(['asked', 'told it waits', 'handed over', 'taken']);
    // The first tab has let go: a tab that opens now holds the run.
    expect(await claimRun(phone(shared), name).held).toBe(true);
  });
});
