import type { Page } from '@playwright/test';
import { closeNotice } from './app.fixture';
import type { Camera, CameraFaults } from './camera.fixture';
import { expect, test } from './test.fixture';

const amountHeading = (page: Page) => page.getByRole('heading', { name: 'Valor do Pagamento', exact: true });
const reader = (page: Page) => page.locator('[data-route="/qr-code/reader"]');
/** The panel shown in the camera's place: the alert with its message, and its buttons. */
const problemPanel = (page: Page) => reader(page).locator('[data-scanner-problem]');
const torch = (page: Page) => page.getByRole('button', { name: 'Lanterna' });
/** A camera that does not answer, before the reader says what it waits for (the scanner's CAMERA_WAIT_NOTICE_MS). */
const CAMERA_ANSWER_MS = 3_000;

/** The dashboard, then the reader in card mode with nothing in front of the camera. */
async function openReader(page: Page, camera: Camera, faults: CameraFaults = {}) {
  await camera.fail(faults);
  await page.goto('/home');
  await closeNotice(page);
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await expect(page).toHaveURL(/\/qr-code\/reader$/);
}

/** With a card in view, "Tentar novamente" reads it and the amount screen opens. */
async function retryReads(page: Page, camera: Camera) {
  await camera.show('cartao-de-novo');
  await problemPanel(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(amountHeading(page)).toBeVisible();
  await expect.poll(() => camera.live()).toBe(0);
}

test('the torch button shows for a camera with a torch, lights it, and the reader leaves it off', async ({ page, camera }) => {
  await openReader(page, camera, { torch: true });
  const button = torch(page);
  await expect(button).toBeVisible();
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  const { applied, wakeLocks } = await camera.scripted();
  expect(applied).toContainEqual({ advanced: [{ focusMode: 'continuous' }] });
  expect(applied.at(-1)).toEqual({ advanced: [{ torch: true }] });
  expect(wakeLocks).toEqual({ requested: 1, held: 1 });

  // A read covers the reader: camera, torch and wake lock all go.
  await camera.show('cartao-no-escuro');
  await expect(amountHeading(page)).toBeVisible();
  await expect.poll(() => camera.live()).toBe(0);
  const after = await camera.scripted();
  expect(after.applied.at(-1)).toEqual({ advanced: [{ torch: false }] });
  expect(after.wakeLocks.held).toBe(0);
  await expect(torch(page)).toHaveCount(0);
});

test('there is no torch button for a camera without one, and the first camera asked for is 1920×1080', async ({ page, camera }) => {
  await openReader(page, camera);
  await expect.poll(() => camera.live()).toBe(1);
  await expect.poll(async () => (await camera.scripted()).wakeLocks.held).toBe(1);
  await expect(torch(page)).toHaveCount(0);
  expect((await camera.scripted()).calls[0]).toEqual({ video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: false });
});

test('a camera that ends while scanning is reported, and a retry reads', async ({ page, camera }) => {
  await openReader(page, camera);
  await expect.poll(() => camera.live()).toBe(1);
  await camera.end();
  const alert = reader(page).getByRole('alert');
  await expect(alert).toContainText('A câmera parou de enviar imagens.');
  await expect(problemPanel(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
  expect(await camera.live()).toBe(0);
  expect((await camera.scripted()).wakeLocks.held).toBe(0);
  await retryReads(page, camera);
});

test('a getUserMedia that never answers is explained after a few seconds, with a retry and a way back', async ({ page, camera, time }) => {
  await openReader(page, camera, { hangFirst: true });
  const alert = reader(page).getByRole('alert');
  await expect(alert).toContainText('Aguardando a permissão para usar a câmera.', await time.pass(CAMERA_ANSWER_MS));
  await expect(problemPanel(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
  await retryReads(page, camera);
  // The first camera, arriving after all, is stopped at once.
  await camera.releaseHung();
  await expect.poll(() => camera.live()).toBe(0);
  expect(await camera.opened()).toBe(2);
});

test('a camera that cannot face the back is retried once with any camera', async ({ page, camera }) => {
  await openReader(page, camera, { overconstrained: 'once' });
  await camera.show('cartao-qualquer-camera');
  await expect(amountHeading(page)).toBeVisible();
  expect((await camera.scripted()).calls.map((call) => call.video)).toEqual([expect.objectContaining({ facingMode: 'environment' }), true]);
});

test('no camera at all is reported after the one retry, and "Voltar" goes back', async ({ page, camera }) => {
  await openReader(page, camera, { overconstrained: 'always' });
  const alert = reader(page).getByRole('alert');
  await expect(alert).toContainText('Nenhuma câmera foi encontrada.');
  expect((await camera.scripted()).calls).toHaveLength(2);
  await problemPanel(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the camera stops while the page is hidden and starts again when it is shown', async ({ page, camera }) => {
  await openReader(page, camera);
  await expect.poll(() => camera.live()).toBe(1);
  await camera.setHidden(true);
  await expect.poll(() => camera.live()).toBe(0);
  expect((await camera.scripted()).wakeLocks.held).toBe(0);
  await camera.setHidden(false);
  await expect.poll(() => camera.live()).toBe(1);
  await camera.show('cartao-depois-de-bloquear');
  await expect(amountHeading(page)).toBeVisible();
  expect(await camera.opened()).toBe(2);
});

test('a browser without Web Workers is told so, and the camera is never asked for', async ({ page, camera }) => {
  await page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
  await openReader(page, camera);
  const alert = reader(page).getByRole('alert');
  await expect(alert).toContainText('Este navegador não consegue ler QR Codes.');
  await expect(problemPanel(page).getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  expect(await camera.opened()).toBe(0);
  await problemPanel(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a worker that cannot draw frames gets their pixels from the page and still reads', async ({ page, camera }) => {
  const served = await camera.prefixDecoderWorker('self.OffscreenCanvas = undefined;');
  await page.addInitScript(() => {
    // Without the track's own frames the reader draws the video, as Gecko and WebKit pages do.
    (window as unknown as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor = undefined;
    const original = window.createImageBitmap.bind(window);
    (window as unknown as { __bitmaps: number }).__bitmaps = 0;
    window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
      (window as unknown as { __bitmaps: number }).__bitmaps++;
      return original(...args);
    }) as typeof createImageBitmap;
  });
  await openReader(page, camera);
  await camera.show('cartao-em-pixels');
  await expect(amountHeading(page)).toBeVisible();
  expect(served()).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { __bitmaps: number }).__bitmaps)).toBe(0);
});

test('a BarcodeDetector that finds nothing is asked first, and zxing still reads the code', async ({ page, camera }) => {
  // The fake detector tells the test it was asked, by a request of its own.
  let asked = 0;
  await page.route('**/__detector-asked', (route) => {
    asked++;
    return route.fulfill({ status: 204 });
  });
  const served = await camera.prefixDecoderWorker(
    `self.BarcodeDetector = class {
      static async getSupportedFormats() { return ['qr_code']; }
      async detect() { if (!self.__told) { self.__told = true; fetch('/__detector-asked').catch(() => {}); } return []; }
    };`,
  );
  await openReader(page, camera);
  await expect.poll(() => asked).toBe(1);
  await camera.show('cartao-sem-detector');
  await expect(amountHeading(page)).toBeVisible();
  expect(served()).toBe(1);
});

test.describe('a still scene', () => {
  test.use({ realTime: true });

  for (const track of [true, false]) {
    test(`is decoded a frame or two a second, and a card brought in is read at once (${track ? 'track frames' : 'video drawn'})`, async ({ page, camera }) => {
      await page.addInitScript((withTrack) => {
        if (!withTrack) (window as unknown as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor = undefined;
        const counted = window as unknown as { __decodes: number };
        counted.__decodes = 0;
        const post = Object.getOwnPropertyDescriptor(Worker.prototype, 'postMessage')!.value as (this: Worker, ...args: unknown[]) => void;
        Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
          if ((args[0] as { frame?: unknown } | null)?.frame) counted.__decodes++;
          post.apply(this, args);
        };
      }, track);
      await openReader(page, camera);
      const decodes = () => page.evaluate(() => (window as unknown as { __decodes: number }).__decodes);
      // Past the first turn of frames, the scene standing still.
      await expect.poll(decodes).toBeGreaterThan(16);
      await page.waitForTimeout(1000);
      const before = await decodes();
      await page.waitForTimeout(3000);
      // 90 camera frames in those 3 s: a few decoded.
      expect(await decodes()).toBeLessThanOrEqual(before + 8);
      await camera.show('cartao-parado');
      await expect(amountHeading(page)).toBeVisible({ timeout: 2000 });
    });
  }
});
