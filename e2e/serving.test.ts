import { readdirSync } from 'node:fs';
import { CACHE_IMMUTABLE, SECURITY_HEADERS } from '../build/serving.headers';
import { closeNotice } from './app.fixture';
import { expect, test } from './test.fixture';

const built = (pattern: RegExp) => `/assets/${readdirSync('dist/assets').find((name) => pattern.test(name))}`;

test('hashed files are kept for a year, the rest revalidated, missing files answer 404', async ({ request }) => {
  const cases: [path: string, status: number, cache: string, type: RegExp][] = [
    [built(/^index-.+\.js$/), 200, CACHE_IMMUTABLE, /javascript/],
    [built(/^zxing_reader-.+\.wasm$/), 200, CACHE_IMMUTABLE, /application\/wasm/],
    [built(/^poppins-.+\.woff2$/), 200, CACHE_IMMUTABLE, /font\/woff2/],
    ['/home', 200, 'no-cache', /text\/html/],
    ['/qr-code/reader', 200, 'no-cache', /text\/html/],
    ['/index.html', 200, 'no-cache', /text\/html/],
    ['/manifest.webmanifest', 200, 'no-cache', /manifest\+json/],
    ['/sw.js', 200, 'no-cache', /javascript/],
    // Public files keep their names from build to build.
    ['/assets/check_animation.json', 200, 'no-cache', /json/],
    ['/robots.txt', 200, 'no-cache', /text\/plain/],
    ['/favicon.ico', 404, 'no-cache', /text\/plain/],
    ['/x.js', 404, 'no-cache', /text\/plain/],
    ['/assets/index-AAAAAAAA.js', 404, 'no-cache', /text\/plain/],
    ['/home/logo.png', 404, 'no-cache', /text\/plain/],
  ];
  for (const [path, status, cache, type] of cases) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(status);
    const headers = response.headers();
    expect(headers['cache-control'], path).toBe(cache);
    expect(headers['content-type'], path).toMatch(type);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(headers[name.toLowerCase()], `${path} ${name}`).toBe(value);
    if (status === 404) expect(await response.text(), path).not.toContain('<div id="root">');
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
  await page.goto('/qr-code');
  await closeNotice(page);
  await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
  await page.goto('/places');
  await closeNotice(page);
  await expect(page.getByText('Estabelecimentos Credenciados')).toBeVisible();
  expect(refused).toEqual([]);
});
