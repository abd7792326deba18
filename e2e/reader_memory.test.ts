// A merchant opens the reader hundreds of times a day: a closed reader must leave nothing behind.
// Counted after forced garbage collection through the DevTools protocol.

import type { CDPSession, Page } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../tools/chromium';
import { closeNotice, heading } from './app.fixture';
import { expect, test } from './test.fixture';

// Chromium's own camera and getUserMedia, not the tests' canvas camera: the browser's side of a
// camera request is what kept closed readers alive.
test.use({
  realTime: true,
  // Taps, as at the counter: a mouse leaves its last hover's event queued in the button's ripple,
  // and with it the element it came from.
  hasTouch: true,
  permissions: ['camera'],
  launchOptions: { executablePath: chromiumPath(), args: [...QUIET_CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

/** Collects garbage, then counts the video elements still alive and the DOM's nodes and listeners. */
async function alive(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLVideoElement.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId! });
  const counters = await cdp.send('Memory.getDOMCounters');
  return { videos: count.value as number, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** The counts once no video is alive: a frame still being decoded holds its reader for a moment. */
async function noVideoAlive(cdp: CDPSession, message: string) {
  let counts = await alive(cdp);
  await expect.poll(async () => (counts = await alive(cdp)).videos, { message, timeout: 3_000 }).toBe(0);
  return counts;
}

/** Whether the reader's video shows a running camera. */
const cameraRuns = (page: Page) =>
  page.evaluate(() => {
    const stream = document.querySelector<HTMLVideoElement>('[data-route="/qr-code/reader"] video')?.srcObject;
    return stream instanceof MediaStream && stream.getVideoTracks().some((track) => track.readyState === 'live');
  });

/** From the dashboard: the reader opens and its camera runs, then back closes it. */
async function visitReader(page: Page) {
  await page.getByRole('button', { name: 'Ler QR Code' }).tap();
  await expect(heading(page, 'Ler QR Code')).toBeVisible();
  await expect.poll(() => cameraRuns(page), { intervals: [20] }).toBe(true);
  await page.goBack();
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
}

test('a hundred reader visits leave no video alive, and the DOM does not grow with them', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto('/home');
  await closeNotice(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  for (let visit = 0; visit < 10; visit++) await visitReader(page);
  const afterTen = await noVideoAlive(cdp, 'videos alive after ten visits');
  for (let visit = 10; visit < 100; visit++) await visitReader(page);
  const afterHundred = await noVideoAlive(cdp, 'videos alive after a hundred visits');
  // A few percent of slack: the snack bars and the router keep a little of their own.
  expect(afterHundred.nodes).toBeLessThanOrEqual(afterTen.nodes * 1.05);
  expect(afterHundred.listeners).toBeLessThanOrEqual(afterTen.listeners * 1.05);
});
