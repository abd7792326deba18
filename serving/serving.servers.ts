// After a build, writes the configurations of real servers from the serving rules: an nginx
// server block and a Caddyfile into `<outDir>-servers/` (beside the build, never served), and the
// static hosts' `_headers` and `_redirects` into the build itself; and beside each compressible
// file of the build, its compressed copies.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { caddyfile } from './serving.caddy.ts';
import { nginxServer } from './serving.nginx.ts';
import { writeCompressedCopies } from './serving.compressed.ts';
import { servingPlan } from './serving.plan.ts';
import { headersFile, redirectsFile } from './serving.static_host.ts';
import { siteOnDisk } from './serving.site.ts';

export const SERVERS_SUFFIX = '-servers';
export const NGINX_FILE = 'nginx.conf';
export const CADDY_FILE = 'Caddyfile';

/** Where the configurations of a build in `outDir` are. */
export const serversDir = (outDir: string) => `${resolve(outDir)}${SERVERS_SUFFIX}`;

export function writeServerConfigs(outDir: string, publicDir: string | false): void {
  const root = resolve(outDir);
  const plan = servingPlan(root, siteOnDisk(root, publicDir));
  writeFileSync(join(root, '_headers'), headersFile(plan));
  writeFileSync(join(root, '_redirects'), redirectsFile(plan));
  const folder = serversDir(root);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, NGINX_FILE), nginxServer(plan));
  writeFileSync(join(folder, CADDY_FILE), caddyfile(plan));
}

export function serverConfigs(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quiravo:server-configs',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After the service worker's plugin has written sw.js.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (config.build.ssr || config.build.write === false) return;
        const outDir = resolve(config.root, config.build.outDir);
        await writeCompressedCopies(outDir);
        writeServerConfigs(outDir, config.publicDir ? resolve(config.publicDir) : false);
      },
    },
  };
}
