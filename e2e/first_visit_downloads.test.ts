// On a first visit the service worker's precache would share the link with what a first scan
// needs: it must start only once the decoder's wasm, its worker, the reader and the amount entry
// are in, and still end up controlling the page.

import { RouteNames } from '../src/app/common/route_names';
import { closeNotice } from './app.fixture';
import { serviceWorkerInControl } from './road.fixture';
import { expect, test } from './test.fixture';

/**
 * The `[^/]+` takes whatever part of the name a build puts after the hyphen, so the patterns need
 * no change when that part does.
 */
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
    // Keeps the first finish for each address: a later request for the same file would move its
    // time past the registration and fail the comparison.
    if (!finished.has(url)) finished.set(url, Date.now());
  });
  // Listened for on the context, since Playwright reports a service worker's own requests there
  // and not on the page.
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
    // Both times are whole milliseconds, so a tie passes: 1500 against 1500 holds, 1501 against
    // 1500 fails.
    expect(at!, `${name} in before the service worker`).toBeLessThanOrEqual(registeredAt!);
  }
});

test.describe('on a real clock, as the resource timings are', () => {
  test.use({ realTime: true });
  for (const route of [RouteNames.home, RouteNames.qrCode]) {
    test(`on ${route}, what the first scan needs is asked for only once the notice over the first screen is on the page`, async ({ page }) => {
      // Goes in before the page's own scripts, so the dialog cannot appear unobserved;
      // disconnecting keeps the time of its first appearance.
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[role="dialog"]')) return;
          (window as unknown as { noticeAt: number }).noticeAt = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(route);
      await expect(page.getByRole('dialog', { name: 'Atenção!' })).toBeVisible();
      const patterns = [FIRST_SCAN.wasm, FIRST_SCAN.reader, FIRST_SCAN.amount].map((pattern) => pattern.source);
      // A resource has no entry until its load ends. Without this wait the minimum below could be
      // taken over an empty list, giving Infinity, which would pass as later than the notice.
      await page.waitForFunction(
        (sources) => sources.every((source) => performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(entry.name))),
        patterns,
      );
      const { noticeAt, starts } = await page.evaluate((sources) => {
        const entries = performance.getEntriesByType('resource');
        return {
          noticeAt: (window as unknown as { noticeAt: number }).noticeAt,
          starts: sources.map((source) => Math.min(...entries.filter((entry) => new RegExp(source).test(entry.name)).map((entry) => entry.startTime))),
        };
      }, patterns);
      // `startTime` and `performance.now()` count from the same origin. With fetches at 900 and
      // 1500 the earliest, 900, must come after the notice.
      for (const [index, start] of starts.entries()) expect(start, patterns[index]).toBeGreaterThan(noticeAt);
    });
  }
});
