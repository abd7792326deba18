// Production builds into throw-away folders, so the bench never races other work on dist/ (and
// --bypass-lock: another build of the project may be running, into its own folder).

import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serversDir } from '../serving/serving.servers.ts';

function run(command: string, args: string[], { cwd, env }: { cwd?: string; env?: NodeJS.ProcessEnv } = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output.slice(-4000)}`))));
  });
}

export async function viteBuild(root: string, outDir: string, extra: string[] = []): Promise<string> {
  await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn', ...extra], { cwd: root });
  // The servers' configurations go beside the build, where removing the build would leave them.
  rmSync(serversDir(outDir), { recursive: true, force: true });
  return outDir;
}

export interface FileSize {
  raw: number;
  gzip: number;
  /** What goes to a browser that takes brotli: the build's .br copy, or the file where it has none. */
  sent: number;
}

export type BuiltSite = ReturnType<typeof builtSite>;

/** A built site on disk, addressed by site paths (/assets/x.js). */
export function builtSite(outDir: string) {
  const file = (sitePath: string) => join(outDir, decodeURIComponent(sitePath.split(/[?#]/)[0]));
  const exists = (sitePath: string) => {
    const path = file(sitePath);
    return existsSync(path) && statSync(path).isFile();
  };
  const sizes = new Map<string, FileSize>();
  return {
    outDir,
    file,
    exists,
    html: () => readFileSync(file('/index.html'), 'utf8'),
    text: (sitePath: string) => (exists(sitePath) ? readFileSync(file(sitePath), 'utf8') : null),
    /** Raw bytes, gzip level 9 bytes and the bytes sent of one file. */
    size(sitePath: string): FileSize {
      let size = sizes.get(sitePath);
      if (!size) {
        const bytes = readFileSync(file(sitePath));
        const copy = `${file(sitePath)}.br`;
        size = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, sent: existsSync(copy) ? statSync(copy).size : bytes.length };
        sizes.set(sitePath, size);
      }
      return size;
    },
  };
}
