// On a first visit the service worker's precache would share the link with what a first scan
// needs: it must start only once the decoder's wasm, its worker, the reader and the amount entry
// are in, and still end up controlling the page.

import { closeNotice } from './app.fixture';
import { serviceWorkerInControl } from './road.fixture';
import { expect, test } from './test.fixture';

const FIRST_SCAN = {
  wasm: /\/assets\/zxing_reader-[^/]+\.wasm$/,
  worker: /\/assets\/qr_decoder\.worker-[^/]+\.js$/,
  reader: /\/assets\/qr_code_reader\.view-[^/]+\.js$/,
  amount: /\/assets\/insert_value\.view-[^/]+\.js$/,
};

test('a first visit loads what the first scan needs before the service worker registers, which then takes control', async ({ page }) => {
  const finished = new Map<string, number>();
  let registeredAt: number | null = null;
  page.on('requestfinished', (request) => {
    const url = request.url();
    if (!finished.has(url)) finished.set(url, Date.now());
  });
  page.context().on('request', (request) => {
    if (registeredAt === null && new URL(request.url()).pathname === '/sw.js') registeredAt = Date.now();
  });

  await page.goto('/home');
  await closeNotice(page);
  await serviceWorkerInControl(page);

  expect(registeredAt, 'sw.js asked for').not.toBeNull();
  for (const [name, pattern] of Object.entries(FIRST_SCAN)) {
    const at = [...finished].find(([url]) => pattern.test(url))?.[1];
    expect(at, `${name} loaded`).toBeDefined();
    expect(at!, `${name} in before the service worker`).toBeLessThanOrEqual(registeredAt!);
  }
});
