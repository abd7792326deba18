// The configurations that `vite build` wrote beside the build, made ready to run here: the port,
// the interfaces, the folder served, and what a server needs to run in the foreground without
// touching the machine's own setup (no admin port, no pid file in /run, no log in /var/log).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const replaceOnce = (text: string, pattern: RegExp, by: string, what: string) => {
  if (!pattern.test(text)) throw new Error(`The generated configuration has no ${what}: build again (npx vite build).`);
  return text.replace(pattern, by);
};

const listenAddress = (host: string, port: number) => (host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`);

/** The server block with its `listen` lines and `root` set. */
export function nginxServerBlock(generated: string, { port, hosts, root }: { port: number; hosts: string[]; root: string }): string {
  const listen = hosts.map((host) => `    listen ${listenAddress(host, port)};`).join('\n');
  const once = replaceOnce(generated, /^(?: {4}listen [^\n]*;\n)+/m, `${listen}\n`, 'listen lines');
  return replaceOnce(once, /^ {4}root "[^\n]*";$/m, `    root ${JSON.stringify(root)};`, 'root');
}

/** ngx_brotli's static module, where Debian's libnginx-mod-http-brotli-static puts it. */
export const BROTLI_STATIC_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** The block for an nginx without that module: gzip_static alone sends the copies. */
export const withoutBrotli = (serverBlock: string) => replaceOnce(serverBlock, /^ *brotli_static on;\n/m, '', 'brotli_static line');

/** A whole nginx.conf around the block: foreground, its files in `folder`, workers as `user`. */
export function nginxMain(serverBlock: string, folder: string, user: string | null, modules: string[] = []): string {
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `    ${name}_temp_path ${JSON.stringify(join(folder, name))};`);
  return [
    ...modules.map((module) => `load_module ${JSON.stringify(module)};`),
    'daemon off;',
    'worker_processes 1;',
    ...(user ? [`user ${user};`] : []),
    `pid ${JSON.stringify(join(folder, 'nginx.pid'))};`,
    'error_log stderr warn;',
    'events { worker_connections 256; }',
    'http {',
    '    access_log off;',
    ...temp,
    serverBlock,
    '}',
    '',
  ].join('\n');
}

// Go listens on both families at either wildcard: each is held to its own, as nginx and the preview do.
const caddyBind = (host: string) => (host === '0.0.0.0' ? 'tcp4/0.0.0.0' : host === '::' ? 'tcp6/::' : host);

/** The Caddyfile on `port` and `hosts`, with `root`, and without Caddy's admin endpoint. */
export function caddyRunnable(generated: string, { port, hosts, root }: { port: number; hosts: string[]; root: string }): string {
  const site = replaceOnce(
    generated,
    /^http:\/\/:\d+ \{$/m,
    `{\n\tadmin off\n\tlog {\n\t\tlevel WARN\n\t}\n}\n\nhttp://:${port} {\n\tbind ${hosts.map(caddyBind).join(' ')}`,
    'site address',
  );
  return replaceOnce(site, /^\troot \* "[^\n]*"$/m, `\troot * ${JSON.stringify(root)}`, 'root');
}

export const readGenerated = (folder: string, file: string) => {
  try {
    return readFileSync(join(folder, file), 'utf8');
  } catch {
    throw new Error(`No ${file} in ${folder}: build first (npm run build, or npx vite build).`);
  }
};
