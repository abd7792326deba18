// The one road every engine walks: the dashboard under its notice, a payment to each verdict with
// both codes read by the camera, the virtual card's QR image, and the road again with the network
// gone. After every case the page must have reported nothing: no console error or warning, no
// uncaught error, no failed load, no content-policy violation.

import QRCode from 'qrcode';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RUN_STORAGE_KEY } from '../../src/app/common/run.storage';
import { DEFAULT_DEMO_PIN } from '../../src/settings.rules';
import { decodeQrCodes } from '../qr_decode.fixture';
import { ANALYSING, INVOICE, SAMPLE_CARD, WAIT, type Verdict } from '../road.fixture';
import { serveApp, type AppServer } from './app.server';
import type { EngineDriver } from './engine.driver';
import { animationsSettled, engineOffers, locate, serviceWorkerInControl, showsText, type Target } from './page.scripts';

const button = (name: string): Target => ({ role: 'button', name });

/** Waits until the page shows the text; the failure names it. */
async function shows(engine: EngineDriver, text: string, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!(await engine.evaluate(showsText, text))) {
    if (Date.now() > end) throw new Error(`${engine.name}: "${text}" did not show within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Clicks once the screen has settled: a screen just come on top takes no taps for a moment. */
async function press(engine: EngineDriver, name: string) {
  await engine.evaluate(animationsSettled);
  await engine.click(button(name));
}

async function closeNotice(engine: EngineDriver) {
  await shows(engine, 'Atenção!');
  await press(engine, 'Ok');
  const end = Date.now() + 5_000;
  while (await engine.evaluate(locate, { role: 'dialog' })) {
    if (Date.now() > end) throw new Error(`${engine.name}: the notice stayed open`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Opens the app at `address` as on a phone that has not run it today, and closes the notice: the
 * stored run is taken away on a page of the origin without the app (the app writes its run as it
 * goes, so it must be gone first).
 */
async function startFresh(engine: EngineDriver, address: string) {
  await engine.goto('/instrucoes.html');
  await engine.evaluate((key: string) => localStorage.removeItem(key), RUN_STORAGE_KEY);
  await engine.goto(address);
  await closeNotice(engine);
}

/** The dashboard's total and its rows, as shown. */
function shownRun() {
  const rows = Array.from(document.querySelectorAll('[aria-label="Últimas vendas"] li'), (row) => row.textContent ?? '');
  return { total: document.querySelector('[data-testid="sales-total"]')?.textContent ?? null, rows };
}

async function holdUp(engine: EngineDriver, text: string) {
  const url = await QRCode.toDataURL(text, { margin: 2, width: 480, errorCorrectionLevel: 'M' });
  await engine.evaluate((shown: string) => (window as unknown as { __camera: { show(url: string): Promise<void> } }).__camera.show(shown), url);
}

async function path(engine: EngineDriver) {
  return engine.evaluate(() => location.pathname);
}

/** From the dashboard (notice closed) to the verdict and back; the addresses passed, in order. */
async function walk(engine: EngineDriver, verdict: Verdict): Promise<string[]> {
  const passed: string[] = [];
  const reached = async (text: string, timeout?: number) => {
    await shows(engine, text, timeout);
    passed.push(await path(engine));
  };
  await reached('ÚLTIMAS VENDAS');
  await holdUp(engine, SAMPLE_CARD);
  await press(engine, 'Ler QR Code');
  await reached('Valor do Pagamento');
  await engine.evaluate(animationsSettled);
  await engine.type({ role: 'textbox' }, '1234');
  await shows(engine, 'R$ 12,34');
  await press(engine, 'Pagar');
  await reached('Confirmar Pagamento');
  await engine.evaluate(animationsSettled);
  await engine.type({ role: 'textbox', name: 'Senha do beneficiário' }, DEFAULT_DEMO_PIN);
  await reached('Confirmando pagamento. Aguarde.');
  await shows(engine, 'Pagamento confirmado.', WAIT.confirming + 5_000);
  await reached('Confirmação de Pagamento', WAIT.confirmed + 5_000);
  await holdUp(engine, INVOICE[verdict]);
  await press(engine, 'Atribuir NFC-e');
  await reached(ANALYSING);
  if (verdict === 'denied') {
    await shows(engine, 'Produto com problema: CERV CARACU 350ML', WAIT.analysis + 5_000);
    await press(engine, 'Cancelar venda');
    await shows(engine, 'Venda cancelada com sucesso.');
    await reached('ÚLTIMAS VENDAS', WAIT.cancelled + 5_000);
  } else {
    await shows(engine, 'Nossa Inteligência Artificial aprovou a NFC-e.', WAIT.analysis + 5_000);
    await press(engine, 'Continuar');
    await reached('ÚLTIMAS VENDAS');
  }
  return passed;
}

const ROAD = (verdict: Verdict) => [
  '/home',
  '/qr-code/insert-value',
  '/qr-code/insert-password',
  '/qr-code/transaction-check',
  '/home/transaction-confirmation',
  `/qr-code/transaction-${verdict}`,
  '/home',
];

export function roadSuite(name: string, launch: (origin: string) => Promise<EngineDriver>): void {
  describe(name, () => {
    let server: AppServer | undefined;
    let engine: EngineDriver;

    beforeAll(async () => {
      server = await serveApp();
      engine = await launch(server.origin);
    }, 60_000);

    afterAll(async () => {
      await engine?.close();
      await server?.close();
    });

    afterEach(async () => {
      expect(await engine.takeProblems(), `${name}: what the page reported going wrong`).toEqual([]);
    });

    it('opens on the dashboard under the notice', async () => {
      await engine.goto('/home');
      await closeNotice(engine);
      await shows(engine, 'ÚLTIMAS VENDAS');
      expect(await path(engine)).toBe('/home');
      console.info(`${name} offers`, await engine.evaluate(engineOffers));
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
      await startFresh(engine, '/home');
      expect(await walk(engine, verdict)).toEqual(ROAD(verdict));
    });

    it('goes on with the day\'s run at the next load: the same sales and total, and no notice', async () => {
      await shows(engine, 'ÚLTIMAS VENDAS');
      // The list as it stands once the last verdict's bar and rows have settled.
      await engine.evaluate(animationsSettled);
      const before = await engine.evaluate(shownRun);
      // The fixtures, their amounts drawn for this run: a new run draws others.
      expect(before.rows.length).toBeGreaterThanOrEqual(11);
      await engine.goto('/places');
      await shows(engine, 'Estabelecimentos Credenciados');
      await engine.goto('/home');
      await shows(engine, 'ÚLTIMAS VENDAS');
      await engine.evaluate(animationsSettled);
      expect(await engine.evaluate(shownRun)).toEqual(before);
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      expect(await engine.evaluate(locate, { role: 'dialog' })).toBeNull();
    });

    it('shows the virtual card, whose QR image reads back as its code', async () => {
      await startFresh(engine, '/qr-code');
      await shows(engine, 'KB7R4TM');
      expect(await engine.evaluate(locate, { role: 'img', name: 'qr code' })).not.toBeNull();
      expect(await engine.evaluate(animationsSettled)).toBe(true);
      // A frame may still be on its way to the screen after the animation: a few shots, then what they read.
      let codes: string[] = [];
      for (let shot = 0; shot < 3 && codes.length === 0; shot++) codes = (await decodeQrCodes(await engine.screenshot())).map((code) => code.text);
      expect(codes).toEqual(['KB7R4TM']);
    });

    it('walks the road with the network gone, from what the service worker keeps', async () => {
      await startFresh(engine, '/home');
      expect(await engine.evaluate(serviceWorkerInControl)).toBe(true);
      await server!.close();
      // A reload goes on with the run: its dashboard, without the notice.
      await engine.reload();
      await shows(engine, 'ÚLTIMAS VENDAS');
      expect(await engine.evaluate(locate, { role: 'dialog' })).toBeNull();
      expect(await walk(engine, 'denied')).toEqual(ROAD('denied'));
    });
  });
}
