import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { answer, byteRanges, chosenEncoding } from './serving.rules';
import { siteOnDisk } from './serving.site';

// A build on disk beside a file it must never serve, and a public/ that put a copy under /assets.
const base = mkdtempSync(join(tmpdir(), 'serving-rules-'));
const dist = join(base, 'dist');
const pub = join(base, 'public');
for (const file of [
  'dist/index.html',
  'dist/assets/index-AbCd1234.js',
  'dist/assets/index-AbCd1234.js.br',
  'dist/assets/tarvinel.png',
  'dist/icons/icon-192.png',
  'public/assets/tarvinel.png',
  'secret.txt',
]) {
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
    // What the static hosts read from the build is theirs, not the site's.
    ['/_headers', 'missing'],
    ['/_redirects?x=1', 'missing'],
    ['/%5Fheaders', 'missing'],
  ])('%s → %s', (url, kind) => {
    expect(answer(url, site).kind).toBe(kind);
  });

  it.each([
    ['GET', '/home', 'app'],
    ['HEAD', '/assets/index-AbCd1234.js', 'hashed'],
    ['POST', '/home', 'not_allowed'],
    ['OPTIONS', '/assets/index-AbCd1234.js', 'not_allowed'],
    ['DELETE', '/x.js', 'not_allowed'],
    ['get', '/home', 'not_allowed'],
    // A path that is none is refused as such first, as nginx reads the request line.
    ['POST', '/%', 'malformed'],
  ])('%s %s → %s', (method, url, kind) => {
    expect(answer(url, site, method).kind).toBe(kind);
  });
});

describe('the parts of a 100-byte file a Range asks for', () => {
  it.each([
    [undefined, null],
    ['bytes=0-9', [{ start: 0, end: 9 }]],
    ['bytes=90-', [{ start: 90, end: 99 }]],
    ['bytes=-10', [{ start: 90, end: 99 }]],
    ['bytes=-500', [{ start: 0, end: 99 }]],
    ['bytes=95-500', [{ start: 95, end: 99 }]],
    [
      'bytes=0-1, 5-6',
      [
        { start: 0, end: 1 },
        { start: 5, end: 6 },
      ],
    ],
    // One part out of order, or past the end, is left out; none left is 416.
    ['bytes=10-5, 20-29', [{ start: 20, end: 29 }]],
    ['bytes=10-5', 'unsatisfiable'],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=999999999-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    // Not byte ranges at all: the whole file.
    ['bytes=abc', null],
    ['bytes=', null],
    ['bytes=1-2-3', null],
    ['bytes=0-9,', null],
    ['BYTES=0-9', null],
    ['items=0-9', null],
  ])('%s → %j', (header, parts) => {
    expect(byteRanges(header, 100)).toEqual(parts);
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
