// Keeps the screen awake while the reader runs (Screen Wake Lock), where the browser has it.
// The browser drops the lock by itself when the page is hidden; the reader stops then, and takes
// a new lock when it starts again.

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export class ScreenWakeLock {
  private sentinel: WakeLockSentinelLike | null = null;
  private generation = 0;

  acquire(): void {
    this.release();
    const generation = this.generation;
    const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
    if (!wakeLock) return;
    wakeLock.request('screen').then(
      (sentinel) => {
        // Released (or taken again) while the request was pending.
        if (generation !== this.generation) void sentinel.release().catch(() => undefined);
        else this.sentinel = sentinel;
      },
      () => undefined,
    );
  }

  release(): void {
    this.generation++;
    const sentinel = this.sentinel;
    this.sentinel = null;
    void sentinel?.release().catch(() => undefined);
  }
}
