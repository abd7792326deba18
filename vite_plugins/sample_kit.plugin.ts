// Ships the sample kit as a static file of the build ("/instrucoes.html"), serves it from the
// development server, and prints its address beside the app's when a server starts. It is a file,
// not a route of the app: the app never links it and an unknown app address still opens the
// dashboard.

import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import { DEFAULT_DENIED_NFCE_SAMPLE, SAMPLE_CARD_CODE, resolveSettings } from '../src/settings.rules.ts';
import { approvedNfceSample } from '../src/nfce_sample.rules.ts';
import { renderSampleKit } from './sample_kit.page.ts';

export const SAMPLE_KIT_FILE = 'instrucoes.html';

/** After the server's own addresses, the kit's, in the same style. */
function printKitAddress(server: ViteDevServer | PreviewServer): void {
  const printUrls = server.printUrls.bind(server);
  server.printUrls = () => {
    printUrls();
    const urls = server.resolvedUrls;
    const first = urls?.local[0] ?? urls?.network[0];
    if (first) server.config.logger.info(`  ➜  Kit de exemplo: ${new URL(SAMPLE_KIT_FILE, first).href}`);
  };
}

export function sampleKit(): Plugin {
  let page: Promise<string> | undefined;
  return {
    name: 'quiravo:sample-kit',
    configResolved(config) {
      // The same settings that the app's build reads, so each build prints its own kit.
      const settings = resolveSettings(config.env);
      page = renderSampleKit({
        demoPin: settings.demoPin,
        cardCode: SAMPLE_CARD_CODE,
        approvedNfce: approvedNfceSample(settings.deniedNfceSample, DEFAULT_DENIED_NFCE_SAMPLE),
        deniedNfce: settings.deniedNfceSample,
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: SAMPLE_KIT_FILE, source: await page! });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `/${SAMPLE_KIT_FILE}`) return next();
        page!.then((html) => {
          response.setHeader('Content-Type', 'text/html; charset=utf-8');
          response.end(html);
        }, next);
      });
      printKitAddress(server);
    },
    // The preview serves the built file itself.
    configurePreviewServer(server) {
      printKitAddress(server);
    },
  };
}
