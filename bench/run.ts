// `npm run bench`: size of the initial load, decoding (scan sessions beside zxing-wasm and jsQR,
// each strategy of the rotation, the BarcodeDetector hand-over), time to the first read,
// Lighthouse's mobile audit, and the app on a Slow 4G link.
// Tables go to stdout (and bench/out/report.txt); progress goes to stderr.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { previewServer, type PreviewServer } from '../tools/browser.ts';
import { builtSite, viteBuild } from '../tools/vite_build.ts';
import { runDecode } from './decode.ts';
import { firstRead } from './first_read.ts';
import { lighthouseRoutes } from './lighthouse.ts';
import { browserLoad } from './load_browser.ts';
import { slow4g } from './slow_4g.ts';
import { initialContributors, staticSize } from './size.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'bench', 'out');
mkdirSync(outDir, { recursive: true });
const started = performance.now();
const log = (message: string) => process.stderr.write(`[bench ${((performance.now() - started) / 1000).toFixed(1)} s] ${message}\n`);

const printed: string[] = [];
let failures = 0;
/** Runs one step and prints its text; whether it succeeded. */
async function step(name: string, task: () => string | void | Promise<string | void>): Promise<boolean> {
  log(`${name}...`);
  try {
    const text = await task();
    if (text) {
      printed.push(text);
      process.stdout.write(`\n${text}`);
    }
    return true;
  } catch (error) {
    failures++;
    const text = `${name}: FAILED\n${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`;
    printed.push(text);
    process.stdout.write(`\n${text}`);
    return false;
  }
}

const plainDir = mkdtempSync(join(tmpdir(), 'quiravo-bench-'));
const mappedDir = mkdtempSync(join(tmpdir(), 'quiravo-bench-map-'));
let server: PreviewServer | null = null;
const cleanUp = () => {
  server?.stop();
  server = null;
  rmSync(plainDir, { recursive: true, force: true });
  rmSync(mappedDir, { recursive: true, force: true });
};
process.once('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

try {
  const built = await step('build', async () => {
    await Promise.all([viteBuild(root, plainDir), viteBuild(root, mappedDir, ['--sourcemap'])]);
  });
  const plain = built ? builtSite(plainDir) : null;
  if (plain) {
    await step('initial load, built files', () => staticSize(plain).text);
    await step('initial load, Chromium', async () => {
      server = await previewServer(root, plainDir);
      return browserLoad({ url: server.url, site: plain });
    });
    await step('initial JS contributors', () => initialContributors(builtSite(mappedDir)));
  }
  await step('decoding', async () => (await runDecode({ root, outDir, log })).text);
  if (plain) {
    // The browser measurements share one server of the plain build.
    const url = async () => (server ??= await previewServer(root, plainDir)).url;
    await step('first read', async () => firstRead({ url: await url(), outDir, log }));
    await step('lighthouse', async () => lighthouseRoutes({ url: await url(), log }));
    await step('slow 4G', async () => slow4g({ url: await url(), outDir, log }));
  }
} finally {
  cleanUp();
}

const seconds = ((performance.now() - started) / 1000).toFixed(0);
const footer = `bench finished in ${seconds} s${failures ? `, ${failures} step(s) FAILED` : ''}; this report is also in bench/out/report.txt\n`;
process.stdout.write(`\n${footer}`);
writeFileSync(join(outDir, 'report.txt'), `${printed.join('\n')}\n${footer}`);
process.exitCode = failures ? 1 : 0;
