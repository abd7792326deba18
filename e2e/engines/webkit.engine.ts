// WebKitGTK's MiniBrowser through WebKitWebDriver (classic WebDriver, selenium-webdriver), on a
// display of its own under Xvfb. Classic WebDriver runs nothing before the page's own scripts, so
// the probe and the camera go in right after each load: what goes wrong during the load itself
// (before the app's first screen) goes unseen here; Firefox sees it.

import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Capabilities, WebDriver, type WebElement } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http';
import { VIEWPORT, type EngineDriver, type PageFunction } from './engine.driver';
import { installCamera, installProbe, locate, selectField, takeProblems, type Target } from './page.scripts';
import { systemFreePort } from '../../tools/ports';

function miniBrowserPath(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const files = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' }).split('\n');
  const found = files.find((file) => file.endsWith('/MiniBrowser'));
  if (!found) throw new Error('MiniBrowser not found in libwebkit2gtk-4.1-0');
  return found;
}

/** An X display of its own: Xvfb picks a free number and prints it. */
async function startXvfb(): Promise<{ process: ChildProcess; display: string }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
  const display = await new Promise<string>((resolve, reject) => {
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it named its display`)));
    xvfb.stdout.once('data', (data) => resolve(`:${String(data).trim()}`));
  });
  return { process: xvfb, display };
}

async function startDriver(env: NodeJS.ProcessEnv): Promise<{ process: ChildProcess; url: string }> {
  const port = await systemFreePort();
  // A process group of its own, so that the browser it starts and the browser's helpers end with it.
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], { env, stdio: 'ignore', detached: true });
  const url = `http://127.0.0.1:${port}`;
  for (const end = Date.now() + 10_000; Date.now() < end;) {
    const ready = await fetch(`${url}/status`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (ready) return { process: driver, url };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await ended(driver);
  throw new Error('WebKitWebDriver did not answer');
}

/** Ends the process, and its group where it leads one; resolves once it has exited. */
function ended(child: ChildProcess): Promise<void> {
  const group = () => {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // No group left: the leader and its children are gone.
    }
  };
  if (child.exitCode !== null || child.signalCode !== null) {
    group();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    group();
    child.kill();
  });
}

export async function launchWebKit(origin: string): Promise<EngineDriver> {
  const home = mkdtempSync(join(tmpdir(), 'engines-webkit-'));
  const xvfb = await startXvfb();
  // A HOME of its own: the engine's caches, the service worker's included, start empty and go with it.
  const env = { ...process.env, DISPLAY: xvfb.display, HOME: home, XDG_CACHE_HOME: join(home, 'cache'), XDG_DATA_HOME: join(home, 'data') };
  const server = await startDriver(env);
  const capabilities = new Capabilities({
    'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation', '--enable-mock-capture-devices=true'] },
  });
  const driver = WebDriver.createSession(new Executor(new HttpClient(server.url)), capabilities);
  await driver
    .manage()
    .window()
    .setRect({ x: 0, y: 0, ...VIEWPORT });

  const pending: string[] = [];
  const evaluate = <A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A) => driver.executeScript<R>(fn, ...args);
  const instrument = async () => {
    await evaluate(installProbe);
    await evaluate(installCamera);
  };
  /** The problems of the page about to go, kept before it goes. */
  const keep = async () => pending.push(...(await evaluate(takeProblems).catch(() => [] as string[])));
  const find = async (target: Target): Promise<WebElement> => {
    for (const end = Date.now() + 10_000; ;) {
      const found = await driver.executeScript<WebElement | null>(locate, target);
      if (found) return found;
      if (Date.now() > end) throw new Error(`WebKit: no ${target.role} named "${target.name ?? ''}"`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  return {
    name: 'WebKit',
    async goto(path) {
      await keep();
      await driver.get(new URL(path, origin).href);
      await instrument();
    },
    async reload() {
      await keep();
      await driver.navigate().refresh();
      await instrument();
    },
    evaluate,
    async click(target) {
      await (await find(target)).click();
    },
    async type(target, text) {
      const field = await find(target);
      await driver.executeScript(selectField, field);
      await field.sendKeys(text);
    },
    // The element's own screenshot comes out shifted in this engine: the viewport's does not.
    async screenshot() {
      return Buffer.from(await driver.takeScreenshot(), 'base64');
    },
    async takeProblems() {
      await keep();
      return pending.splice(0);
    },
    async close() {
      await driver.quit().catch(() => undefined);
      await ended(server.process);
      await ended(xvfb.process);
      // The engine's helpers may still be writing their caches as they go.
      rmSync(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
