// The one road every engine walks: the dashboard under its notice, a payment to each verdict with
// both codes read by the camera, the virtual card's QR image, and the road again with the network
// gone. After every case the page must have reported nothing: no console error or warning, no
// uncaught error, no failed load, no content-policy violation. The walk is road.walk.ts, the one
// the Chromium tests take; what the engine offers the reader is told only beside a failure.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../src/app/common/route_names';
import { decodeQrCodes } from '../qr_decode.fixture';
import { RoadWalk, roadAddresses } from '../road.walk';
import { serveApp, type AppServer } from './app.server';
import type { EngineDriver } from './engine.driver';
import { animationsSettled, engineOffers, locate, serviceWorkerInControl } from './page.scripts';
import { WebDriverDriver } from './webdriver.driver';

export function roadSuite(name: string, launch: (origin: string) => Promise<EngineDriver>): void {
  describe(name, () => {
    let server: AppServer | undefined;
    let engine: EngineDriver;
    let road: RoadWalk;
    /** What the engine offers the reader, once a case has asked: told only beside a failure. */
    let offers: Record<string, boolean> | undefined;

    beforeAll(async () => {
      server = await serveApp();
      engine = await launch(server.origin);
      road = new RoadWalk(new WebDriverDriver(engine));
    }, 60_000);

    afterAll(async () => {
      await engine?.close();
      await server?.close();
    });

    beforeEach(({ onTestFailed }) => {
      onTestFailed(() => {
        if (offers) console.info(`${name} offers`, offers);
      });
    });

    afterEach(async () => {
      expect(await engine.takeProblems(), `${name}: what the page reported going wrong`).toEqual([]);
    });

    it('opens on the dashboard under the notice', async () => {
      await road.open(RouteNames.home);
      await road.driver.sees({ heading: 'ÚLTIMAS VENDAS' });
      expect(await road.driver.address()).toBe(RouteNames.home);
      offers = await engine.evaluate(engineOffers);
    });

    it('hears what the page reports going wrong, so that silence means something', async () => {
      await engine.evaluate(() => {
        console.error('a console error');
        const missing = document.createElement('img');
        missing.src = '/assets/never-built.png';
        document.body.append(missing);
        // Blocked by the content policy: no inline script runs.
        const inline = document.createElement('script');
        inline.textContent = 'void 0';
        document.head.append(inline);
      });
      await new Promise((resolve) => setTimeout(resolve, 500));
      const heard = await engine.takeProblems();
      expect(heard).toEqual(
        expect.arrayContaining([
          expect.stringContaining('a console error'),
          expect.stringMatching(/img .*failed to load: \/assets\/never-built\.png/),
          expect.stringMatching(/^content policy: script-src/),
        ]),
      );
    });

    it.each(['approved', 'denied'] as const)('walks a payment to the %s verdict, the card and the invoice read by the camera', async (verdict) => {
      await road.open(RouteNames.home);
      expect(await road.walk(verdict)).toEqual(roadAddresses(verdict));
    });

    it('shows the virtual card, whose QR image reads back as its code', async () => {
      await road.open(RouteNames.qrCode);
      await road.driver.sees({ text: 'KB7R4TM' });
      expect(await engine.evaluate(locate, { role: 'img', name: 'qr code' })).not.toBeNull();
      expect(await engine.evaluate(animationsSettled)).toBe(true);
      // A frame may still be on its way to the screen after the animation: a few shots, then what they read.
      let codes: string[] = [];
      for (let shot = 0; shot < 3 && codes.length === 0; shot++) codes = (await decodeQrCodes(await engine.screenshot())).map((code) => code.text);
      expect(codes).toEqual(['KB7R4TM']);
    });

    it('walks the road with the network gone, from what the service worker keeps', async () => {
      await road.open(RouteNames.home);
      expect(await engine.evaluate(serviceWorkerInControl)).toBe(true);
      await server!.close();
      // A reload goes on with the run: its dashboard, without the notice.
      await road.driver.reload();
      await road.driver.sees({ heading: 'ÚLTIMAS VENDAS' });
      expect(await engine.evaluate(locate, { role: 'dialog' })).toBeNull();
      expect(await road.walk('denied')).toEqual(roadAddresses('denied'));
    });
  });
}
