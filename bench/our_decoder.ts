// Loads the app's own decoder modules (src/platform/scanner/decode) through Vite's module runner,
// so the bench times exactly what the decoder worker runs, with the wasm from node_modules.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, createServerModuleRunner } from 'vite';

const DECODE = '/src/platform/scanner/decode';

type Core = typeof import('../src/platform/scanner/decode/qr_decode.core.ts');
type Rotation = typeof import('../src/platform/scanner/decode/decode_strategy.rotation.ts');
type HandOver = typeof import('../src/platform/scanner/decode/native_handover.decoder.ts');
type Region = typeof import('../src/platform/scanner/decode/decode_region.rule.ts');

export type OurDecoder = Awaited<ReturnType<typeof loadOurDecoder>>;

export function readerWasm(): ArrayBuffer {
  const path = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = readFileSync(path);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

/**
 * `{ core, rotation, handOver, region, overrides, source, close() }`: the decode core, the strategy
 * rotation, the native hand-over and the decode-region modules, and the zxing overrides that hand it the wasm bytes
 * (zxing would otherwise fetch its wasm from a CDN).
 */
export async function loadOurDecoder(root: string) {
  const overrides = { wasmBinary: readerWasm() };
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  const close = async () => {
    await runner.close();
    await server.close();
  };
  try {
    const [core, rotation, handOver, region] = await Promise.all([
      runner.import<Core>(`${DECODE}/qr_decode.core.ts`),
      runner.import<Rotation>(`${DECODE}/decode_strategy.rotation.ts`),
      runner.import<HandOver>(`${DECODE}/native_handover.decoder.ts`),
      runner.import<Region>(`${DECODE}/decode_region.rule.ts`),
    ]);
    return { core, rotation, handOver, region, overrides, source: `${DECODE.slice(1)}/qr_decode.core.ts createZxingDecoder`, close };
  } catch (error) {
    await close();
    throw error;
  }
}
