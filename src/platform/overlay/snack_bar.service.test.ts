/*
 * Plays holds and releases against a fake clock and checks when a bar starts to hide and when it
 * is gone. The table's cases go through `play`, which gives each run its own service and turns the
 * bar's state changes into two times counted from its show. The last two tests cover calls that
 * must have no effect: those naming another bar's id, and a hold that comes once the bar is
 * hiding.
 */
import { SnackBarService, type SnackBarHold } from './snack_bar.service';

const ANIMATION = 1000;
const DURATION = 5000;

/** What the test does at a moment, in ms from the bar's show. */
type Step = readonly [at: number, what: 'hold' | 'release', why: SnackBarHold];

describe('SnackBarService: a bar being read', () => {
  // The fake clock replaces `Date` as well as `setTimeout`; the service uses both, reading the
  // time left from one and waiting with the other, so they must advance together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Shows a bar at 0, plays the steps, and returns when it started to hide and when it was gone. */
  function play(steps: readonly Step[], id = (shown: number) => shown) {
    const service = new SnackBarService();
    const shown = service.show({ content: null, announcement: 'Aviso: x', animationMs: ANIMATION, durationMs: DURATION });
    const start = Date.now();
    let hiding: number | undefined;
    let gone: number | undefined;
    service.bar.listen((bar) => {
      if (bar && !bar.open && hiding === undefined) hiding = Date.now() - start;
      if (!bar && gone === undefined) gone = Date.now() - start;
    });
    for (const [at, what, why] of steps) {
      // Steps carry absolute times, so the clock moves by the difference: a step at 12,000 after
      // one at 2000 advances 10,000. Steps must therefore be listed in time order.
      vi.advanceTimersByTime(at - (Date.now() - start));
      service[what](id(shown), why);
    }
    // Runs well past the latest expected end, 17,000 ms; a bar that never hid would leave both
    // times undefined.
    vi.advanceTimersByTime(60_000);
    return { hiding, gone };
  }

  // The number is when hiding starts. Untouched, that is 1000 + 5000 = 6000. In the two-reader
  // case the first hold at 1000 leaves 5000, which runs on from the last release at 9000, giving
  // 14,000.
  it.each<[string, readonly Step[], number]>([
    ['nobody reads it: the time it always had', [], 6000],
    [
      'the pointer over it from 2 s to 12 s: 10 s later',
      [
        [2000, 'hold', 'pointer'],
        [12_000, 'release', 'pointer'],
      ],
      16_000,
    ],
    [
      'held while it slides in',
      [
        [500, 'hold', 'focus'],
        [3500, 'release', 'focus'],
      ],
      9000,
    ],
    [
      'the pointer, then the focus too: it runs again once both have left',
      [
        [1000, 'hold', 'pointer'],
        [2000, 'hold', 'focus'],
        [4000, 'release', 'pointer'],
        [9000, 'release', 'focus'],
      ],
      14_000,
    ],
    [
      'a screen reader in its text, twice',
      [
        [1000, 'hold', 'reader'],
        [2000, 'release', 'reader'],
        [3000, 'hold', 'reader'],
        [4000, 'release', 'reader'],
      ],
      8000,
    ],
    ['a release with no hold changes nothing', [[1000, 'release', 'pointer']], 6000],
    [
      'the same hold twice needs one release',
      [
        [1000, 'hold', 'pointer'],
        [1500, 'hold', 'pointer'],
        [2000, 'release', 'pointer'],
      ],
      7000,
    ],
  ])('%s', (_, steps, hidesAt) => {
    expect(play(steps)).toEqual({ hiding: hidesAt, gone: hidesAt + ANIMATION });
  });

  it('ignores holds of another bar, and a hold once the bar hides', () => {
    expect(play([[1000, 'hold', 'pointer']], (shown) => shown + 1)).toEqual({ hiding: 6000, gone: 7000 });
    const service = new SnackBarService();
    const id = service.show({ content: null, animationMs: ANIMATION, durationMs: DURATION });
    service.dismiss(id);
    // Were this hold accepted, it would cancel the timer that removes the bar, and the bar would
    // stay.
    service.hold(id, 'pointer');
    vi.advanceTimersByTime(ANIMATION);
    expect(service.current).toBeUndefined();
  });

  it('drops the holds of a bar that another takes the place of', () => {
    const service = new SnackBarService();
    const first = service.show({ content: null, animationMs: ANIMATION, durationMs: DURATION });
    service.hold(first, 'pointer');
    const second = service.show({ content: null, animationMs: ANIMATION, durationMs: DURATION });
    vi.advanceTimersByTime(ANIMATION + DURATION);
    expect(service.current).toMatchObject({ id: second, open: false });
    // The first bar's late release does not restart the second's time.
    service.release(first, 'pointer');
    vi.advanceTimersByTime(ANIMATION);
    expect(service.current).toBeUndefined();
  });
});
