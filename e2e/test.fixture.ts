// The `test` of every browser test. Each test's page runs on Playwright's clock, installed before
// anything loads and left flowing, so that the app's timed waits can be skipped with `time.pass`;
// `test.use({ realTime: true })` leaves the page on real time. Every request must stay on the
// app's own origin.

import { test as base, expect } from '@playwright/test';
import { Camera } from './camera.fixture';
import { Time } from './playwright.driver';
import { Road } from './road.fixture';

interface Fixtures {
  /** Option: no clock; the app's timers run in real time. */
  realTime: boolean;
  foreignRequests: string[];
  time: Time;
  /** The fake camera, installed before the first navigation. */
  camera: Camera;
  road: Road;
}

export const test = base.extend<Fixtures>({
  realTime: [false, { option: true }],
  page: async ({ page, realTime }, provide) => {
    if (!realTime) await page.clock.install();
    await provide(page);
  },
  foreignRequests: [
    async ({ page, baseURL }, provide) => {
      const foreign: string[] = [];
      const origin = new URL(baseURL!).origin;
      page.on('request', (request) => {
        const url = request.url();
        if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
      });
      await provide(foreign);
      expect(foreign, 'requests to other origins').toEqual([]);
    },
    { auto: true },
  ],
  time: async ({ page, realTime }, provide) => provide(new Time(page, realTime)),
  camera: async ({ page }, provide) => {
    const camera = new Camera(page);
    await camera.install();
    await provide(camera);
  },
  road: async ({ page, camera, time }, provide) => provide(new Road(page, camera, time)),
});

export { expect };
