// Starts one server on the last build, from the configuration the build wrote beside it: nginx
// and Caddy as child processes in the foreground, or `vite preview` in this process.

import { spawn } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { CADDY_FILE, NGINX_FILE, serversDir } from '../serving/serving.servers.ts';
import { guardServer } from '../serving/serving.guard.ts';
import { BROTLI_STATIC_MODULE, caddyRunnable, nginxMain, nginxServerBlock, readGenerated, withoutBrotli } from '../serving/serving.local.ts';

export const SERVERS = ['preview', 'nginx', 'caddy'] as const;
export type ServerName = (typeof SERVERS)[number];

export interface ServeOptions {
  server: ServerName;
  /** The project, whose vite.config.ts the preview reads. */
  root: string;
  /** The build, absolute. */
  outDir: string;
  port: number;
  hosts: string[];
  /** PEM key and certificate: https (the preview only). */
  https?: { key: string; cert: string };
}

export interface Running {
  /** Resolves with the exit code once the server has stopped by itself or by `stop`. */
  exited: Promise<number>;
  stop(): void;
}

/** Whether every folder above and in `root` can be entered, and every file read, by other users. */
function readableByOthers(root: string): boolean {
  for (let folder = root; ; folder = dirname(folder)) {
    if ((statSync(folder).mode & 0o001) === 0) return false;
    if (dirname(folder) === folder) break;
  }
  return readdirSync(root, { recursive: true, withFileTypes: true }).every((entry) => {
    const mode = statSync(join(entry.parentPath, entry.name)).mode;
    return entry.isDirectory() ? (mode & 0o005) === 0o005 : (mode & 0o004) !== 0;
  });
}

/** Debian puts nginx in /usr/sbin, which a user's PATH often leaves out. */
function program(name: string): string {
  const folders = [...(process.env.PATH ?? '').split(delimiter), '/usr/local/sbin', '/usr/sbin', '/sbin'];
  return folders.map((folder) => join(folder, name)).find((path) => existsSync(path)) ?? name;
}

function child(command: string, args: string[], env: NodeJS.ProcessEnv, cleanup: () => void): Running {
  const spawned = spawn(program(command), args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  const exited = new Promise<number>((resolve, reject) => {
    spawned.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'ENOENT' ? new Error(`${command} is not installed (Debian: apt-get install ${command}).`) : error),
    );
    spawned.once('exit', (code, signal) => {
      cleanup();
      resolve(code ?? (signal === 'SIGTERM' ? 0 : 1));
    });
  });
  return { exited, stop: () => void spawned.kill('SIGTERM') };
}

function startNginx(options: ServeOptions, folder: string): Running {
  let served = options.outDir;
  const asRoot = process.getuid?.() === 0;
  // As root, nginx's workers run as nobody: they must be able to read the files.
  if (asRoot && !readableByOthers(served)) {
    served = join(folder, 'site');
    cpSync(options.outDir, served, { recursive: true });
    chmodSync(folder, 0o755);
    for (const entry of readdirSync(served, { recursive: true, withFileTypes: true })) {
      chmodSync(join(entry.parentPath, entry.name), entry.isDirectory() ? 0o755 : 0o644);
    }
    chmodSync(served, 0o755);
  }
  const block = nginxServerBlock(readGenerated(serversDir(options.outDir), NGINX_FILE), { port: options.port, hosts: options.hosts, root: served });
  const group = existsSync('/etc/group') && /^nogroup:/m.test(readFileSync('/etc/group', 'utf8')) ? 'nogroup' : 'nobody';
  const config = join(folder, 'nginx.conf');
  const brotli = existsSync(BROTLI_STATIC_MODULE);
  if (!brotli) process.stderr.write('nginx has no brotli module (Debian: apt-get install libnginx-mod-http-brotli-static): it sends the gzip copies only.\n');
  writeFileSync(config, nginxMain(brotli ? block : withoutBrotli(block), folder, asRoot ? `nobody ${group}` : null, brotli ? [BROTLI_STATIC_MODULE] : []));
  return child('nginx', ['-p', folder, '-c', config, '-e', 'stderr'], {}, () => rmSync(folder, { recursive: true, force: true }));
}

function startCaddy(options: ServeOptions, folder: string): Running {
  const config = join(folder, CADDY_FILE);
  writeFileSync(config, caddyRunnable(readGenerated(serversDir(options.outDir), CADDY_FILE), { port: options.port, hosts: options.hosts, root: options.outDir }));
  // Caddy keeps its state under these: a folder of this run's own, not the user's.
  const env = { XDG_CONFIG_HOME: join(folder, 'config'), XDG_DATA_HOME: join(folder, 'data'), HOME: folder };
  return child('caddy', ['run', '--config', config, '--adapter', 'caddyfile'], env, () => rmSync(folder, { recursive: true, force: true }));
}

async function startPreview(options: ServeOptions): Promise<Running> {
  const { preview } = await import('vite');
  const https = options.https && { key: readFileSync(options.https.key), cert: readFileSync(options.https.cert) };
  // Vite listens on one address, as Node does: on `::` that takes IPv4 too. Given first an IPv4
  // one, it leaves `0.0.0.0` free for the other listener, and `::` is IPv6 alone, as on nginx.
  const [first, ...others] = [...options.hosts].sort((a, b) => Number(a.includes(':')) - Number(b.includes(':')));
  const server = await preview({
    root: options.root,
    logLevel: 'warn',
    build: { outDir: options.outDir },
    preview: { port: options.port, host: first, strictPort: true, https, open: false },
  });
  // One Node server listens on one address: the others share its middlewares.
  const extra = await Promise.all(
    others.map(
      (host) =>
        new Promise<ReturnType<typeof createHttpServer> | ReturnType<typeof createHttpsServer>>((resolve, reject) => {
          const listener = https ? createHttpsServer(https, server.middlewares) : createHttpServer(server.middlewares);
          guardServer(listener);
          listener.once('error', reject);
          listener.listen({ port: options.port, host, ipv6Only: host.includes(':') }, () => resolve(listener));
        }),
    ),
  );
  let stopped: (code: number) => void = () => undefined;
  const exited = new Promise<number>((resolve) => (stopped = resolve));
  return {
    exited,
    stop: () => {
      for (const listener of extra) listener.close();
      void server.close().then(() => stopped(0));
    },
  };
}

export async function startServer(options: ServeOptions): Promise<Running> {
  if (!existsSync(join(options.outDir, 'index.html'))) throw new Error(`No build in ${options.outDir}: build first (npm run build, or npx vite build).`);
  if (options.server === 'preview') return startPreview(options);
  if (options.https) throw new Error('https is served by the preview only (npm run start:lan).');
  const folder = mkdtempSync(join(tmpdir(), `quiravo-${options.server}-`));
  return options.server === 'nginx' ? startNginx(options, folder) : startCaddy(options, folder);
}

/** Resolves once `url` answers, or rejects when the server exits first or `ms` pass. */
export async function answering(url: string, running: Running, ms = 30_000): Promise<void> {
  let exited = false;
  void running.exited.then(
    () => (exited = true),
    () => (exited = true),
  );
  const deadline = Date.now() + ms;
  while (Date.now() < deadline && !exited) {
    try {
      await fetch(url);
      return;
    } catch (error) {
      // A certificate this process does not trust still means a server is there.
      const code = ((error as Error).cause as NodeJS.ErrnoException | undefined)?.code;
      if (code !== 'ECONNREFUSED' && code !== 'ECONNRESET') return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(exited ? `The server stopped before ${url} answered.` : `${url} did not answer in ${ms} ms.`);
}
