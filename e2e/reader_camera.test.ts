/*
 * Puts the reader before cameras that work, fail, hang or stop, and before browsers that lack
 * parts it uses, and checks what the user sees and what is released. The tests set the camera's
 * faults, open the reader from the dashboard, and then compare the screen with the fake camera's
 * record of requests, constraints and wake locks. Recovery is shown by a code being read and the
 * amount entry opening. The last groups measure how often a still scene is decoded and what
 * assistive technology is told, including when the card warning comes.
 */
import type { Page } from '@playwright/test';
import { animationsDone, closeNotice } from './app.fixture';
import type { Camera, CameraFaults } from './camera.fixture';
import type { Road } from './road.fixture';
import { expect, test } from './test.fixture';

const amountHeading = (page: Page) => page.getByRole('heading', { name: 'Valor do Pagamento', exact: true });
/**
 * Queries start from this page because covered pages can stay in the document, with buttons of the
 * same name.
 */
const reader = (page: Page) => page.locator('[data-route="/qr-code/reader"]');
/** The panel shown in the camera's place: the alert with its message, and its buttons. */
const problemPanel = (page: Page) => reader(page).locator('[data-scanner-problem]');
const torch = (page: Page) => page.getByRole('button', { name: 'Lanterna' });
/** A camera that does not answer, before the reader says what it waits for (the scanner's CAMERA_WAIT_NOTICE_MS). */
const CAMERA_ANSWER_MS = 3_000;

/** The dashboard, then the reader in card mode with nothing in front of the camera. */
async function openReader(page: Page, camera: Camera, faults: CameraFaults = {}) {
  // The faults are set before the page loads, so the reader's first request already meets them.
  await camera.fail(faults);
  await page.goto('/home');
  await closeNotice(page);
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await expect(page).toHaveURL(/\/qr-code\/reader$/);
}

/** With a card in view, "Tentar novamente" reads it and the amount screen opens. */
async function retryReads(page: Page, camera: Camera) {
  // The card is held up before the retry, so the new camera has something to read from its first
  // frame.
  await camera.show('cartao-de-novo');
  await problemPanel(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(amountHeading(page)).toBeVisible();
  // The amount entry covers the reader, so even after a recovery no camera may stay on.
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
  // Focus may be set at any point of the start, so its place in the record is free. The torch has
  // to be the last constraint applied, since that is the state the camera is left in.
  expect(applied).toContainEqual({ advanced: [{ focusMode: 'continuous' }] });
  expect(applied.at(-1)).toEqual({ advanced: [{ torch: true }] });
  expect(wakeLocks).toEqual({ requested: 1, held: 1 });

  // A read covers the reader: camera, torch and wake lock all go.
  await camera.show('cartao-no-escuro');
  await expect(amountHeading(page)).toBeVisible();
  await expect.poll(() => camera.live()).toBe(0);
  const after = await camera.scripted();
  // The torch is switched off by a constraint of its own, as the last thing applied to the camera.
  expect(after.applied.at(-1)).toEqual({ advanced: [{ torch: false }] });
  expect(after.wakeLocks.held).toBe(0);
  await expect(torch(page)).toHaveCount(0);
});

test('there is no torch button for a camera without one, and the first camera asked for is 1920×1080', async ({ page, camera }) => {
  await openReader(page, camera);
  // The camera and the wake lock are waited for first. Before the start there is no torch button
  // in any case, so its absence would prove nothing.
  await expect.poll(() => camera.live()).toBe(1);
  await expect.poll(async () => (await camera.scripted()).wakeLocks.held).toBe(1);
  await expect(torch(page)).toHaveCount(0);
  // The size is given as ideal, not exact, so a camera with a lower resolution is still accepted.
  expect((await camera.scripted()).calls[0]).toEqual({ video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: false });
});

test('a camera that ends while scanning is reported, and a retry reads', async ({ page, camera }) => {
  await openReader(page, camera);
  await expect.poll(() => camera.live()).toBe(1);
  await camera.end();
  const alert = reader(page).getByRole('alert');
  await expect(alert).toContainText('A câmera parou de enviar imagens.');
  await expect(problemPanel(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
  // The ended camera and the wake lock are both let go while the panel shows; the retry then has
  // to ask for everything anew.
  expect(await camera.live()).toBe(0);
  expect((await camera.scripted()).wakeLocks.held).toBe(0);
  await retryReads(page, camera);
});

test('a getUserMedia that never answers is explained after a few seconds, with a retry and a way back', async ({ page, camera, time }) => {
  await openReader(page, camera, { hangFirst: true });
  const alert = reader(page).getByRole('alert');
  // The time goes by while the argument is evaluated, before the alert is looked for. The request
  // itself is still open: the panel explains the wait and does not end it.
  await expect(alert).toContainText('Aguardando a permissão para usar a câmera.', await time.pass(CAMERA_ANSWER_MS));
  await expect(problemPanel(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
  // The retry sends a second request while the first one is still pending, and reads with the
  // camera that this second one brings.
  await retryReads(page, camera);
  // The first camera, arriving after all, is stopped at once.
  await camera.releaseHung();
  await expect.poll(() => camera.live()).toBe(0);
  // Two cameras were opened, the one from the retry and the late one. With none live, the late one
  // did not stay on behind the amount entry.
  expect(await camera.opened()).toBe(2);
});

test('a camera that cannot face the back is retried once with any camera', async ({ page, camera }) => {
  await openReader(page, camera, { overconstrained: 'once' });
  await camera.show('cartao-qualquer-camera');
  await expect(amountHeading(page)).toBeVisible();
  // The second request drops every wish and asks for any video at all, so a device with only a
  // front camera can still read.
  expect((await camera.scripted()).calls.map((call) => call.video)).toEqual([expect.objectContaining({ facingMode: 'environment' }), true]);
});

test('no camera at all is reported after the one retry, and "Voltar" goes back', async ({ page, camera }) => {
  await openReader(page, camera, { overconstrained: 'always' });
  const alert = reader(page).getByRole('alert');
  await expect(alert).toContainText('Nenhuma câmera foi encontrada.');
  // Exactly two requests: the one with wishes and the one without. A further automatic retry would
  // make the list longer.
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
  // A hidden page gives its camera up for good. The one that reads the card after the return is a
  // second, newly opened camera.
  expect(await camera.opened()).toBe(2);
});

test('a browser without Web Workers is told so, and the camera is never asked for', async ({ page, camera }) => {
  // Init scripts run before the page's own, so the app never sees a Worker in this browser.
  await page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
  await openReader(page, camera);
  const alert = reader(page).getByRole('alert');
  await expect(alert).toContainText('Este navegador não consegue ler QR Codes.');
  await expect(problemPanel(page).getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  // No camera was opened, so the user is not asked for a permission that could lead to no reading.
  expect(await camera.opened()).toBe(0);
  await problemPanel(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a worker that cannot draw frames gets their pixels from the page and still reads', async ({ page, camera }) => {
  // The line is put in front of the decoder worker's script, so only the worker loses
  // OffscreenCanvas; the page keeps its own. The returned function tells how often the altered
  // script was served.
  const served = await camera.prefixDecoderWorker('self.OffscreenCanvas = undefined;');
  await page.addInitScript(() => {
    // Without the track's own frames the reader draws the video, as Gecko and WebKit pages do.
    (window as unknown as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor = undefined;
    const original = window.createImageBitmap.bind(window);
    (window as unknown as { __bitmaps: number }).__bitmaps = 0;
    // The page's function is wrapped and still does its work; the wrapper only counts the calls.
    window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
      (window as unknown as { __bitmaps: number }).__bitmaps++;
      return original(...args);
    }) as typeof createImageBitmap;
  });
  await openReader(page, camera);
  await camera.show('cartao-em-pixels');
  await expect(amountHeading(page)).toBeVisible();
  // Served once: the code was read by the altered worker, not by an untouched one.
  expect(served()).toBe(1);
  // No bitmap was made by the page. A worker without a canvas could not draw one, so the frame has
  // to reach it as pixels.
  expect(await page.evaluate(() => (window as unknown as { __bitmaps: number }).__bitmaps)).toBe(0);
});

test('a BarcodeDetector that finds nothing is asked first, and zxing still reads the code', async ({ page, camera }) => {
  // The fake detector tells the test it was asked, by a request of its own.
  let asked = 0;
  // The address exists only in this test. The request is counted and answered here with an empty
  // reply, and never reaches the server.
  await page.route('**/__detector-asked', (route) => {
    asked++;
    return route.fulfill({ status: 204 });
  });
  // The fake claims to support QR codes but always returns an empty list. It reports only its
  // first call, so the count stays at one however many frames follow.
  const served = await camera.prefixDecoderWorker(
    `self.BarcodeDetector = class {
      static async getSupportedFormats() { return ['qr_code']; }
      async detect() { if (!self.__told) { self.__told = true; fetch('/__detector-asked').catch(() => {}); } return []; }
    };`,
  );
  await openReader(page, camera);
  // Nothing is in front of the camera yet, so the detector is known to have been asked before the
  // card appears.
  await expect.poll(() => asked).toBe(1);
  await camera.show('cartao-sem-detector');
  await expect(amountHeading(page)).toBeVisible();
  expect(served()).toBe(1);
});

test.describe('a still scene', () => {
  // The rate of decoding is measured against real seconds, so the app's timers must not be moved
  // by the test.
  test.use({ realTime: true });

  // The frames can come from the camera track itself or from drawing the video; the same limit
  // holds for both ways.
  for (const track of [true, false]) {
    test(`is decoded a frame or two a second, and a card brought in is read at once (${track ? 'track frames' : 'video drawn'})`, async ({ page, camera }) => {
      await page.addInitScript((withTrack) => {
        if (!withTrack) (window as unknown as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor = undefined;
        const counted = window as unknown as { __decodes: number };
        counted.__decodes = 0;
        // The original method is kept, and each call is passed on with its worker and all its
        // arguments, transfer list included. Only messages that carry a frame are counted.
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
      // The short limit is part of the check: a reader that had slowed down for the still scene
      // must notice the card within two seconds.
      await expect(amountHeading(page)).toBeVisible({ timeout: 2000 });
    });
  }
});

test.describe('to assistive technology', () => {
  const picture = (page: Page) => reader(page).getByRole('img', { name: 'Imagem da câmera' });
  const readerTitle = (page: Page) => reader(page).getByRole('heading', { name: 'Ler QR Code', exact: true });
  const scannerStatus = (page: Page) => reader(page).locator('[data-scanner-status]');

  for (const [mode, open, description] of [
    [
      'card mode, from the dashboard',
      (page: Page) => page.getByRole('button', { name: 'Ler QR Code' }).click(),
      'Aponte a câmera para o QR Code do cartão do beneficiário, dentro do quadrado.',
    ],
    [
      'invoice mode, from the receipt',
      async (page: Page, road: Road) => {
        await road.payTwelveThirtyFour();
        // Nothing may be held up when the invoice reader opens, or a read would leave the screen
        // under test.
        await road.camera.show(null);
        await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
      },
      'Aponte a câmera para o QR Code da NFC-e da compra, dentro do quadrado.',
    ],
  ] as const) {
    test(`in ${mode} the camera's picture is named and says what to point it at, and draws nothing`, async ({ page, road }) => {
      await road.open();
      await open(page, road);
      await expect(readerTitle(page)).toBeFocused();
      await expect(picture(page)).toHaveAccessibleDescription(description);
      // The main region holds the picture; its description is no line of its own there, so it is heard once.
      const walked = await reader(page).getByRole('main').ariaSnapshot();
      expect(walked).toContain('img "Imagem da câmera"');
      // The first 20 characters, "Aponte a câmera para", are the same in both descriptions and
      // enough to find a separate line.
      expect(walked).not.toContain(description.slice(0, 20));
      // A first start is no recovery.
      await expect.poll(() => road.camera.live()).toBe(1);
      await expect(scannerStatus(page)).toHaveText('');

      const scanner = reader(page).locator('[data-qr-scanner]');
      await animationsDone(page);
      // The scanner is captured with and without the picture's layer. Equal bytes mean that the
      // layer adds no pixel; this needs a still scene and finished animations, hence the wait
      // before it.
      const drawn = await scanner.screenshot({ animations: 'disabled' });
      await picture(page).evaluate((layer) => layer.remove());
      expect((await scanner.screenshot({ animations: 'disabled' })).equals(drawn)).toBe(true);
    });
  }

  // Two ways for the camera to come back: by pressing the retry button, and by the first request
  // being answered with no press at all.
  for (const [how, faults, bringBack] of [
    ['refused once, then "Tentar novamente"', { refused: 1 }, (page: Page) => problemPanel(page).getByRole('button', { name: 'Tentar novamente' }).click()],
    [
      'left waiting for the permission, then answering',
      { hangFirst: true },
      async (page: Page, camera: Camera) => {
        // The focus is put on a button that vanishes with the panel. Without being moved to the
        // title it would be lost.
        await problemPanel(page).getByRole('button', { name: 'Tentar novamente' }).focus();
        await camera.releaseHung();
      },
    ],
  ] as const) {
    test(`a camera ${how}: the focus goes to the title and the camera is said to be ready`, async ({ page, camera, time }) => {
      await openReader(page, camera, faults);
      // The refused camera shows its panel without this time; the one that hangs shows it only
      // once the wait has gone by.
      await time.pass(CAMERA_ANSWER_MS);
      await expect(problemPanel(page).getByRole('alert')).toBeVisible();
      // The panel in the picture's place: no picture to point anywhere.
      await expect(picture(page)).toHaveCount(0);
      await bringBack(page, camera);
      await expect(problemPanel(page)).toHaveCount(0);
      await expect(readerTitle(page)).toBeFocused();
      await expect(scannerStatus(page)).toHaveText('A câmera está pronta.');
      await expect(scannerStatus(page)).toHaveAttribute('aria-live', 'polite');
      await expect(picture(page)).toBeVisible();
      // A new fault takes the word back.
      await camera.end();
      await expect(problemPanel(page).getByRole('alert')).toContainText('A câmera parou de enviar imagens.');
      // The status is emptied while the alert speaks, so the two never contradict each other, and
      // a later recovery is a change that can be announced again.
      await expect(scannerStatus(page)).toHaveText('');
    });
  }

  test.describe('the card-mode warning', () => {
    test.beforeEach(async ({ page }) => {
      // Every bar that ever shows, and whether the camera had drawn a frame at that moment.
      await page.addInitScript(() => {
        // Bars are remembered by element, so one that stays through many changes of the document
        // is logged once, with the state of the video when it was first seen.
        const seen = new WeakSet<Element>();
        const log: { text: string; framed: boolean }[] = [];
        (window as unknown as { __bars: typeof log }).__bars = log;
        new MutationObserver(() => {
          for (const bar of Array.from(document.querySelectorAll('[data-bar]'))) {
            if (seen.has(bar)) continue;
            seen.add(bar);
            const video = document.querySelector<HTMLVideoElement>('[data-qr-scanner] video');
            // A ready state of 2 or more means that the video has data for the current frame; the
            // width rules out a stream without a picture.
            log.push({ text: bar.textContent ?? '', framed: video !== null && video.readyState >= 2 && video.videoWidth > 0 });
          }
        }).observe(document, { childList: true, subtree: true });
      });
    });
    const bars = (page: Page) => page.evaluate(() => (window as unknown as { __bars: { text: string; framed: boolean }[] }).__bars);
    const WARNED = { text: expect.stringContaining('Leia o QR Code de exemplo do Cliente no site.'), framed: true };

    // Each row gives the camera's faults and the bars expected. Only the working camera draws a
    // frame, so the other four expect an empty log.
    for (const [camera, faults, later] of [
      ['a working camera', {}, [WARNED]],
      ['a refused camera', { refused: 'always' }, []],
      ['a camera refused at its prompt, once the screen is up', { refused: 'always', answerAfterMs: 300 }, []],
      ['no camera at all', { overconstrained: 'always' }, []],
      ['a camera left waiting for the permission', { hangFirst: true }, []],
    ] as const) {
      test(`shows only once a camera frame is drawn: ${camera}`, async ({ page, camera: fake, time }) => {
        await openReader(page, fake, faults);
        // The reader must have asked for a camera, or an empty log would only show that nothing
        // had started.
        await expect.poll(() => fake.scripted().then(({ calls }) => calls.length)).toBeGreaterThan(0);
        // An empty log matches at once, so the time has to go by first: the 3 s until the notice
        // and 2 s more, in which a warning shown wrongly would be logged.
        await time.pass(CAMERA_ANSWER_MS + 2_000);
        await expect.poll(() => bars(page)).toEqual(later);
      });
    }

    test('comes once the camera left waiting answers after all', async ({ page, camera, time }) => {
      await openReader(page, camera, { hangFirst: true });
      await time.pass(CAMERA_ANSWER_MS);
      await expect(problemPanel(page)).toBeVisible();
      expect(await bars(page)).toEqual([]);
      await camera.releaseHung();
      // Exactly one bar, logged with a frame already drawn: the late camera brings the warning,
      // and the time spent waiting adds none.
      await expect.poll(() => bars(page)).toEqual([WARNED]);
    });
  });
});
