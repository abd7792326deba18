// Firefox through WebDriver BiDi (puppeteer-core), with its fake camera and no permission prompt.
// The probe and the camera go in before any of the page's own scripts, on every document.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type ElementHandle, type Page } from 'puppeteer-core';
import { VIEWPORT, type EngineDriver, type PageFunction } from './engine.driver';
import { installCamera, installProbe, locate, selectField, takeProblems, type Target } from './page.scripts';

function firefoxPath(): string {
  return process.env.FIREFOX_PATH ?? execFileSync('sh', ['-c', 'command -v firefox-esr || command -v firefox'], { encoding: 'utf8' }).trim();
}

export async function launchFirefox(origin: string): Promise<EngineDriver> {
  const profile = mkdtempSync(join(tmpdir(), 'engines-firefox-'));
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    userDataDir: profile,
    defaultViewport: VIEWPORT,
    // As root (CI), Firefox wants a HOME it owns; the profile folder serves.
    env: { ...process.env, HOME: profile, MOZ_CRASHREPORTER_DISABLE: '1' },
    extraPrefsFirefox: {
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
      'intl.accept_languages': 'pt-BR',
      // The service worker stops a second after it falls idle (30 s by default), so that the
      // suite's page loads also meet a worker that has to wake, as a phone's mostly do.
      'dom.serviceWorkers.idle_timeout': 1000,
    },
  });
  const page: Page = await browser.newPage();
  const engineProblems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warn') engineProblems.push(`console.${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => engineProblems.push(`uncaught: ${String(error)}`));
  await page.evaluateOnNewDocument(installProbe);
  await page.evaluateOnNewDocument(installCamera);

  const pending: string[] = [];
  /** The probe's list goes with its page: read it before the page goes. */
  const keep = async () => pending.push(...(await page.evaluate(takeProblems).catch(() => [] as string[])));
  const find = async (target: Target) => {
    const handle = await page.waitForFunction(locate, { timeout: 10_000, polling: 100 }, target);
    return handle as unknown as ElementHandle<Element>;
  };
  return {
    name: 'Firefox',
    async goto(path) {
      await keep();
      await page.goto(new URL(path, origin).href, { waitUntil: 'load' });
    },
    async reload() {
      await keep();
      await page.reload({ waitUntil: 'load' });
    },
    evaluate: <A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A) => page.evaluate(fn as (...args: unknown[]) => R, ...args) as Promise<R>,
    async click(target) {
      await (await find(target)).click();
    },
    async type(target, text) {
      const field = await find(target);
      await field.evaluate(selectField);
      await field.type(text, { delay: 20 });
    },
    async screenshot() {
      return Buffer.from(await page.screenshot({ type: 'png' }));
    },
    async takeProblems() {
      // The probe wraps the page's console too: what both saw is listed once.
      await keep();
      const fromPage = pending.splice(0);
      return [...fromPage, ...engineProblems.splice(0).filter((line) => !fromPage.includes(line))];
    },
    async close() {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
