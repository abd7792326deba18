// A line now and then while long tests run and the reporter has nothing to say: in a log (CI, a
// pipe) the test runners print a test's line only when it ends, and one browser test can take
// over a minute. Both the Playwright and the engine suites' reporters drive this.

export interface Clock {
  now(): number;
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

const realClock: Clock = {
  now: () => performance.now(),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    // The heartbeat never keeps a finished run alive.
    timer.unref();
    return () => clearInterval(timer);
  },
};

/** Silence longer than this gets a line. */
export const QUIET_MS = 15_000;

export class Heartbeat {
  private readonly running = new Map<string, { title: string; since: number }>();
  private lastLine: number;
  private stopTicks: (() => void) | null;

  constructor(
    private readonly print: (line: string) => void,
    private readonly clock: Clock = realClock,
  ) {
    this.lastLine = clock.now();
    this.stopTicks = clock.every(1000, () => this.tick());
  }

  begin(id: string, title: string): void {
    this.running.set(id, { title, since: this.clock.now() });
  }

  end(id: string): void {
    this.running.delete(id);
  }

  /** The reporter printed something: the silence starts again. */
  spoke(): void {
    this.lastLine = this.clock.now();
  }

  stop(): void {
    this.stopTicks?.();
    this.stopTicks = null;
    this.running.clear();
  }

  private tick(): void {
    const now = this.clock.now();
    // Only silence while a test runs counts: none runs while the server starts.
    if (this.running.size === 0) this.lastLine = now;
    if (now - this.lastLine < QUIET_MS) return;
    // The longest-running test is the one the wait is for.
    const [oldest] = [...this.running.values()].sort((a, b) => a.since - b.since);
    const others = this.running.size - 1;
    this.print(`… still running: ${oldest.title} (${Math.round((now - oldest.since) / 1000)} s)${others > 0 ? `, and ${others} more` : ''}`);
    this.lastLine = now;
  }
}
