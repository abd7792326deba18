/*
 * Starts the LAN server script as a child process, on a free port and with an empty temporary
 * certificate folder, then checks what it prints, the certificates it leaves there and how clients
 * take them. The setup fills the folder, port and printed output that the tests share, so they run
 * serially against one server. Node's own TLS client covers names and trust, and Chromium covers
 * the service worker, installing and offline use. The teardown stops the process before it deletes
 * the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../tools/chromium';
import { CA_FILE, lanCertificate, lanNames, spkiHash } from '../tools/lan_cert';
import { systemFreePort } from '../tools/ports';
import { lanAddresses } from '../tools/serve_args';
import { closeNotice } from './app.fixture';
import { serviceWorkerInControl } from './road.fixture';
import { expect, test } from './test.fixture';

// The https server of `npm run start:lan` on the last build, with an authority of its own.
test.describe.configure({ mode: 'serial' });
test.use({ realTime: true });

let folder: string;
let server: ChildProcess;
let port: number;
let output = '';

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'quiravo-lan-'));
  port = await systemFreePort();
  server = spawn('node_modules/.bin/tsx', ['scripts/serve_lan.ts', '--port', String(port), '--no-build', '--cert-dir', folder], { stdio: ['ignore', 'pipe', 'pipe'] });
  server.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // This printed line is the sign that the server is up. The checks after it read the output once,
  // without polling, so the address and both phones' steps have to be printed by then.
  await expect.poll(() => output, { timeout: 30_000 }).toContain('Stop with Ctrl+C');
  expect(output).toContain(`https://localhost:${port}/home`);
  expect(output).toMatch(/Android: .*CA certificate/s);
  expect(output).toMatch(/iPhone: .*Certificate Trust Settings/s);
});

test.afterAll(async () => {
  // The listener is attached before the signal is sent, so a quick exit cannot be missed. The
  // folder goes only once the process has ended.
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await exited;
  rmSync(folder, { recursive: true, force: true });
});

/** The status of /home over TLS that trusts only the local authority, reached at 127.0.0.1 under `name`. */
function trustedGet(name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpsRequest(
      { host: '127.0.0.1', port, path: '/home', servername: name, ca: readFileSync(join(folder, CA_FILE)), headers: { host: name } },
      (response) => {
        // The status is known from the headers; the unread body is drained so that the socket does
        // not stay held.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.once('error', reject);
    request.end();
  });
}

test('the certificate names localhost, this machine and its addresses, and the local authority signed it', async () => {
  const cert = new X509Certificate(readFileSync(join(folder, 'server.crt')));
  const ca = new X509Certificate(readFileSync(join(folder, CA_FILE)));
  expect(ca.ca).toBe(true);
  expect(cert.ca).toBe(false);
  expect(cert.verify(ca.publicKey)).toBe(true);
  // `checkHost` and `checkIP` give back the matching name or address, and undefined when there is
  // none, hence the comparison with the input itself.
  for (const name of ['localhost', hostname()]) expect(cert.checkHost(name), name).toBe(name);
  for (const ip of ['127.0.0.1', ...lanAddresses()]) expect(cert.checkIP(ip), ip).toBe(ip);
  expect(cert.checkHost('example.com')).toBeUndefined();
  // A TLS client that trusts the authority alone accepts the server under its names, and only those.
  expect(await trustedGet('localhost')).toBe(200);
  await expect(trustedGet('example.com')).rejects.toThrow(/altnames|does not match/i);
});

test("the iPhone's trust step names the authority as the phone lists it: the certificate's own name", () => {
  // Node gives the subject with one attribute per line, so the `m` flag lets the pattern pick the
  // CN line alone.
  const name = /^CN=(.*)$/m.exec(new X509Certificate(readFileSync(join(folder, CA_FILE))).subject)?.[1];
  expect(name).toContain(hostname());
  expect(output).toContain(`turn on full trust for "${name}"`);
});

test('the authority is made once, the server certificate each time for the names of the day', () => {
  const before = readFileSync(join(folder, CA_FILE), 'utf8');
  // A second issue into the same folder: the authority's file must stay identical, or devices that
  // already trust it would have to install it again, while server.crt is rewritten to include
  // 10.1.2.3.
  const again = lanCertificate(folder, lanNames(['10.1.2.3']));
  expect(again.madeCa).toBe(false);
  expect(readFileSync(again.ca, 'utf8')).toBe(before);
  expect(new X509Certificate(readFileSync(join(folder, 'server.crt'))).checkIP('10.1.2.3')).toBe('10.1.2.3');
});

test('Chromium that trusts the authority registers the service worker, can install the app and runs it offline; one that does not, refuses', async () => {
  const ca = readFileSync(join(folder, CA_FILE), 'utf8');
  const untrusting = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  try {
    const page = await untrusting.newPage();
    await expect(page.goto(`https://localhost:${port}/home`)).rejects.toThrow(/ERR_CERT_AUTHORITY_INVALID/);
  } finally {
    await untrusting.close();
  }
  // Trust in the authority's key alone: every other certificate error still stops the page. A
  // profile on disk, since Chromium answers installability only outside incognito.
  const profile = mkdtempSync(join(tmpdir(), 'quiravo-lan-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...QUIET_CHROMIUM_ARGS, `--ignore-certificate-errors-spki-list=${spkiHash(ca)}`],
    viewport: { width: 360, height: 740 },
    locale: 'pt-BR',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`https://localhost:${port}/home`);
    await closeNotice(page);
    await serviceWorkerInControl(page);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    // The network goes off only after the worker controls the page; before that, the reload below
    // would have nothing to answer it.
    await context.setOffline(true);
    // A reload continues the run: the dashboard comes back without the notice.
    await page.reload();
    await expect(page.getByText('ÚLTIMAS VENDAS')).toBeVisible();
  } finally {
    // The browser is closed first, since it keeps writing to its profile while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
