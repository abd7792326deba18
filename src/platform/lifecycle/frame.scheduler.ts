// Steps that wait for the current frame to be painted: onReady hooks first, in the order they
// were queued, then the disposal of pages that left the stack.

type Step = () => void;

function runAll(steps: Step[]): void {
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      // One failing hook must not stop the ones queued after it.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

export class FrameScheduler {
  private ready: Step[] = [];
  private disposals: Step[] = [];
  private pending = false;

  afterFrame(step: Step): void {
    this.ready.push(step);
  }

  disposeAfterFrame(step: Step): void {
    this.disposals.push(step);
  }

  /** Runs what is queued now. Steps queued while running wait for the next frame. */
  flush(): void {
    this.pending = false;
    const ready = this.ready;
    const disposals = this.disposals;
    this.ready = [];
    this.disposals = [];
    runAll(ready);
    runAll(disposals);
  }

  /** Called after a commit: flushes once the browser has painted that frame. */
  requestFlush(): void {
    if (this.pending || (this.ready.length === 0 && this.disposals.length === 0)) return;
    this.pending = true;
    // A frame callback runs before paint; a task queued from it runs after the paint.
    const afterPaint = () => setTimeout(() => this.flush(), 0);
    if (typeof requestAnimationFrame === 'function' && !document.hidden) requestAnimationFrame(afterPaint);
    else afterPaint();
  }
}
