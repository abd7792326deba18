// Beside the list reporter: in a log it prints a test only when the test ends, and the reader's
// hundred visits alone run for over a minute. A terminal shows the running tests already.
import type { Reporter, TestCase } from '@playwright/test/reporter';
import { Heartbeat } from '../tools/heartbeat.ts';

const titleOf = (test: TestCase) => test.titlePath().filter(Boolean).join(' › ');

export default class HeartbeatReporter implements Reporter {
  private heartbeat: Heartbeat | null = null;

  // The list reporter prints the results.
  printsToStdio(): boolean {
    return false;
  }

  onBegin(): void {
    if (!process.stdout.isTTY) this.heartbeat = new Heartbeat((line) => process.stdout.write(`${line}\n`));
  }

  onTestBegin(test: TestCase): void {
    this.heartbeat?.begin(test.id, titleOf(test));
  }

  onTestEnd(test: TestCase): void {
    this.heartbeat?.end(test.id);
    // The list reporter prints the test's line now.
    this.heartbeat?.spoke();
  }

  onEnd(): void {
    this.heartbeat?.stop();
  }
}
