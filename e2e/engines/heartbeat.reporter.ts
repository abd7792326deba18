// Beside vitest's own reporter: in a log it prints a file's tests only when the whole file ends,
// and each engine's walk runs for about a minute. A terminal shows the running tests already.
import type { Reporter, TestCase, TestModule } from 'vitest/node';
import { Heartbeat } from '../../tools/heartbeat.ts';

export default class HeartbeatReporter implements Reporter {
  private heartbeat: Heartbeat | null = null;

  onTestRunStart(): void {
    if (!process.stdout.isTTY) this.heartbeat = new Heartbeat((line) => process.stdout.write(`${line}\n`));
  }

  onTestCaseReady(test: TestCase): void {
    this.heartbeat?.begin(test.id, `${test.module.relativeModuleId} › ${test.fullName}`);
  }

  onTestCaseResult(test: TestCase): void {
    // Its line waits for the end of its file.
    this.heartbeat?.end(test.id);
  }

  onUserConsoleLog(): void {
    this.heartbeat?.spoke();
  }

  onTestModuleEnd(_module: TestModule): void {
    // The default reporter prints the file's tests now.
    this.heartbeat?.spoke();
  }

  onTestRunEnd(): void {
    this.heartbeat?.stop();
  }
}
