// One tab (or window) of the app on a phone holds the day's run; one that opens while another
// holds it waits, and takes the run over only when the merchant asks and the holder has handed
// it over. With the Web Locks API the lock decides who holds; where it is missing, the tabs ask
// each other over a BroadcastChannel.

const NAME = 'quiravo.run';
/** Where only BroadcastChannel tells: how long a new tab waits to hear of a holder. */
const HOLDER_ANSWERS_MS = 150;

type Message = { type: 'who' } | { type: 'here' } | { type: 'takeover' } | { type: 'busy' } | { type: 'released' };

export interface RunTabLock {
  /** Settles with whether this tab holds the run. */
  readonly held: Promise<boolean>;
  /** Asks the holder for the run; `onBusy` hears that it waits for a payment. Settles once the holder has let go. */
  takeOver(onBusy: () => void): Promise<void>;
  /**
   * The holder's side: when another tab asks, `handOver` runs (it waits for the run to be idle,
   * telling `busy` meanwhile, writes the run and stops writing); then the lock goes.
   */
  onTakeOver(handOver: (busy: () => void) => Promise<void>): void;
}

/** A lock that is always held: where neither API exists, and in tests. */
export const ALWAYS_HELD: RunTabLock = { held: Promise.resolve(true), takeOver: () => Promise.resolve(), onTakeOver: () => undefined };

/** `name`: of the lock and the channel, one per app (and per test). */
export function claimRun(nav: Navigator = navigator, name = NAME): RunTabLock {
  const locks = nav.locks as LockManager | undefined;
  const canTalk = typeof BroadcastChannel === 'function';
  if (!locks && !canTalk) return ALWAYS_HELD;
  const talk = canTalk ? new BroadcastChannel(name) : undefined;
  const send = (message: Message) => talk?.postMessage(message);
  const hear = (listener: (message: Message) => void) => talk?.addEventListener('message', (event: MessageEvent<Message>) => listener(event.data));

  let holding = false;
  let release = () => undefined as void;
  let handOver: (busy: () => void) => Promise<void> = () => Promise.resolve();
  let handingOver = false;

  const held = locks
    ? new Promise<boolean>((resolve) => {
        locks
          .request(name, { ifAvailable: true }, (lock) => {
            holding = lock !== null;
            resolve(holding);
            return holding ? new Promise<void>((done) => (release = done)) : undefined;
          })
          // A lock manager that refuses (an opaque origin) leaves this tab alone with its run.
          .catch(() => resolve((holding = true)));
      })
    : new Promise<boolean>((resolve) => {
        let answered = false;
        hear((message) => void (message.type === 'here' && !answered && ((answered = true), resolve(false))));
        send({ type: 'who' });
        setTimeout(() => {
          if (answered) return;
          answered = true;
          resolve((holding = true));
        }, HOLDER_ANSWERS_MS);
      });

  hear((message) => {
    if (message.type === 'who' && holding) send({ type: 'here' });
    if (message.type !== 'takeover' || !holding || handingOver) return;
    handingOver = true;
    void handOver(() => send({ type: 'busy' })).then(() => {
      holding = false;
      release();
      send({ type: 'released' });
    });
  });

  return {
    held,
    onTakeOver: (listener) => void (handOver = listener),
    takeOver: (onBusy) =>
      new Promise<void>((resolve) => {
        hear((message) => {
          if (message.type === 'busy') onBusy();
          if (message.type === 'released' && !locks) resolve();
        });
        // Queued behind the holder, granted as it lets go, and let go at once: the page then
        // loads again and takes the lock as the one tab that asks.
        if (locks) void locks.request(name, () => resolve());
        send({ type: 'takeover' });
      }),
  };
}
