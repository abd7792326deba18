// The compressed copies of the build's files, written beside them after each build: nginx
// (gzip_static, brotli_static), Caddy (precompressed) and the preview send the copy a browser
// takes, so nothing is compressed per request and each file goes out at brotli's smallest.

import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { isCompressedCopy, isCompressible } from './serving.rules.ts';

/** Below this the copy saves less than a response's headers weigh. */
export const MIN_COMPRESSED_BYTES = 1024;

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

/** Writes `name.br` and `name.gz` beside each compressible file, each only where it is smaller; gives the copies written, relative to the build. */
export async function writeCompressedCopies(outDir: string): Promise<string[]> {
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => isCompressible(file) && !isCompressedCopy(file) && statSync(file).size >= MIN_COMPRESSED_BYTES);
  // zlib's work runs on libuv's threads: the files are compressed side by side.
  const written = await Promise.all(
    files.map(async (file) => {
      const body = readFileSync(file);
      const [br, gz] = await Promise.all([
        toBrotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_LGWIN]: constants.BROTLI_MAX_WINDOW_BITS,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        toGzip(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      const copies = [
        { path: `${file}.br`, body: br },
        { path: `${file}.gz`, body: gz },
      ].filter((copy) => copy.body.length < body.length);
      for (const copy of copies) writeFileSync(copy.path, copy.body);
      return copies.map((copy) => copy.path.slice(outDir.length + 1));
    }),
  );
  return written.flat();
}
