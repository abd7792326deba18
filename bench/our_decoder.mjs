// Loads the app's own decode core (src/platform/scanner/qr_decode.core.ts) through Vite's module
// runner, so the bench times exactly what the decoder worker runs, with the wasm from node_modules.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, createServerModuleRunner } from 'vite';

const CORE = '/src/platform/scanner/qr_decode.core.ts';
// Used only when the core cannot be loaded: the options the core passed when this was written.
const FALLBACK_OPTIONS = { tryHarder: true, formats: [] };

function wasmBinary() {
  const path = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = readFileSync(path);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

/** `{ decode(frame) -> Promise<{text?}[]>, source, close() }` */
export async function loadOurDecoder(root) {
  // zxing would otherwise fetch its wasm from a CDN; handing it the bytes skips any fetch.
  const overrides = { wasmBinary: wasmBinary() };
  try {
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
    const core = await runner.import(CORE);
    const decoder = await core.createZxingDecoder(overrides);
    return {
      decode: (frame) => decoder.decode(frame),
      source: `${CORE.slice(1)} createZxingDecoder (engine "${decoder.engine}")`,
      close: async () => {
        await runner.close();
        await server.close();
      },
    };
  } catch (error) {
    const zxing = await import('zxing-wasm/reader');
    await zxing.prepareZXingModule({ overrides, fireImmediately: true });
    return {
      decode: async (frame) => (await zxing.readBarcodes(frame, FALLBACK_OPTIONS)).filter((code) => code.isValid),
      source: `zxing-wasm/reader readBarcodes ${JSON.stringify(FALLBACK_OPTIONS)} (the core did not load: ${error.message})`,
      close: async () => undefined,
    };
  }
}
