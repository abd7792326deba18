// `npm run test:e2e [-- <playwright test args>]`: the browser tests, on a production build that
// is made first when dist/ is missing or older than the sources, and served as it is otherwise.

import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { staleReason } from '../tools/build_freshness.ts';
import { runInherited } from '../tools/child_run.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

async function main(): Promise<number> {
  const stale = staleReason(root);
  if (stale) {
    console.log(`Building first: ${stale} (vite build).`);
    const built = await runInherited('vite', ['build', '--logLevel', 'warn']);
    if (built !== 0) return built;
  } else {
    console.log('dist/ is newer than the sources: serving it as it is.');
  }
  // Playwright leaves out colour codes by itself where the output is not a terminal; a NO_COLOR of
  // ours would only make Node warn of it beside the FORCE_COLOR that Playwright gives its server.
  return runInherited('playwright', ['test', ...process.argv.slice(2)], process.env);
}

process.exitCode = await main();
