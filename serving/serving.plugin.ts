// `vite preview` (npm start, npm run start:lan, the browser tests) answers by the rules of
// serving.rules.ts: security headers on every answer, a year of caching for hashed files,
// revalidation for the rest, 404 for a missing file and 400 for a malformed path, both in plain
// text, and a file's compressed copy to a browser that takes it. The built index.html also
// carries the policy as a meta tag, for a host that cannot send headers; the dev server keeps
// Vite's own behaviour.

import { createReadStream, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin, PluginOption } from 'vite';
import { serverConfigs } from './serving.servers.ts';
import { META_CONTENT_POLICY, SECURITY_HEADERS } from './serving.headers.ts';
import { answer, BODY, CACHE, chosenEncoding, CONTENT_TYPES, type Encoding, extensionOf, isCompressible, STATUS, TEXT_TYPE } from './serving.rules.ts';
import { siteOnDisk } from './serving.site.ts';

/** The preview's answers, and the other servers' configurations written after each build. */
export function servingRules(): PluginOption[] {
  return [previewRules(), serverConfigs()];
}

function previewRules(): Plugin {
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
      const site = siteOnDisk(outDir, publicDir ? resolve(publicDir) : false);

      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
        const url = req.url ?? '/';
        const found = answer(url, site);
        res.setHeader('Cache-Control', CACHE[found.kind]);
        if (found.kind === 'missing' || found.kind === 'malformed') {
          res.statusCode = STATUS[found.kind];
          res.setHeader('Content-Type', TEXT_TYPE);
          res.end(req.method === 'HEAD' ? undefined : BODY[found.kind]);
          return;
        }
        const file = found.kind === 'app' ? '/index.html' : found.path;
        if (isCompressible(file)) {
          res.setHeader('Vary', 'Accept-Encoding');
          const encoding = chosenEncoding(req.headers['accept-encoding'], (suffix) => site.isFile(file + suffix));
          if (encoding && (req.method === 'GET' || req.method === 'HEAD')) return sendCopy(req, res, join(outDir, file), encoding);
        }
        // Vite's own fallback probes the path on disk; the app's page is index.html whatever it is.
        if (found.kind === 'app') req.url = `/index.html${url.slice(url.split('?', 1)[0].length)}`;
        next();
      });
    },
  };
}

/** The copy of `file` in `encoding`, with the file's own type and a tag of its own for revalidation. */
function sendCopy(req: IncomingMessage, res: ServerResponse, file: string, encoding: Encoding): void {
  const copy = file + encoding.suffix;
  const { size, mtimeMs } = statSync(copy);
  const tag = `W/"${size}-${Math.floor(mtimeMs)}-${encoding.token}"`;
  res.setHeader('ETag', tag);
  if (req.headers['if-none-match'] === tag) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.setHeader('Content-Type', CONTENT_TYPES[extensionOf(file)!]);
  res.setHeader('Content-Encoding', encoding.token);
  res.setHeader('Content-Length', size);
  if (req.method === 'HEAD') res.end();
  else createReadStream(copy).pipe(res);
}
