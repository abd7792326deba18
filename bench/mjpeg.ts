// An MJPEG file (JPEG frames one after another) for Chromium's fake camera, showing an NFC-e QR
// code on receipt paper. The frames are drawn and JPEG-encoded by Chromium itself.

import { writeFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import QRCode from 'qrcode';

/** Draws `count` 1280×720 frames in the page and returns them as JPEG buffers. */
async function drawFrames(page: Page, matrix: QRCode.BitMatrix, count: number): Promise<Buffer[]> {
  const urls = await page.evaluate(
    ({ size, modules, count }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 720;
      const context = canvas.getContext('2d')!;
      const module = 8;
      const side = (size + 8) * module; // code plus a 4-module quiet zone each side
      const frames: string[] = [];
      for (let index = 0; index < count; index++) {
        // A slight drift and light change from frame to frame, as a hand-held phone gives.
        const dx = Math.round(3 * Math.sin(index / 4));
        const dy = Math.round(2 * Math.cos(index / 5));
        const light = 232 + Math.round(6 * Math.sin(index / 3));
        context.fillStyle = '#6e6e6e';
        context.fillRect(0, 0, 1280, 720);
        const left = (1280 - side) / 2 + dx;
        const top = (720 - side) / 2 + dy;
        context.fillStyle = `rgb(${light},${light},${light - 4})`;
        context.fillRect(left - 24, top - 60, side + 48, side + 100);
        context.fillStyle = '#222';
        for (let row = 0; row < size; row++) {
          for (let col = 0; col < size; col++) {
            if (modules[row * size + col]) context.fillRect(left + (col + 4) * module, top + (row + 4) * module, module, module);
          }
        }
        frames.push(canvas.toDataURL('image/jpeg', 0.85));
      }
      return frames;
    },
    { size: matrix.size, modules: [...matrix.data], count },
  );
  return urls.map((url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

export interface Mjpeg {
  path: string;
  frames: number;
  bytes: number;
  modules: number;
}

export async function writeMjpeg(browser: Browser, path: string, text: string, count = 30): Promise<Mjpeg> {
  const matrix = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const page = await browser.newPage();
  try {
    const frames = await drawFrames(page, matrix, count);
    writeFileSync(path, Buffer.concat(frames));
    return { path, frames: frames.length, bytes: frames.reduce((sum, frame) => sum + frame.length, 0), modules: matrix.size };
  } finally {
    await page.close();
  }
}
