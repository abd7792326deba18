/*
 * Checks what the real servers send for the built site, from raw bytes on the wire up to the app
 * running in a browser. The tests for wildcard hosts start and stop a server of their own; the
 * rest repeat per server name and share the worker's running server through `baseURL`. Expected
 * values come from `dist`, the shared header constants and the route table, so a build must exist
 * before this module is loaded and run. Three levels of client are used: Playwright's request and
 * page, Node's HTTP client where encodings and methods must stay untouched, and a bare socket for
 * input no HTTP client would send.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { CACHE_IMMUTABLE, SECURITY_HEADERS } from '../serving/serving.headers';
import { SERVERS, type ServerName } from '../tools/serve';
import { servedAddresses } from '../tools/serve_args';
import { RouteNames } from '../src/app/common/route_names';
import { closeNotice, heading } from './app.fixture';
import { serviceWorkerInControl } from './road.fixture';
import { roadAddresses } from './road.walk';
import { expect, start, stop, test } from './serving.fixture';

/**
 * Hashed names change with the content, so the name is looked up by pattern in the build. If
 * nothing matches, the path becomes `/assets/undefined` and the status check of the calling test
 * fails.
 */
const built = (pattern: RegExp) => `/assets/${readdirSync('dist/assets').find((name) => pattern.test(name))}`;
/**
 * One character more than the 255 that common file systems allow in a name, so looking it up on
 * disk gives an error other than "not found".
 */
const LONG = 'a'.repeat(256);
/** Every route of the table, the root, and an address that is none. */
const ROUTES = [...Object.values(RouteNames), '/', '/nada/aqui'];

/** A request with these headers and no others, the body as it came over the wire. */
function rawRequest(url: string, headers: Record<string, string>, method = 'GET'): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's client neither adds an Accept-Encoding nor decompresses, so the body can be compared
  // byte for byte. The promise resolves only at `end`, when the last chunk is in.
  return new Promise((resolve, reject) => {
    httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}
const rawGet = (url: string, acceptEncoding: string) => rawRequest(url, { 'accept-encoding': acceptEncoding });

/** The status and header names of the answer to bytes written as they are, as a browser never would. */
function rawExchange(origin: string, bytes: Buffer): Promise<{ status: number; headers: Map<string, string> }> {
  // Written to a plain socket because an HTTP client would correct or reject these requests
  // itself. `localhost` is pinned to the IPv4 loopback, so the result does not depend on how the
  // machine resolves the name.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname, () => socket.end(bytes));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Waits for `close` rather than parsing the first chunk, as an answer may arrive in pieces.
    // The client has already ended its side after writing the bytes.
    socket.on('close', () => {
      // Keeps only what stands before the first blank line, then separates the status line from
      // the header lines. Latin-1 maps each byte to one character, so no byte sequence can break
      // the decoding.
      const [statusLine, ...lines] = Buffer.concat(chunks).toString('latin1').split('\r\n\r\n', 1)[0].split('\r\n');
      // Cuts at the first colon only, so a value with colons of its own stays whole: `Allow: GET,
      // HEAD` becomes `allow` and `GET, HEAD`. If a name comes twice, the last one wins.
      const headers = new Map(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()] as const));
      // An empty answer or one without an HTTP/1.1 status line gives 0, which no expected status
      // equals, so it fails as a wrong status instead of throwing here.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1] ?? 0), headers });
    });
  });
}

/**
 * Anchored at both ends: a value that combines directives, such as `no-cache, no-store`, does not
 * pass.
 */
const NOT_CACHED = /^(?:no-store|no-cache)$/;
/**
 * Takes the Map of the bare socket as well as Node's header object. Both hold lower-case names,
 * hence the lower-casing of the expected ones; values must match exactly, and a missing header
 * fails as undefined.
 */
const expectPolicy = (headers: Map<string, string> | IncomingHttpHeaders, label: string) => {
  const get = (name: string) => (headers instanceof Map ? headers.get(name) : headers[name]);
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(get(name.toLowerCase()), `${label} ${name}`).toBe(value);
};

/** What each server answers a request it refuses before any rule of ours, where it lets the answer be shaped. */
const request = (line: string, ...headers: string[]) => Buffer.from(`${line}\r\n${headers.map((header) => `${header}\r\n`).join('')}\r\n`, 'latin1');
/**
 * A server without an entry in the status record is skipped for that request, so leaving one out
 * means "not checked", not "accepted". The 70,000 characters are there to exceed the servers'
 * limits on request line and headers.
 */
const REFUSED: [label: string, bytes: Buffer, status: Partial<Record<ServerName, number>>][] = [
  ['a request line longer than the server reads', request(`GET /${'a'.repeat(70_000)} HTTP/1.1`, 'Host: localhost'), { nginx: 414, preview: 431 }],
  ['headers larger than the server reads', request('GET /home HTTP/1.1', 'Host: localhost', `X-Big: ${'a'.repeat(70_000)}`), { nginx: 400, preview: 431 }],
  ['a header line without a colon', request('GET /home HTTP/1.1', 'Host: localhost', 'Not a header'), { nginx: 400, preview: 400 }],
  ['no Host in HTTP/1.1', request('GET /home HTTP/1.1'), { nginx: 400, preview: 400 }],
  ['bytes that are no request', Buffer.from('\x01\x02 nonsense\r\n\r\n', 'latin1'), { nginx: 400, preview: 400 }],
  ['HTTP/2.0 in a request line', request('GET /home HTTP/2.0', 'Host: localhost'), { nginx: 505, preview: 505 }],
  ['a transfer coding the server does not know', request('GET /home HTTP/1.1', 'Host: localhost', 'Transfer-Encoding: foo'), { nginx: 501, preview: 501 }],
  ['a method no parser knows', request('BREW /home HTTP/1.1', 'Host: localhost'), { nginx: 405, preview: 405, caddy: 405 }],
  ['TRACE', request('TRACE /home HTTP/1.1', 'Host: localhost'), { nginx: 405, preview: 405, caddy: 405 }],
  ['a host name the preview does not serve', request('GET /home HTTP/1.1', 'Host: elsewhere.example'), { preview: 403 }],
];
/**
 * Keyed by the Content-Encoding value; a coding added to the cases below needs its decoder here.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

/** The origins of the app's addresses that `npm run serve` printed. */
const printedOrigins = (output: string) => [...output.matchAll(/App: +(http:\/\/\S+)\/home$/gm)].map((match) => match[1]);

test.describe('the addresses printed for a wildcard host', () => {
  for (const server of SERVERS) {
    for (const hosts of [['0.0.0.0'], ['::'], ['0.0.0.0', '::']]) {
      test(`${server} --host ${hosts.join(' --host ')}: every address printed answers`, async () => {
        // Started outside the `try` on purpose: when `start` fails it ends a child still running
        // and throws, so there would be nothing to stop.
        const started = await start(
          server,
          hosts.flatMap((host) => ['--host', host]),
        );
        try {
          const origins = printedOrigins(started.output());
          // localhost, and this machine's addresses of the families listened on.
          const loopback = hosts.includes('0.0.0.0') ? '127.0.0.1' : '::1';
          const port = new URL(started.origin).port;
          expect(origins.map((origin) => origin.replace('localhost', '127.0.0.1')).sort(), started.output()).toEqual(
            [loopback, ...servedAddresses(hosts)].map((host) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`).sort(),
          );
          for (const origin of origins) {
            // A refused connection is turned into its message in place of the status, so the
            // assertion fails naming the origin instead of the test ending on a bare rejection.
            const { status } = await rawRequest(`${origin}/home`, {}).catch((error: Error) => ({ status: error.message }));
            expect(status, origin).toBe(200);
          }
        } finally {
          // This server is not in the worker's map, so nothing else would stop it; `finally` does
          // so even when an assertion fails.
          await stop(started);
        }
      });
    }
  }
});

for (const server of SERVERS) {
  test.describe(server, () => {
    // Sets the fixture option for the whole group. The `baseURL` fixture reads it and starts that
    // server at the first test, then hands the same one to the later tests of the worker.
    test.use({ server });

    test('hashed files are kept for a year, the rest revalidated, missing files 404, malformed paths 400', async ({ request }) => {
      const cases: [path: string, status: number, cache: string, type: RegExp][] = [
        [built(/^index-.+\.js$/), 200, CACHE_IMMUTABLE, /javascript/],
        [built(/^zxing_reader-.+\.wasm$/), 200, CACHE_IMMUTABLE, /application\/wasm/],
        [built(/^poppins-.+\.woff2$/), 200, CACHE_IMMUTABLE, /font\/woff2/],
        ['/home', 200, 'no-cache', /text\/html/],
        ['/qr-code/reader', 200, 'no-cache', /text\/html/],
        ['/index.html', 200, 'no-cache', /text\/html/],
        ['/instrucoes.html', 200, 'no-cache', /text\/html/],
        ['/manifest.webmanifest', 200, 'no-cache', /manifest\+json/],
        ['/sw.js', 200, 'no-cache', /javascript/],
        // Public files keep their names from build to build.
        ['/assets/check_animation.json', 200, 'no-cache', /json/],
        ['/icons/icon-192.png', 200, 'no-cache', /image\/png/],
        ['/robots.txt', 200, 'no-cache', /text\/plain/],
        ['/icons/', 200, 'no-cache', /text\/html/],
        ['/favicon.ico', 404, 'no-cache', /text\/plain/],
        ['/x.js', 404, 'no-cache', /text\/plain/],
        ['/assets/index-AAAAAAAA.js', 404, 'no-cache', /text\/plain/],
        [`${built(/^zxing_reader-.+\.wasm$/)}.br`, 404, 'no-cache', /text\/plain/],
        ['/home/logo.png', 404, 'no-cache', /text\/plain/],
        // A file where a folder should be, a name longer than the file system takes.
        ['/index.html/x', 200, 'no-cache', /text\/html/],
        ['/index.html/x.js', 404, 'no-cache', /text\/plain/],
        [`/${LONG}`, 200, 'no-cache', /text\/html/],
        [`/${LONG}.js`, 404, 'no-cache', /text\/plain/],
        ['/home%00', 400, 'no-cache', /text\/plain/],
        // What the static hosts read is theirs, not the site's.
        ['/_headers', 404, 'no-cache', /text\/plain/],
        ['/_redirects', 404, 'no-cache', /text\/plain/],
      ];
      // Paths without a file extension fall back to the app's page with 200, while those that look
      // like a file answer 404: `/index.html/x` gives the page and `/index.html/x.js` does not.
      for (const [path, status, cache, type] of cases) {
        const response = await request.get(path);
        expect(response.status(), path).toBe(status);
        const headers = response.headers();
        expect(headers['cache-control'], path).toBe(cache);
        expect(headers['content-type'], path).toMatch(type);
        // Checked on the 400 and 404 rows too, since error answers often come from a different
        // branch of a server's configuration.
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(headers[name.toLowerCase()], `${path} ${name}`).toBe(value);
        const body = await response.text();
        // A missing script answered with the app's HTML would hide the error from the browser's
        // loader, so an error body must not be the page.
        if (status >= 400) expect(body, path).not.toContain('<div id="root">');
        // No stack trace, no path of the server's disk.
        expect(body, path).not.toMatch(/\bat \S+ \(|\/work\/|\/home\/\w|node:internal/);
      }
    });

    test('a compressible file goes out as the compressed copy the browser takes, in its own type', async ({ baseURL }) => {
      const wasm = built(/^zxing_reader-.+\.wasm$/);
      const script = built(/^index-.+\.js$/);
      const font = built(/^poppins-.+\.woff2$/);
      const cases: [path: string, acceptEncoding: string, coding: string | null, file: string, type: RegExp][] = [
        [wasm, 'gzip, deflate, br, zstd', 'br', wasm, /^application\/wasm$/],
        [wasm, 'gzip', 'gzip', wasm, /^application\/wasm$/],
        [wasm, 'br;q=0, gzip', 'gzip', wasm, /^application\/wasm$/],
        [wasm, 'identity', null, wasm, /^application\/wasm$/],
        [script, 'br', 'br', script, /javascript/],
        // Every coding refused: the file as it is.
        [wasm, 'gzip;q=0, br;q=0', null, wasm, /^application\/wasm$/],
        [script, 'br;q=0, gzip;q=0, deflate;q=0', null, script, /javascript/],
        ['/home', 'gzip;q=0, br;q=0', null, '/index.html', /^text\/html/],
        ['/home', 'gzip, br', 'br', '/index.html', /^text\/html/],
        ['/sw.js', 'gzip', 'gzip', '/sw.js', /javascript/],
        // Fonts are compressed already.
        [font, 'br, gzip', null, font, /^font\/woff2$/],
      ];
      for (const [path, acceptEncoding, coding, file, type] of cases) {
        const label = `${path} [${acceptEncoding}]`;
        // Read raw, because a client that decompresses by itself would hide whether the right copy
        // was sent.
        const { status, headers, body } = await rawGet(`${baseURL}${path}`, acceptEncoding);
        expect(status, label).toBe(200);
        // Node reports an absent header as undefined, so the table's null is converted before
        // comparing: an uncompressed answer must carry no Content-Encoding at all.
        expect(headers['content-encoding'], label).toBe(coding ?? undefined);
        expect(headers['content-type'], label).toMatch(type);
        // A cache in between keeps one answer per coding.
        if (coding) expect(headers.vary, label).toMatch(/accept-encoding/i);
        const decoded = coding ? DECODE[coding](body) : body;
        // Undoing the coding must give back the file in `dist` exactly, which also catches a
        // compressed copy left over from another build.
        expect(decoded.equals(readFileSync(`dist${file}`)), label).toBe(true);
      }
    });

    test('GET and HEAD answer; every other method 405, never cached, with Allow', async ({ baseURL }) => {
      const script = built(/^index-.+\.js$/);
      // The list mixes existing, missing and withheld paths: POST to `/x.js` must give 405
      // although GET gives 404, so the method is judged before the path.
      for (const path of ['/home', script, '/manifest.webmanifest', '/x.js', '/_headers']) {
        for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
          const label = `${method} ${path}`;
          const { status, headers, body } = await rawRequest(`${baseURL}${path}`, {}, method);
          expect(status, label).toBe(405);
          expect(headers.allow, label).toBe('GET, HEAD');
          expect(headers['cache-control'], label).toMatch(NOT_CACHED);
          expectPolicy(headers, label);
          expect(body.toString(), label).not.toContain('<div id="root">');
        }
      }
      // HEAD must keep the status and cache rule that GET has, so a method rule that lets only GET
      // through would show up here.
      const head = await rawRequest(`${baseURL}${script}`, {}, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.headers['cache-control']).toBe(CACHE_IMMUTABLE);
    });

    test('byte ranges of the file as it is: 206, 416 where none lies in it, the whole file for one not in byte ranges', async ({ baseURL, serverOutput }) => {
      const script = built(/^index-.+\.js$/);
      const file = readFileSync(`dist${script}`);
      const page = readFileSync('dist/index.html');
      // Range ends are inclusive while `subarray` ends are exclusive: `bytes=0-9` is ten bytes,
      // `subarray(0, 10)`. An end past the file is clipped, so `length-5` to `length+100` gives
      // the last five bytes, and a start equal to the length already lies outside.
      const cases: [path: string, range: string, status: number, part: Buffer | null][] = [
        [script, 'bytes=0-9', 206, file.subarray(0, 10)],
        [script, 'bytes=-10', 206, file.subarray(file.length - 10)],
        [script, `bytes=${file.length - 5}-${file.length + 100}`, 206, file.subarray(file.length - 5)],
        [script, 'bytes=10-5', 416, null],
        [script, `bytes=${file.length}-`, 416, null],
        [script, 'bytes=999999999-', 416, null],
        ['/home', 'bytes=10-5', 416, null],
        // Not byte ranges: ignored.
        [script, 'bytes=abc', 200, file],
        [script, 'bytes=1-2-3', 200, file],
        [script, 'items=0-9', 200, file],
        ['/home', 'bytes=abc', 200, page],
      ];
      for (const [path, range, status, part] of cases) {
        const label = `${path} [${range}]`;
        // No Accept-Encoding is sent, so the offsets count in the uncompressed file that the
        // expected parts are cut from.
        const response = await rawRequest(`${baseURL}${path}`, { range });
        expect(response.status, label).toBe(status);
        expectPolicy(response.headers, label);
        if (part) expect(response.body.equals(part), label).toBe(true);
        if (status !== 206) expect(response.headers['content-range'] ?? '', label).not.toMatch(/^bytes \d/);
      }
      // Every answer above came whole, and the server wrote no trace of an error.
      expect(serverOutput()).not.toMatch(/RangeError|\n\s+at \S/);
    });

    test('the requests the server refuses by itself carry the policy headers, where it lets them be shaped', async ({ baseURL }) => {
      for (const [label, bytes, statuses] of REFUSED) {
        const status = statuses[server];
        if (status === undefined) continue;
        // Each request gets a connection of its own, so one the server closes after an error
        // cannot affect the next row.
        const answer = await rawExchange(baseURL!, bytes);
        expect(answer.status, label).toBe(status);
        expectPolicy(answer.headers, label);
        expect(answer.headers.get('cache-control'), label).toMatch(NOT_CACHED);
        if (status === 405) expect(answer.headers.get('allow'), label).toBe('GET, HEAD');
      }
    });

    test('a broken escape is refused as malformed, never with a trace', async ({ request }) => {
      // The last escape, `%A`, has one hex digit where two are needed, so the path cannot be
      // decoded.
      const response = await request.get('/%E0%A4%A');
      expect(response.status()).toBe(400);
      expect(await response.text()).not.toMatch(/\bat \S+ \(|\/work\//);
      // Go's HTTP server, under Caddy, refuses it before Caddy's rules run: its own bare 400.
      if (server !== 'caddy') expect(response.headers()['content-security-policy']).toBe(SECURITY_HEADERS['Content-Security-Policy']);
    });

    test('every page address answers the app', async ({ request }) => {
      for (const route of ROUTES) {
        const response = await request.get(route);
        expect(response.status(), route).toBe(200);
        expect(await response.text(), route).toContain('<div id="root">');
      }
    });

    test('the built page carries the policy and a description, and robots.txt is ours', async ({ request }) => {
      const html = await (await request.get('/home')).text();
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
      // A meta policy cannot say frame-ancestors; everything else is the header's.
      expect(meta?.[1]).toBe(SECURITY_HEADERS['Content-Security-Policy'].replace("; frame-ancestors 'none'", ''));
      // A policy in a meta tag governs only what comes after it, so it has to stand before the
      // first script. A missing tag would give -1 and pass here, but the check above has already
      // failed then.
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
      expect(html).toMatch(/<meta name="description" content="[^"]*pagamentos[^"]*"/);
      expect(await (await request.get('/robots.txt')).text()).toMatch(/^User-agent: \*$/m);
    });

    test('the app and the sample kit load without a request that fails', async ({ page }) => {
      const failed: string[] = [];
      // Both listeners are attached before the first navigation, or early failures would be
      // missed. An HTTP error still counts as an answered request, so 404s arrive here, while
      // `requestfailed` reports those that got no answer.
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });
      page.on('requestfailed', (request) => failed.push(`${request.failure()?.errorText} ${request.url()}`));
      await page.goto('/instrucoes.html');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      // A headless browser asks for no icon: without a declared one, a phone's asks for /favicon.ico.
      const icon = await page.locator('link[rel="icon"]').getAttribute('href');
      // Asked for explicitly through the page's request client, whose traffic does not reach the
      // page listeners above.
      expect((await page.request.get(icon!)).status()).toBe(200);
      await page.goto('/home');
      await closeNotice(page);
      expect(failed).toEqual([]);
    });

    test('the whole road runs under the policy without a single violation', async ({ page, road }) => {
      // Every document of the walk reports here, so a violation survives the next navigation.
      const refused: string[] = [];
      // Exposed before any page opens, as the init script below looks the function up on `window`
      // when each document starts. It stays available across navigations, and the list itself
      // lives in the test process.
      await page.exposeFunction('reportViolation', (text: string) => refused.push(text));
      await page.addInitScript(() => {
        const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
        document.addEventListener('securitypolicyviolation', (event) =>
          report(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
        );
      });
      // A second channel for violations the browser only writes to the console; `pageerror` adds
      // uncaught exceptions, such as code that breaks because something was blocked.
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      page.on('pageerror', (error) => refused.push(String(error)));
      await road.open();
      await road.walk('denied');
      // The same run goes on at each address: no second notice.
      await page.goto('/qr-code');
      await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
      await page.goto('/places');
      await expect(page.getByText('Estabelecimentos Credenciados')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(refused).toEqual([]);
    });

    test('after one visit the road runs with the network off', async ({ page, context, road }) => {
      await road.open();
      // The network may go only once the service worker controls the page; before that, the reload
      // would have nothing to answer it.
      await serviceWorkerInControl(page);
      await context.setOffline(true);
      await page.reload();
      // A reload goes on with the run: its dashboard, without a second notice.
      await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The walk returns the addresses it went through, so this compares the whole path taken
      // offline, not only its ending.
      expect(await road.walk('approved')).toEqual(roadAddresses('approved'));
      // Offline, the navigation may either throw or get an error answer. The catch turns the first
      // into null, and both count as not ok; only a successful page for this missing file would
      // fail.
      const missing = await page.goto('/robots-missing.txt').catch(() => null);
      expect(missing?.ok() ?? false).toBe(false);
    });
  });
}
