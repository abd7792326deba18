// Production builds into throw-away folders, so the bench never races other work on dist/ (and
// --bypass-lock: another build of the project may be running, into its own folder).

import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function run(command, args, { cwd, env } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output.slice(-4000)}`))));
  });
}

export async function viteBuild(root, outDir, extra = []) {
  await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn', ...extra], { cwd: root });
  return outDir;
}

/** A built site on disk, addressed by site paths (/assets/x.js). */
export function builtSite(outDir) {
  const file = (sitePath) => join(outDir, decodeURIComponent(sitePath.split(/[?#]/)[0]));
  const exists = (sitePath) => {
    const path = file(sitePath);
    return existsSync(path) && statSync(path).isFile();
  };
  const sizes = new Map();
  return {
    outDir,
    file,
    exists,
    html: () => readFileSync(file('/index.html'), 'utf8'),
    text: (sitePath) => (exists(sitePath) ? readFileSync(file(sitePath), 'utf8') : null),
    /** Raw bytes and gzip level 9 bytes of one file. */
    size(sitePath) {
      if (!sizes.has(sitePath)) {
        const bytes = readFileSync(file(sitePath));
        sizes.set(sitePath, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
      }
      return sizes.get(sitePath);
    },
  };
}
