// A camera for the browser tests: getUserMedia returns the stream of a 1280×720 canvas that shows
// whatever image the test puts in front of it. Decoding stays real.

import QRCode from 'qrcode';
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __camera: { show(dataUrl: string | null): Promise<void>; opened: number; live: number };
  }
}

export async function installCamera(page: Page) {
  await page.addInitScript(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1280;
    canvas.height = 720;
    const context = canvas.getContext('2d')!;
    let image: HTMLImageElement | null = null;
    const paint = () => {
      context.fillStyle = '#808080';
      context.fillRect(0, 0, canvas.width, canvas.height);
      if (image) {
        const side = 480;
        context.fillStyle = '#FFFFFF';
        context.fillRect(400 - 20, 120 - 20, side + 40, side + 40);
        context.drawImage(image, 400, 120, side, side);
      }
    };
    setInterval(paint, 33);
    const camera = {
      opened: 0,
      live: 0,
      async show(dataUrl: string | null) {
        if (!dataUrl) {
          image = null;
          return;
        }
        const next = new Image();
        next.src = dataUrl;
        await next.decode();
        image = next;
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

/** Puts a QR code with this text in front of the camera (null: nothing). */
export async function showCode(page: Page, text: string | null) {
  const dataUrl = text === null ? null : await QRCode.toDataURL(text, { margin: 2, width: 480, errorCorrectionLevel: 'M' });
  await page.evaluate((url) => window.__camera.show(url), dataUrl);
}

/** How many camera streams are running now. */
export function liveCameras(page: Page): Promise<number> {
  return page.evaluate(() => window.__camera.live);
}
