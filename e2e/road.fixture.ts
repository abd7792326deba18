// The payment road of the Playwright tests: the walk of road.walk.ts on Playwright's driver, with
// the page, its camera and its clock at hand for what a test does besides the road.

import type { Page } from '@playwright/test';
import type { Camera } from './camera.fixture';
import { PlaywrightDriver, type Time } from './playwright.driver';
import { RoadWalk } from './road.walk';

export class Road extends RoadWalk {
  declare readonly driver: PlaywrightDriver;

  constructor(page: Page, camera: Camera, time: Time) {
    super(new PlaywrightDriver(page, camera, time));
  }

  get page(): Page {
    return this.driver.page;
  }

  get camera(): Camera {
    return this.driver.camera;
  }

  get time(): Time {
    return this.driver.time;
  }
}

/** Resolves once a service worker controls the page (the first install claims it). */
export async function serviceWorkerInControl(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}
