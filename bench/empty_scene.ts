// A counter seen by a still camera: a receipt of printed lines on a grey table, no code. Every
// frame gets fresh sensor noise and a slight change of light, as a real sensor gives, so a frame
// is never the same twice even though nothing moves. Drawn in the page (the same function serves
// the MJPEG for Chromium's fake camera and the canvas camera of the latency runs).

import { writeFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';

export const SCENE_WIDTH = 1280;
export const SCENE_HEIGHT = 720;

/** Self-contained: runs in the page. Paints frame `index` of the scene, with `code` modules drawn in the middle when given. */
export function paintScene(context: CanvasRenderingContext2D, index: number, code: { size: number; modules: number[] } | null): void {
  const width = context.canvas.width;
  const height = context.canvas.height;
  const light = Math.round(3 * Math.sin(index / 3));
  context.fillStyle = `rgb(${112 + light},${112 + light},${108 + light})`;
  context.fillRect(0, 0, width, height);
  const paper = 228 + light;
  context.fillStyle = `rgb(${paper},${paper},${paper - 4})`;
  context.fillRect(width / 2 - 230, 40, 460, height - 80);
  context.fillStyle = '#333';
  for (let line = 0; line < 24; line++) {
    const length = 120 + ((line * 97) % 260);
    context.fillRect(width / 2 - 200, 70 + line * 25, length, 9);
  }
  if (code) {
    const module = 7;
    const side = (code.size + 8) * module;
    const left = Math.round((width - side) / 2);
    const top = Math.round((height - side) / 2);
    context.fillStyle = `rgb(${paper},${paper},${paper - 4})`;
    context.fillRect(left, top, side, side);
    context.fillStyle = '#222';
    for (let row = 0; row < code.size; row++) {
      for (let col = 0; col < code.size; col++) {
        if (code.modules[row * code.size + col]) context.fillRect(left + (col + 4) * module, top + (row + 4) * module, module, module);
      }
    }
  }
  // Sensor noise: a few thousand specks a frame, placed anew each frame.
  let seed = (index + 1) * 2654435761;
  const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296;
  for (let speck = 0; speck < 4000; speck++) {
    const tone = random() < 0.5 ? 0 : 255;
    context.fillStyle = `rgba(${tone},${tone},${tone},0.08)`;
    context.fillRect(Math.floor(random() * width), Math.floor(random() * height), 2, 2);
  }
}

/** An MJPEG file of `count` frames of the empty scene, for --use-file-for-fake-video-capture. */
export async function writeEmptySceneMjpeg(browser: Browser, path: string, count = 60): Promise<{ path: string; frames: number; bytes: number }> {
  const page = await browser.newPage();
  try {
    await page.addScriptTag({ content: `window.paintScene = ${paintScene.toString()};` });
    const urls = await page.evaluate(
      ({ width, height, count }) => {
        const paint = (window as unknown as { paintScene: typeof paintScene }).paintScene;
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        return Array.from({ length: count }, (_, index) => {
          paint(context, index, null);
          return canvas.toDataURL('image/jpeg', 0.85);
        });
      },
      { width: SCENE_WIDTH, height: SCENE_HEIGHT, count },
    );
    const frames = urls.map((url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    writeFileSync(path, Buffer.concat(frames));
    return { path, frames: frames.length, bytes: frames.reduce((sum, frame) => sum + frame.length, 0) };
  } finally {
    await page.close();
  }
}
