// The system Chromium through Playwright, and the production build served by `vite preview` on a
// free port.

import { spawn } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from './chromium.ts';
import { systemFreePort } from './ports.ts';

// tsx keeps function names with a helper, __name, that it calls inside the functions it compiles;
// a function handed to a page (evaluate, addInitScript, waitForFunction) calls it there too.
const NAME_HELPER = { content: 'globalThis.__name = (target) => target;' };

/** Chromium whose every page defines that helper before anything runs in it, about:blank included. */
export async function launchChromium(args: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...QUIET_CHROMIUM_ARGS, ...args] });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await context.addInitScript(NAME_HELPER);
    return context;
  };
  // As Playwright's own: a page in a context of its own, which closes with it.
  browser.newPage = async (options) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    page.once('close', () => void context.close());
    return page;
  };
  return browser;
}

export interface PreviewServer {
  url: string;
  stop(): void;
}

/** Serves `outDir` with `vite preview`; resolves once /home answers. `stop()` ends that process. */
export async function previewServer(root: string, outDir: string): Promise<PreviewServer> {
  const port = await systemFreePort();
  // Its own process group, so stop() ends vite and the npx wrapper together.
  const child = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  const url = `http://localhost:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited early:\n${output}`);
    try {
      const response = await fetch(`${url}/home`);
      if (response.ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  stop();
  throw new Error(`vite preview did not answer on ${url}:\n${output}`);
}
