// A small certificate authority of this machine's own, made once, and a server certificate it
// signs for every name a phone may use to reach this computer: localhost, the machine's name, its
// addresses on the network. A phone that trusts the authority trusts the server without a warning,
// and so registers the service worker, which it refuses over a certificate it only "accepted".

import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';

export const CA_FILE = 'quiravo-ca.crt';
const CA_KEY = 'quiravo-ca.key';

export interface LanNames {
  dns: string[];
  ips: string[];
}

export interface LanCertificate {
  /** PEM files: the server's key, and its certificate followed by the authority's. */
  key: string;
  cert: string;
  /** The authority's certificate, to install on the phone. */
  ca: string;
  /** Whether the authority was made just now. */
  madeCa: boolean;
}

function openssl(args: string[], cwd: string): void {
  try {
    execFileSync('openssl', args, { cwd, stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(`openssl ${args[0]} failed (is openssl installed?)\n${stderr}`, { cause: error });
  }
}

/** The names this machine answers to: localhost, its host name (also as .local) and `addresses`. */
export function lanNames(addresses: string[]): LanNames {
  const name = hostname();
  const dns = ['localhost', name, ...(name.includes('.') ? [] : [`${name}.local`])];
  return { dns: [...new Set(dns)], ips: [...new Set(['127.0.0.1', '::1', ...addresses])] };
}

/** The authority in `folder`, made once: its certificate stays what the phone has installed. */
function ensureAuthority(folder: string): boolean {
  if (existsSync(join(folder, CA_FILE)) && existsSync(join(folder, CA_KEY))) return false;
  mkdirSync(folder, { recursive: true });
  openssl(
    [
      'req',
      '-x509',
      '-new',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-sha256',
      '-days',
      '3650',
      '-keyout',
      CA_KEY,
      '-out',
      CA_FILE,
      '-subj',
      `/O=Quiravo (desenvolvimento)/CN=Quiravo - autoridade local de ${hostname()}`,
      '-addext',
      'basicConstraints=critical,CA:TRUE,pathlen:0',
      '-addext',
      'keyUsage=critical,keyCertSign,cRLSign',
    ],
    folder,
  );
  return true;
}

/** Makes the authority if there is none, and a new server certificate for `names`. */
export function lanCertificate(folder: string, names: LanNames): LanCertificate {
  const madeCa = ensureAuthority(folder);
  const alt = [...names.dns.map((name) => `DNS:${name}`), ...names.ips.map((ip) => `IP:${ip}`)].join(',');
  writeFileSync(
    join(folder, 'server.ext'),
    ['basicConstraints=critical,CA:FALSE', 'keyUsage=critical,digitalSignature', 'extendedKeyUsage=serverAuth', `subjectAltName=${alt}`, ''].join('\n'),
  );
  openssl(
    [
      'req',
      '-new',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      'server.key',
      '-out',
      'server.csr',
      '-subj',
      `/CN=${names.dns[1] ?? 'localhost'}`,
    ],
    folder,
  );
  // Phones take a server certificate of at most 825 days; 397 is what public ones may have.
  openssl(
    ['x509', '-req', '-in', 'server.csr', '-CA', CA_FILE, '-CAkey', CA_KEY, '-CAcreateserial', '-days', '397', '-sha256', '-extfile', 'server.ext', '-out', 'server.crt'],
    folder,
  );
  // The chain, so that a client that knows the authority by its key alone can still build it.
  writeFileSync(join(folder, 'server-chain.pem'), readFileSync(join(folder, 'server.crt'), 'utf8') + readFileSync(join(folder, CA_FILE), 'utf8'));
  return { key: join(folder, 'server.key'), cert: join(folder, 'server-chain.pem'), ca: join(folder, CA_FILE), madeCa };
}

/** The base64 SHA-256 of a certificate's public key, as Chromium's SPKI lists name it. */
export function spkiHash(certPem: string): string {
  const der = createPublicKey(certPem).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

/** The authority's name as a phone lists it: the common name of the certificate in `caPath`. */
export function authorityName(caPath: string): string {
  const subject = new X509Certificate(readFileSync(caPath)).subject;
  return /^CN=(.*)$/m.exec(subject)?.[1] ?? subject;
}

/** How to make a phone trust the authority. */
export function trustSteps(caPath: string): string[] {
  // The authority was made once, maybe under another host name: its own name, not today's.
  const name = authorityName(caPath);
  return [
    `To open the app on a phone without a warning, install this computer's authority once: ${caPath}`,
    '  Send the file to the phone (e-mail, a chat to yourself, AirDrop, a USB cable).',
    '  Android: Settings > Security > More security settings > Encryption & credentials > Install a certificate >',
    '           CA certificate, and pick the file (the menu names differ a little from maker to maker).',
    '  iPhone:  open the file, then Settings > Profile Downloaded > Install; then Settings > General > About >',
    `           Certificate Trust Settings, and turn on full trust for "${name}".`,
    '  The authority is made once and stays in that folder: keep its key private, delete the folder to start over.',
  ];
}
