// Whether the last production build still matches the sources. The browser tests serve whatever
// dist/ holds, and a build older than an edit tests the code as it was before it.

import { readdirSync, statSync, type Stats } from 'node:fs';
import { join, relative } from 'node:path';

/** What `vite build` reads: vite.config.ts with its plugins (serving/, vite_plugins/), the app, the packages, the settings. */
export const BUILD_INPUTS = ['src', 'index.html', 'public', 'vite.config.ts', 'serving', 'vite_plugins', 'package.json', 'package-lock.json'];
/** Settings files that loadEnv reads (.env, .env.local, .env.production, ...). */
const ENV_FILE = /^\.env(\..+)?$/;
/** Never part of a build: an edited unit test asks for none. */
const NOT_BUILT = /\.test\.tsx?$/;
/** What a build writes: the site, and its servers' configurations beside it. */
export const BUILD_OUTPUTS = ['dist', 'dist-servers'];
/** Written by every build; a folder without them holds no whole build. */
const BUILT_MARKS = ['dist/index.html', 'dist-servers'];

const statOf = (path: string): Stats | null => statSync(path, { throwIfNoEntry: false }) ?? null;

/** Every file and folder under `path` (itself included), with its modification time. */
function* entries(path: string): Generator<{ path: string; mtimeMs: number; isFile: boolean }> {
  const stats = statOf(path);
  if (!stats) return;
  yield { path, mtimeMs: stats.mtimeMs, isFile: stats.isFile() };
  if (!stats.isDirectory()) return;
  for (const name of readdirSync(path)) yield* entries(join(path, name));
}

/**
 * Why the build in `root` must be made again before it is served: it is missing, or a source is
 * newer than its oldest file. A folder counts by its own time too, which moves when a file in it
 * is removed or renamed. Null when the build is newer than every source.
 */
export function staleReason(root: string): string | null {
  const missing = BUILT_MARKS.find((mark) => !statOf(join(root, mark)));
  if (missing) return `${missing} is missing`;

  // The build empties dist/ first, so its oldest file is about when the build began.
  let built = Infinity;
  for (const output of BUILD_OUTPUTS) {
    for (const entry of entries(join(root, output))) if (entry.isFile) built = Math.min(built, entry.mtimeMs);
  }
  const envFiles = readdirSync(root).filter((name) => ENV_FILE.test(name));
  for (const input of [...BUILD_INPUTS, ...envFiles]) {
    for (const entry of entries(join(root, input))) {
      if (entry.isFile && NOT_BUILT.test(entry.path)) continue;
      if (entry.mtimeMs > built) return `${relative(root, entry.path) || entry.path} changed after the last build`;
    }
  }
  return null;
}
