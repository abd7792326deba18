// `vite preview` (npm start, npm run start:lan, the browser tests) answers by the rules of
// serving.rules.ts: security headers on every answer, a year of caching for hashed files,
// revalidation for the rest, 404 for a missing file and 400 for a malformed path, both in plain
// text. The built index.html also carries the policy as a meta tag, for a host that cannot send
// headers; the dev server keeps Vite's own behaviour.

import { resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin, PluginOption } from 'vite';
import { serverConfigs } from './server_config.plugin.ts';
import { META_CONTENT_POLICY, SECURITY_HEADERS } from './serving.headers.ts';
import { answer, BODY, CACHE, STATUS, TEXT_TYPE } from './serving.rules.ts';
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
      const site = siteOnDisk(resolve(root, build.outDir), publicDir ? resolve(publicDir) : false);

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
        // Vite's own fallback probes the path on disk; the app's page is index.html whatever it is.
        if (found.kind === 'app') req.url = `/index.html${url.slice(url.split('?', 1)[0].length)}`;
        next();
      });
    },
  };
}
