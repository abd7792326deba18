// `vite preview` (npm start, npm run start:lan, the browser tests) answers by the rules of
// serving.rules.ts: security headers on every answer, a year of caching for hashed files,
// revalidation for the rest, 404 for a missing file, 400 for a malformed path and 405 for a
// method other than GET and HEAD, in plain text, a file's compressed copy to a browser that takes
// it, and byte ranges of the file as it is. The built index.html also carries the policy as a
// meta tag, for a host that cannot send headers; the dev server keeps Vite's own behaviour.

import { createReadStream, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Server as HttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { Server as HttpsServer } from 'node:https';
import type { Plugin, PluginOption } from 'vite';
import { serverConfigs } from './serving.servers.ts';
import { META_CONTENT_POLICY, SECURITY_HEADERS } from './serving.headers.ts';
import { ALLOW, answer, BODY, byteRanges, CACHE, chosenEncoding, CONTENT_TYPES, type Encoding, extensionOf, isCompressible, STATUS, TEXT_TYPE } from './serving.rules.ts';
import { guardServer } from './serving.guard.ts';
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
      // Vite's https server speaks http2, whose errors are not Node's HTTP/1 parser's.
      if (server.httpServer instanceof HttpServer || server.httpServer instanceof HttpsServer) guardServer(server.httpServer);

      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
        const url = req.url ?? '/';
        const found = answer(url, site, req.method);
        res.setHeader('Cache-Control', CACHE[found.kind]);
        if (found.kind === 'missing' || found.kind === 'malformed' || found.kind === 'not_allowed') {
          if (found.kind === 'not_allowed') res.setHeader('Allow', ALLOW);
          return sendText(req, res, STATUS[found.kind], BODY[found.kind]);
        }
        const file = found.kind === 'app' ? '/index.html' : found.path;
        if (isCompressible(file)) {
          res.setHeader('Vary', 'Accept-Encoding');
          const encoding = chosenEncoding(req.headers['accept-encoding'], (suffix) => site.isFile(file + suffix));
          // A copy goes out whole, as nginx sends it.
          if (encoding) return sendCopy(req, res, join(outDir, file), encoding);
        }
        // The file as it is: Vite's compression would take a coding the browser refused.
        delete req.headers['accept-encoding'];
        const ranges = byteRanges(req.headers.range, statSync(join(outDir, file)).size);
        if (ranges === 'unsatisfiable') {
          res.setHeader('Content-Range', `bytes */${statSync(join(outDir, file)).size}`);
          return sendText(req, res, 416, BODY.unsatisfiable);
        }
        // Vite's file server reads one range of its own, without checking it: it gets the one
        // part, in a form it reads right, or none (the whole file) where several were asked for.
        if (ranges?.length === 1) req.headers.range = `bytes=${ranges[0].start}-${ranges[0].end}`;
        else delete req.headers.range;
        // Vite's own fallback probes the path on disk; the app's page is index.html whatever it is.
        if (found.kind === 'app') req.url = `/index.html${url.slice(url.split('?', 1)[0].length)}`;
        next();
      });
    },
  };
}

function sendText(req: IncomingMessage, res: ServerResponse, status: number, body: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', TEXT_TYPE);
  res.end(req.method === 'HEAD' ? undefined : body);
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
