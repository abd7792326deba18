// The one road every engine walks: the dashboard under its notice, a payment to each verdict with
// both codes read by the camera, the virtual card's QR image, and the road again with the network
// gone. After every case the page must have reported nothing: no console error or warning, no
// uncaught error, no failed load, no content-policy violation. The walk is road.walk.ts, the one
// the Chromium tests take; what the engine offers the reader is told only beside a failure.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../src/app/common/route_names';
import { RUN_STORAGE_KEY } from '../../src/app/common/run.storage';
import { decodeQrCodes } from '../qr_decode.fixture';
import { RoadWalk, roadAddresses } from '../road.walk';
import { serveApp, type AppServer } from './app.server';
import type { EngineDriver } from './engine.driver';
import { animationsSettled, engineOffers, locate, serviceWorkerInControl } from './page.scripts';
import { WebDriverDriver } from './webdriver.driver';

/** The dashboard's total and its rows, as shown. */
function shownRun() {
  const rows = Array.from(document.querySelectorAll('[aria-label="Últimas vendas"] li'), (row) => row.textContent ?? '');
  return { total: document.querySelector('[data-testid="sales-total"]')?.textContent ?? null, rows };
}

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

    /**
     * Opens the app at `address` as on a phone that has not run it today, under its notice: the
     * stored run is taken away on a page of the origin without the app (the app writes its run as
     * it goes, so it must be gone first).
     */
    async function startFresh(address: string) {
      await engine.goto('/instrucoes.html');
      await engine.evaluate((key: string) => localStorage.removeItem(key), RUN_STORAGE_KEY);
      await road.open(address);
    }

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
      await startFresh(RouteNames.home);
      expect(await road.walk(verdict)).toEqual(roadAddresses(verdict));
    });

    it("goes on with the day's run at the next load: the same sales and total, and no notice", async () => {
      await road.driver.sees({ heading: 'ÚLTIMAS VENDAS' });
      // The list as it stands once the last verdict's bar and rows have settled.
      await engine.evaluate(animationsSettled);
      const before = await engine.evaluate(shownRun);
      // The fixtures, their amounts drawn for this run: a new run draws others.
      expect(before.rows.length).toBeGreaterThanOrEqual(11);
      await engine.goto(RouteNames.places);
      await road.driver.sees({ heading: 'Estabelecimentos Credenciados' });
      await engine.goto(RouteNames.home);
      await road.driver.sees({ heading: 'ÚLTIMAS VENDAS' });
      await engine.evaluate(animationsSettled);
      expect(await engine.evaluate(shownRun)).toEqual(before);
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      expect(await engine.evaluate(locate, { role: 'dialog' })).toBeNull();
    });

    it('shows the virtual card, whose QR image reads back as its code', async () => {
      await startFresh(RouteNames.qrCode);
      await road.driver.sees({ text: 'KB7R4TM' });
      expect(await engine.evaluate(locate, { role: 'img', name: 'qr code' })).not.toBeNull();
      expect(await engine.evaluate(animationsSettled)).toBe(true);
      // A frame may still be on its way to the screen after the animation: a few shots, then what they read.
      let codes: string[] = [];
      for (let shot = 0; shot < 3 && codes.length === 0; shot++) codes = (await decodeQrCodes(await engine.screenshot())).map((code) => code.text);
      expect(codes).toEqual(['KB7R4TM']);
    });

    it('walks the road with the network gone, from what the service worker keeps', async () => {
      await startFresh(RouteNames.home);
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
