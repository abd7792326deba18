import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { answer, chosenEncoding } from './serving.rules';
import { siteOnDisk } from './serving.site';

// A build on disk beside a file it must never serve, and a public/ that put a copy under /assets.
const base = mkdtempSync(join(tmpdir(), 'serving-rules-'));
const dist = join(base, 'dist');
const pub = join(base, 'public');
for (const file of ['dist/index.html', 'dist/assets/index-AbCd1234.js', 'dist/assets/index-AbCd1234.js.br', 'dist/assets/tarvinel.png', 'dist/icons/icon-192.png', 'public/assets/tarvinel.png', 'secret.txt']) {
  mkdirSync(join(base, file, '..'), { recursive: true });
  writeFileSync(join(base, file), 'x');
}
afterAll(() => rmSync(base, { recursive: true, force: true }));

const site = siteOnDisk(dist, pub);
const long = 'a'.repeat(256);

describe('the answer to each path', () => {
  it.each([
    ['/assets/index-AbCd1234.js', 'hashed'],
    ['/assets/index-AbCd1234.js?v=2', 'hashed'],
    ['/assets/tarvinel.png', 'revalidated'],
    ['/index.html', 'revalidated'],
    ['/icons/icon-192.png', 'revalidated'],
    ['/home', 'app'],
    ['/', 'app'],
    ['/icons/', 'app'],
    ['/qr-code/reader?mode=NFCE', 'app'],
    ['/x.js', 'missing'],
    // A compressed copy is sent in its file's place, never by its own name.
    ['/assets/index-AbCd1234.js.br', 'missing'],
    ['/assets/index-AAAAAAAA.js', 'missing'],
    ['/favicon.ico', 'missing'],
    // A file where a folder should be, and a name longer than the system takes: no file, no error.
    ['/index.html/x', 'app'],
    ['/index.html/x.js', 'missing'],
    [`/${long}`, 'app'],
    [`/${long}.js`, 'missing'],
    // The URL parser takes the steps out; nothing outside the build is a file of it.
    ['/../secret.txt', 'missing'],
    ['/%2e%2e/secret.txt', 'missing'],
    ['/home%00', 'malformed'],
    ['/x.js%00.png', 'malformed'],
    ['/%E0%A4%A', 'malformed'],
    ['/%', 'malformed'],
  ])('%s → %s', (url, kind) => {
    expect(answer(url, site).kind).toBe(kind);
  });
});

describe('the compressed copy sent for an Accept-Encoding', () => {
  const both = () => true;
  it.each([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['br;q=0.1, gzip;q=1', both, 'br'],
    ['BR', both, 'br'],
    ['gzip', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['br; q=0.0, gzip', both, 'gzip'],
    ['*', both, 'br'],
    ['*, br;q=0', both, 'gzip'],
    ['identity', both, null],
    ['', both, null],
    [undefined, both, null],
    ['gzip;q=0', both, null],
    ['br;q=abc', both, null],
    // The file has no copy in the coding the browser would take first.
    ['br, gzip', (suffix: string) => suffix === '.gz', 'gzip'],
    ['br', (suffix: string) => suffix === '.gz', null],
  ])('%s → %s', (header, exists, token) => {
    expect(chosenEncoding(header, exists)?.token ?? null).toBe(token);
  });
});
