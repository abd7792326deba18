// Plays each animation in public/assets with lottie-web's light SVG player in Chromium and saves
// a contact sheet (one row per animation, a few frames across) for a look by eye:
//
//   npx tsx scripts/preview_animations.ts [out.png]
//
// The sheet goes to the system's temp folder unless named; CHROME_PATH overrides /usr/bin/chromium.

import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../tools/browser.ts';
import type { LottiePlayer } from 'lottie-web';

/** The fields of a Bodymovin file that the sheet prints. */
interface Animation {
  w: number;
  h: number;
  fr: number;
  op: number;
}
type WithPlayer = typeof window & { lottie: LottiePlayer };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = process.argv[2] ?? join(tmpdir(), 'animations.preview.png');
const names = ['loading_payment', 'check_animation', 'ai_animation', 'denied_animation'];
const animations = Object.fromEntries(names.map((name) => [name, JSON.parse(readFileSync(join(root, 'public/assets', `${name}.json`), 'utf8')) as Animation]));

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 6 * 160, height: names.length * 160 } });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.setContent('<body style="margin:0;display:grid;grid-template-columns:repeat(6,160px)"></body>');
  await page.addScriptTag({ path: join(root, 'node_modules/lottie-web/build/player/lottie_light.min.js') });
  const report = await page.evaluate((all) => {
    const rows = [];
    for (const [name, data] of Object.entries(all)) {
      const frames = [0, 0.1, 0.2, 0.3, 0.5, 0.8].map((at) => Math.round(at * (data.op - 1)));
      for (const frame of frames) {
        const cell = document.createElement('div');
        cell.style.cssText = 'width:150px;height:150px;margin:5px;outline:1px solid #ddd';
        document.body.append(cell);
        const item = (window as WithPlayer).lottie.loadAnimation({
          container: cell,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData: structuredClone(data),
        });
        item.goToAndStop(frame, true);
      }
      rows.push(`${name}: ${data.w}x${data.h} @${data.fr}fps, ${data.op} frames, shown at ${frames.join(', ')}`);
    }
    return rows;
  }, animations);
  await page.waitForTimeout(200);
  await page.screenshot({ path: out });
  console.log([...report, `saved ${out}`, ...problems.map((p) => `error: ${p}`)].join('\n'));
  if (problems.length) process.exitCode = 1;
} finally {
  await browser.close();
}
