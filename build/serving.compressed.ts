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

export interface CompressedFile {
  /** Relative to the build. */
  path: string;
  raw: number;
  br?: number;
  gz?: number;
}

/** Writes `name.br` and `name.gz` beside each compressible file, each only where it is smaller. */
export async function writeCompressedCopies(outDir: string): Promise<CompressedFile[]> {
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => isCompressible(file) && !isCompressedCopy(file) && statSync(file).size >= MIN_COMPRESSED_BYTES);
  // zlib's work runs on libuv's threads: the files are compressed side by side.
  return Promise.all(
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
      const written: CompressedFile = { path: file.slice(outDir.length + 1), raw: body.length };
      if (br.length < body.length) {
        writeFileSync(`${file}.br`, br);
        written.br = br.length;
      }
      if (gz.length < body.length) {
        writeFileSync(`${file}.gz`, gz);
        written.gz = gz.length;
      }
      return written;
    }),
  );
}
