// Photographs the real app's dashboard for the manifest's install sheet: a production build in a
// temporary folder, served by `vite preview`, opened in the system Chromium as a 360×740 phone at
// device pixel ratio 2, the prototype notice closed.
//
//   npm run screenshot      (writes public/screenshots/dashboard.png)

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, previewServer } from '../tools/browser.ts';
import { viteBuild } from '../tools/vite_build.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'screenshots', 'dashboard.png');
const outDir = mkdtempSync(join(tmpdir(), 'quiravo-shot-'));
let server = null;
let browser = null;
try {
  await viteBuild(root, outDir);
  server = await previewServer(root, outDir);
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, locale: 'pt-BR', isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${server.url}/home`);
  const notice = page.getByRole('dialog', { name: 'Atenção!' });
  await notice.getByRole('button', { name: 'Ok' }).click();
  await notice.waitFor({ state: 'hidden' });
  await page.evaluate(() => document.fonts.ready);
  // The dialog's exit transition and the last image decodes.
  await page.waitForTimeout(500);
  mkdirSync(dirname(target), { recursive: true });
  await page.screenshot({ path: target, animations: 'disabled' });
  process.stdout.write(`wrote ${target}\n`);
} finally {
  await browser?.close();
  server?.stop();
  rmSync(outDir, { recursive: true, force: true });
}
