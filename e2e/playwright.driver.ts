// The road's driver on Playwright: its locators and retrying expects, the fake camera of
// camera.fixture.ts, and the app's timed waits on Playwright's clock unless the test asked for
// real time.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeNotice, heading } from './app.fixture';
import type { Camera } from './camera.fixture';
import type { Field, Patience, RoadDriver, Sight } from './road.driver';

/** A time the app's clock takes from one event to the next (a frame, then a task), beyond its timers. */
const SETTLE_MS = 50;

export class Time {
  constructor(
    private readonly page: Page,
    /** True: no clock is installed and the app's timers run in real time. */
    readonly real: boolean,
  ) {}

  /**
   * Lets `ms` of the app's timers go by, firing each in its turn; returns the expect options for
   * what must show once they have. In real time nothing is skipped: the options wait long enough.
   */
  async pass(ms: number): Promise<Patience> {
    if (this.real) return { timeout: ms + 5_000 };
    await this.page.clock.runFor(ms + SETTLE_MS);
    return { timeout: 5_000 };
  }

  /**
   * Jumps the app's clock one second ahead (a margin for the call itself; what falls due in it
   * fires) and stops it there until `run` or `resume`: what the test does next starts its timers
   * at a known time. Frames and the fake camera's painting stop too.
   */
  async freeze(): Promise<void> {
    const now = await this.page.evaluate(() => Date.now());
    await this.page.clock.pauseAt(now + 1_000);
  }

  /** With the clock frozen: `ms` of it go by, every timer fired in its turn. */
  run(ms: number): Promise<void> {
    return this.page.clock.runFor(ms);
  }

  resume(): Promise<void> {
    return this.page.clock.resume();
  }
}

export class PlaywrightDriver implements RoadDriver {
  constructor(
    readonly page: Page,
    readonly camera: Camera,
    readonly time: Time,
  ) {}

  private field(field: Field): Locator {
    return field.label === undefined ? this.page.getByRole('textbox') : this.page.getByLabel(field.label);
  }

  step<T>(name: string, body: () => Promise<T>): Promise<T> {
    return test.step(name, body, { box: true });
  }

  async open(address: string): Promise<void> {
    await this.page.goto(address);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async back(): Promise<void> {
    await this.page.goBack();
  }

  closeNotice(): Promise<void> {
    return closeNotice(this.page);
  }

  holdUp(code: string): Promise<void> {
    return this.camera.show(code);
  }

  press(button: string): Promise<void> {
    return this.page.getByRole('button', { name: button }).click();
  }

  async type(field: Field, keys: string): Promise<void> {
    const box = this.field(field);
    await box.fill('');
    await box.pressSequentially(keys);
  }

  async sees(sight: Sight, patience?: Patience): Promise<void> {
    if ('heading' in sight) await expect(heading(this.page, sight.heading)).toBeVisible(patience);
    else if ('text' in sight) await expect(this.page.getByText(sight.text)).toBeVisible(patience);
    else if ('status' in sight) await expect(this.page.getByRole('status')).toContainText(sight.status, patience);
    else await expect(this.field(sight.field)).toHaveValue(sight.value, patience);
  }

  async at(address: string): Promise<void> {
    await expect(this.page).toHaveURL(new RegExp(`${address}$`));
  }

  address(): Promise<string> {
    return this.page.evaluate(() => location.pathname);
  }

  pass(ms: number): Promise<Patience> {
    return this.time.pass(ms);
  }
}
