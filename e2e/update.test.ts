import { appendFileSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { closeNotice, heading, shownTotal } from './app.fixture';
import { Camera } from './camera.fixture';
import { serviceWorkerInControl } from './road.fixture';
import { expect, test } from './test.fixture';

// A copy of the build on its own little server, so that the test can publish a next version of
// it: the same worker with one more route, by which a page tells which version serves it.
const NEXT_VERSION = `
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname === '/__version') event.respondWith(new Response('next'));
});
`;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

function serveCopy(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url!, 'http://copy').pathname;
    let file = join(dir, path);
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (extname(path)) return void res.writeHead(404).end();
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' }).end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, origin: `http://127.0.0.1:${(server.address() as { port: number }).port}` })));
}

const servedBy = (page: Page) => page.evaluate(async () => (await fetch('/__version')).text());

test('a new version waits during a payment and serves from the next launch', async ({ browser }) => {
  const dir = mkdtempSync(join(tmpdir(), 'quiravo-update-'));
  cpSync('dist', dir, { recursive: true });
  const { server, origin } = await serveCopy(dir);
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 360, height: 740 }, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    const camera = new Camera(page);
    await camera.install();
    await page.goto('/home');
    await closeNotice(page);
    await serviceWorkerInControl(page);
    const total = await shownTotal(page);

    // Mid-payment, the amount typed, when the next version is published.
    await camera.show('cartao-beneficiario-0001');
    await page.getByRole('button', { name: 'Ler QR Code' }).click();
    const amount = page.getByRole('textbox');
    await amount.pressSequentially('1234');
    appendFileSync(join(dir, 'sw.js'), NEXT_VERSION);
    const state = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      while (next && next.state === 'installing') await new Promise((resolve) => next.addEventListener('statechange', resolve, { once: true }));
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return { waiting: registration.waiting?.state, activeIsController: registration.active === navigator.serviceWorker.controller };
    });
    expect(state).toEqual({ waiting: 'installed', activeIsController: true });
    await expect(amount).toHaveValue('R$ 12,34');
    await expect(page).toHaveURL(/\/qr-code\/insert-value$/);
    expect(await servedBy(page)).not.toBe('next');
    // A reload is not a new launch: the page that stays open keeps the running version.
    await page.reload();
    // It goes on with the run, on its dashboard.
    await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
    expect(await servedBy(page)).not.toBe('next');

    // Every window closed, then the app launched again: the new version serves it.
    await page.close();
    // The waiting worker activates once the last window has gone; a launch in that same instant
    // may still be answered by the old one, so the next launch comes after it.
    await expect
      .poll(
        () =>
          Promise.all(
            context
              .serviceWorkers()
              .map((worker) => worker.evaluate(() => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting === null).catch(() => false)),
          ),
        { timeout: 20_000 },
      )
      .toContain(true);
    const next = await context.newPage();
    await next.goto('/home');
    expect(await servedBy(next)).toBe('next');
    // The same day on the same phone: the new version goes on with the run, without a second notice.
    await expect(heading(next, 'ÚLTIMAS VENDAS')).toBeVisible();
    expect(await shownTotal(next)).toBe(total);
    await expect(next.getByRole('dialog')).toHaveCount(0);
  } finally {
    await context.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
