// How `vite preview` (npm start, npm run start:lan, the browser tests) serves the build: security
// headers on every answer, a year of caching for hashed files, revalidation for the rest, and 404
// for a missing file rather than the app. The built index.html also carries the policy as a meta
// tag, for a host that cannot send headers; the dev server keeps Vite's own behaviour.

import { statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { CACHE_IMMUTABLE, CACHE_REVALIDATE, META_CONTENT_POLICY, SECURITY_HEADERS } from './serving.headers.ts';

const isFile = (path: string) => statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;

/** A path whose last segment has an extension names a file; the others are page addresses. */
export const namesFile = (path: string) => /\.[^/.]+$/.test(path);

function sitePath(url: string | undefined): string | null {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://site').pathname);
  } catch {
    return null;
  }
}

export function servingRules(): Plugin {
  return {
    name: 'quiravo:serving-rules',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (context.server) return html;
        // Right after the charset, before any script or style that the policy governs.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${META_CONTENT_POLICY}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html: the policy goes after <meta charset>, which is missing');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
    configurePreviewServer(server) {
      const { root, build, publicDir } = server.config;
      const outDir = resolve(root, build.outDir);
      // Inside the build, and not a copy of a public file (those keep their names across builds).
      const located = (path: string) => {
        const file = normalize(join(outDir, path));
        return file.startsWith(outDir + sep) && isFile(file) ? file : null;
      };
      const hashed = (path: string) => path.startsWith('/assets/') && !(publicDir && isFile(join(publicDir, path)));

      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
        const path = sitePath(req.url);
        if (path === null) return next();
        const file = located(path);
        if (!file && namesFile(path) && (req.method === 'GET' || req.method === 'HEAD')) {
          res.statusCode = 404;
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          res.setHeader('Cache-Control', CACHE_REVALIDATE);
          res.end('Arquivo não encontrado.\n');
          return;
        }
        res.setHeader('Cache-Control', file && hashed(path) ? CACHE_IMMUTABLE : CACHE_REVALIDATE);
        next();
      });
    },
  };
}
