// `npm run bench`: size of the initial load, decoding (scan sessions beside zxing-wasm and jsQR,
// each strategy of the rotation, the BarcodeDetector hand-over), time to the first read,
// Lighthouse's mobile audit, the app on a Slow 4G link, and the day's run kept on the phone (its
// write and start-up read, the dashboard's first paint of a long day).
// Tables go to stdout (and bench/out/report.txt); progress goes to stderr.

import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { previewServer, type PreviewServer } from '../tools/browser.ts';
import { buildCommit, type CommitBuild } from '../tools/commit_build.ts';
import { builtSite, viteBuild } from '../tools/vite_build.ts';
import { codeAppears } from './code_appears.ts';
import { dayRun } from './day_run.ts';
import { runDecode } from './decode.ts';
import { firstRead } from './first_read.ts';
import { lighthouseRoutes } from './lighthouse.ts';
import { browserLoad } from './load_browser.ts';
import { runPhotos } from './photos.ts';
import { readerIdle, type Site } from './reader_idle.ts';
import { slow4g } from './slow_4g.ts';
import { initialContributors, staticSize } from './size.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'bench', 'out');
mkdirSync(outDir, { recursive: true });
const started = performance.now();
const log = (message: string) => process.stderr.write(`[bench ${((performance.now() - started) / 1000).toFixed(1)} s] ${message}\n`);

// `npm run bench -- reader decoding` runs only the steps whose names hold one of the words.
const only = process.argv.slice(2);
const wanted = (name: string) => name === 'build' || only.length === 0 || only.some((word) => name.includes(word));
// The reader's figures put the build of this commit beside this one's (BENCH_BASE= to skip).
const BASE_COMMIT = process.env.BENCH_BASE ?? 'fbcdbe0517bed3b9fb82543cbf992d1176223e9d';
// Real photos live beside the checkout (../shared/photos), or BENCH_PHOTOS names them.
const PHOTOS =
  process.env.BENCH_PHOTOS ??
  [resolve(root, '..', 'shared', 'photos'), resolve(root, '..', '..', 'shared', 'photos')].find((dir) => existsSync(dir)) ??
  resolve(root, '..', 'shared', 'photos');

const printed: string[] = [];
let failures = 0;
/** Runs one step and prints its text; whether it succeeded. */
async function step(name: string, task: () => string | void | Promise<string | void>): Promise<boolean> {
  if (!wanted(name)) return true;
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
let base: { build: CommitBuild; server: PreviewServer | null } | null = null;
const cleanUp = () => {
  server?.stop();
  server = null;
  base?.server?.stop();
  base?.build.remove();
  base = null;
  rmSync(plainDir, { recursive: true, force: true });
  rmSync(mappedDir, { recursive: true, force: true });
};
process.once('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

/** This build beside the base commit's, where that commit can be built here: built once. */
let baseTried = false;
async function baseBuild(): Promise<CommitBuild | null> {
  if (!baseTried && BASE_COMMIT) {
    baseTried = true;
    log(`building ${BASE_COMMIT.slice(0, 8)} for the reader's figures...`);
    const build = await buildCommit(root, BASE_COMMIT).catch((error: unknown) => (log(`base build failed: ${String(error)}`), null));
    if (build) base = { build, server: await previewServer(root, build.outDir) };
  }
  return base?.build ?? null;
}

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
  await step('decoding photos', async () => (await runPhotos({ root, baseRoot: (await baseBuild())?.tree, photosDir: PHOTOS, log })).text);
  if (plain) {
    // The browser measurements share one server of the plain build.
    const url = async () => (server ??= await previewServer(root, plainDir)).url;
    await step('first read', async () => firstRead({ url: await url(), outDir, log }));
    const sites = async (): Promise<Site[]> => {
      await baseBuild();
      const here = { label: 'this build', url: await url() };
      return base?.server ? [{ label: `base ${BASE_COMMIT.slice(0, 8)}`, url: base.server.url }, here] : [here];
    };
    await step('reader idle CPU', async () => (await readerIdle({ sites: await sites(), outDir, log })).text);
    await step('reader code appears', async () => (await codeAppears({ sites: await sites(), log })).text);
    await step('lighthouse', async () => lighthouseRoutes({ url: await url(), log }));
    await step('slow 4G', async () => slow4g({ url: await url(), outDir, log }));
    await step('day run', async () => dayRun({ url: await url(), log }));
  }
} finally {
  cleanUp();
}

const seconds = ((performance.now() - started) / 1000).toFixed(0);
const footer = `bench finished in ${seconds} s${failures ? `, ${failures} step(s) FAILED` : ''}; this report is also in bench/out/report.txt\n`;
process.stdout.write(`\n${footer}`);
writeFileSync(join(outDir, 'report.txt'), `${printed.join('\n')}\n${footer}`);
process.exitCode = failures ? 1 : 0;
