// A camera for the browser tests: getUserMedia returns the stream of a 1280×720 canvas that shows
// whatever images the test puts in front of it (one, or two side by side in the same frame).
// Decoding stays real.

import QRCode from 'qrcode';
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __camera: { show(dataUrls: string | string[] | null): Promise<void>; opened: number; live: number };
  }
}

export async function installCamera(page: Page) {
  await page.addInitScript(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1280;
    canvas.height = 720;
    const context = canvas.getContext('2d')!;
    let images: HTMLImageElement[] = [];
    // One image in the middle; two side by side, apart.
    const places = [[[400, 120, 480]], [[150, 140, 440], [690, 140, 440]]];
    const paint = () => {
      context.fillStyle = '#808080';
      context.fillRect(0, 0, canvas.width, canvas.height);
      images.forEach((image, index) => {
        const [x, y, side] = places[images.length - 1][index];
        context.fillStyle = '#FFFFFF';
        context.fillRect(x - 20, y - 20, side + 40, side + 40);
        context.drawImage(image, x, y, side, side);
      });
    };
    setInterval(paint, 33);
    const camera = {
      opened: 0,
      live: 0,
      async show(dataUrls: string | string[] | null) {
        const urls = dataUrls === null ? [] : ([] as string[]).concat(dataUrls);
        images = await Promise.all(
          urls.map(async (url) => {
            const next = new Image();
            next.src = url;
            await next.decode();
            return next;
          }),
        );
        paint();
      },
    };
    window.__camera = camera;
    navigator.mediaDevices.getUserMedia = async () => {
      paint();
      const stream = canvas.captureStream(30);
      camera.opened++;
      camera.live++;
      for (const track of stream.getVideoTracks()) {
        const stop = track.stop.bind(track);
        track.stop = () => {
          if (track.readyState === 'live') camera.live--;
          stop();
        };
      }
      return stream;
    };
  });
}

const qrImage = (text: string) => QRCode.toDataURL(text, { margin: 2, width: 480, errorCorrectionLevel: 'M' });

/** Puts a QR code with this text in front of the camera (null: nothing). */
export async function showCode(page: Page, text: string | null) {
  const dataUrl = text === null ? null : await qrImage(text);
  await page.evaluate((url) => window.__camera.show(url), dataUrl);
}

/** Puts two QR codes side by side in front of the camera, so that every frame holds both. */
export async function showCodes(page: Page, texts: readonly [string, string]) {
  const dataUrls = await Promise.all(texts.map(qrImage));
  await page.evaluate((urls) => window.__camera.show(urls), dataUrls);
}

/** Puts an image (a PNG, say a screenshot) in front of the camera. */
export async function showImage(page: Page, png: Buffer) {
  await page.evaluate((url) => window.__camera.show(url), `data:image/png;base64,${png.toString('base64')}`);
}

/** How many camera streams are running now. */
export function liveCameras(page: Page): Promise<number> {
  return page.evaluate(() => window.__camera.live);
}
