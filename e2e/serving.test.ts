import { readdirSync, readFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { CACHE_IMMUTABLE, SECURITY_HEADERS } from '../serving/serving.headers';
import { SERVERS } from '../tools/serve';
import { closeNotice, heading } from './app.fixture';
import { serviceWorkerInControl } from './road.fixture';
import { expect, test } from './serving.fixture';

const built = (pattern: RegExp) => `/assets/${readdirSync('dist/assets').find((name) => pattern.test(name))}`;
const LONG = 'a'.repeat(256);
const ROUTES = ['/home', '/home/transaction-confirmation', '/qr-code', '/qr-code/reader', '/qr-code/insert-value', '/qr-code/insert-password', '/qr-code/transaction-check', '/qr-code/transaction-approved', '/qr-code/transaction-denied', '/places', '/settings', '/auth', '/learn', '/', '/nada/aqui'];

/** A GET with this Accept-Encoding and nothing else, the body as it came over the wire. */
function rawGet(url: string, acceptEncoding: string): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}
const DECODE: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

for (const server of SERVERS) {
  test.describe(server, () => {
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
      ];
      for (const [path, status, cache, type] of cases) {
        const response = await request.get(path);
        expect(response.status(), path).toBe(status);
        const headers = response.headers();
        expect(headers['cache-control'], path).toBe(cache);
        expect(headers['content-type'], path).toMatch(type);
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(headers[name.toLowerCase()], `${path} ${name}`).toBe(value);
        const body = await response.text();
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
        ['/home', 'gzip, br', 'br', '/index.html', /^text\/html/],
        ['/sw.js', 'gzip', 'gzip', '/sw.js', /javascript/],
        // Fonts are compressed already.
        [font, 'br, gzip', null, font, /^font\/woff2$/],
      ];
      for (const [path, acceptEncoding, coding, file, type] of cases) {
        const label = `${path} [${acceptEncoding}]`;
        const { status, headers, body } = await rawGet(`${baseURL}${path}`, acceptEncoding);
        expect(status, label).toBe(200);
        expect(headers['content-encoding'], label).toBe(coding ?? undefined);
        expect(headers['content-type'], label).toMatch(type);
        // A cache in between keeps one answer per coding.
        if (coding) expect(headers.vary, label).toMatch(/accept-encoding/i);
        const decoded = coding ? DECODE[coding](body) : body;
        expect(decoded.equals(readFileSync(`dist${file}`)), label).toBe(true);
      }
    });

    test('a broken escape is refused as malformed, never with a trace', async ({ request }) => {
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
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
      expect(html).toMatch(/<meta name="description" content="[^"]*pagamentos[^"]*"/);
      expect(await (await request.get('/robots.txt')).text()).toMatch(/^User-agent: \*$/m);
    });

    test('the app and the sample kit load without a request that fails', async ({ page }) => {
      const failed: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });
      page.on('requestfailed', (request) => failed.push(`${request.failure()?.errorText} ${request.url()}`));
      await page.goto('/instrucoes.html');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      // A headless browser asks for no icon: without a declared one, a phone's asks for /favicon.ico.
      const icon = await page.locator('link[rel="icon"]').getAttribute('href');
      expect((await page.request.get(icon!)).status()).toBe(200);
      await page.goto('/home');
      await closeNotice(page);
      expect(failed).toEqual([]);
    });

    test('the whole road runs under the policy without a single violation', async ({ page, road }) => {
      // Every document of the walk reports here, so a violation survives the next navigation.
      const refused: string[] = [];
      await page.exposeFunction('reportViolation', (text: string) => refused.push(text));
      await page.addInitScript(() => {
        const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
        document.addEventListener('securitypolicyviolation', (event) => report(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`));
      });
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
      await serviceWorkerInControl(page);
      await context.setOffline(true);
      await page.reload();
      // A reload goes on with the run: its dashboard, without a second notice.
      await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await road.walk('approved')).toContain('/qr-code/transaction-approved');
      const missing = await page.goto('/robots-missing.txt').catch(() => null);
      expect(missing?.ok() ?? false).toBe(false);
    });
  });
}
