/*
 * Runs writeCompressedCopies over a small build in a temporary folder and checks its copies both
 * on disk and in the list it returns. The folder is filled as the module loads, before the test
 * starts, and the source buffers stay in memory to compare the decoded copies with.
 */
import { afterAll, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { MIN_COMPRESSED_BYTES, writeCompressedCopies } from './serving.compressed';

const dist = mkdtempSync(join(tmpdir(), 'serving-compressed-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * 37 bytes repeated 200 times make 7400, far above MIN_COMPRESSED_BYTES (1024) and very
 * repetitive, so where this text gets no copy, as under the font's name, neither size nor a poor
 * ratio is the cause.
 */
const text = Buffer.from('export const amount = "R$ 1.234,50";\n'.repeat(200));
const files: Record<string, Buffer> = {
  'assets/index-AbCd1234.js': text,
  'assets/zxing_reader-AbCd1234.wasm': Buffer.concat([text, text]),
  'index.html': text,
  // Too small to be worth a copy; a font is compressed already; noise does not get smaller.
  'assets/tiny-AbCd1234.js': text.subarray(0, MIN_COMPRESSED_BYTES - 1),
  'assets/poppins-AbCd1234.woff2': text,
  'assets/noise-AbCd1234.js': randomBytes(4096),
};
for (const [path, body] of Object.entries(files)) {
  // The '..' drops the file name: index.html gives dist itself, which exists already, and
  // recursive keeps that from throwing.
  mkdirSync(join(dist, path, '..'), { recursive: true });
  writeFileSync(join(dist, path), body);
}

it('writes a brotli and a gzip copy beside each compressible file where it is smaller, and each decodes to the file', async () => {
  const written = await writeCompressedCopies(dist);
  for (const path of ['assets/index-AbCd1234.js', 'assets/zxing_reader-AbCd1234.wasm', 'index.html']) {
    const copies = { br: readFileSync(join(dist, `${path}.br`)), gz: readFileSync(join(dist, `${path}.gz`)) };
    expect(brotliDecompressSync(copies.br).equals(files[path]), path).toBe(true);
    expect(gunzipSync(copies.gz).equals(files[path]), path).toBe(true);
    expect(copies.br.length).toBeLessThan(files[path].length);
  }
  for (const path of ['assets/tiny-AbCd1234.js', 'assets/poppins-AbCd1234.woff2', 'assets/noise-AbCd1234.js']) {
    // Either copy alone fails the check; the path names the culprit in the message.
    expect(existsSync(join(dist, `${path}.br`)) || existsSync(join(dist, `${path}.gz`)), path).toBe(false);
  }
  const copies = ['assets/index-AbCd1234.js', 'assets/zxing_reader-AbCd1234.wasm', 'index.html'].flatMap((path) => [`${path}.br`, `${path}.gz`]);
  // Both lists are sorted because the returned order follows the directory listing.
  expect(written.sort()).toEqual(copies.sort());
  // A second build over the same folder compresses the files, not the copies of the first.
  expect((await writeCompressedCopies(dist)).sort()).toEqual(copies.sort());
});
