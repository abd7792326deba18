// The road's driver on the engines besides Chromium, over what each engine's WebDriver session
// offers (engine.driver.ts): finders and waits that poll the page, the canvas camera of
// page.scripts.ts, and the app's timers in real time, as there is no page clock here.

import QRCode from 'qrcode';
import { describeSight, type Field, type Patience, type RoadDriver, type Sight } from '../road.driver';
import type { EngineDriver } from './engine.driver';
import { animationsSettled, locate, showsText, type Target } from './page.scripts';

/** What shows without a timed wait before it. */
const PATIENCE: Patience = { timeout: 10_000 };
/** Beyond the app's timers, for the screen that follows them to be built. */
const MARGIN_MS = 5_000;
const POLL_MS = 100;

const fieldTarget = (field: Field): Target => ({ role: 'textbox', name: field.label });

function sightTarget(sight: Exclude<Sight, { text: string }>): Target {
  if ('heading' in sight) return { role: 'heading', name: sight.heading };
  if ('status' in sight) return { role: 'status', containing: sight.status };
  return { ...fieldTarget(sight.field), value: sight.value };
}

export class WebDriverDriver implements RoadDriver {
  constructor(readonly engine: EngineDriver) {}

  /** Polls until `holds` answers true; the failure says what did not come. */
  private async until(what: string | (() => string), holds: () => Promise<boolean>, { timeout }: Patience = PATIENCE): Promise<void> {
    const end = Date.now() + timeout;
    while (!(await holds())) {
      if (Date.now() > end) throw new Error(`${this.engine.name}: ${typeof what === 'string' ? what : what()} did not come within ${timeout} ms`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  private async found(target: Target): Promise<boolean> {
    return (await this.engine.evaluate(locate, target)) !== null;
  }

  async step<T>(name: string, body: () => Promise<T>): Promise<T> {
    try {
      return await body();
    } catch (error) {
      if (error instanceof Error) error.message = `${name} > ${error.message}`;
      throw error;
    }
  }

  open(address: string): Promise<void> {
    return this.engine.goto(address);
  }

  reload(): Promise<void> {
    return this.engine.reload();
  }

  async back(): Promise<void> {
    await this.engine.evaluate(() => history.back());
  }

  async closeNotice(): Promise<void> {
    await this.sees({ text: 'Atenção!' });
    await this.press('Ok');
    await this.until('the notice closing', async () => !(await this.found({ role: 'dialog' })), { timeout: 5_000 });
  }

  async holdUp(code: string): Promise<void> {
    const url = await QRCode.toDataURL(code, { margin: 2, width: 480, errorCorrectionLevel: 'M' });
    await this.engine.evaluate((shown: string) => (window as unknown as { __camera: { show(url: string): Promise<void> } }).__camera.show(shown), url);
  }

  /** Once the screen has settled: a screen just come on top takes no taps for a moment. */
  async press(button: string): Promise<void> {
    await this.engine.evaluate(animationsSettled);
    await this.engine.click({ role: 'button', name: button });
  }

  async type(field: Field, keys: string): Promise<void> {
    await this.engine.evaluate(animationsSettled);
    await this.engine.type(fieldTarget(field), keys);
  }

  sees(sight: Sight, patience?: Patience): Promise<void> {
    const holds = 'text' in sight ? () => this.engine.evaluate(showsText, sight.text) : () => this.found(sightTarget(sight));
    return this.until(describeSight(sight), holds, patience);
  }

  async at(address: string): Promise<void> {
    let shown = '';
    await this.until(
      () => `the address ${address} (still ${shown})`,
      async () => (shown = await this.address()) === address,
    );
  }

  address(): Promise<string> {
    return this.engine.evaluate(() => location.pathname);
  }

  async pass(ms: number): Promise<Patience> {
    return { timeout: ms + MARGIN_MS };
  }
}
