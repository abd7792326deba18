// `npm run start:lan [-- --port N]`: builds and serves the app over https on every network
// interface, with a certificate that a phone trusts once it has installed this computer's local
// authority (made once, in .cert/). The camera, the service worker and the install need that trust.

import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { SAMPLE_KIT_FILE } from '../vite_plugins/sample_kit.plugin.ts';
import { lanCertificate, lanNames, trustSteps } from '../tools/lan_cert.ts';
import { listenError, takenOn } from '../tools/ports.ts';
import { answering, startServer } from '../tools/serve.ts';
import { lanAddresses } from '../tools/serve_args.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<number> {
  const { values } = parseArgs({
    args: process.argv.slice(2),
    options: { port: { type: 'string', default: '4443' }, 'no-build': { type: 'boolean', default: false }, 'cert-dir': { type: 'string', default: join(root, '.cert') } },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`--port ${values.port}: a port is a whole number from 1 to 65535.`);
  // Every interface: IPv6's wildcard takes IPv4 too, where the machine has IPv6.
  const hosts = (await listenError(0, '::')) === null ? ['::'] : ['0.0.0.0'];
  if ((await takenOn(port, hosts)) !== null) {
    console.error(`Port ${port} is taken: stop what listens there, or choose another with npm run start:lan -- --port N.`);
    return 1;
  }

  // Node's `::` takes IPv4 too; 0.0.0.0, the fallback, is IPv4 alone.
  const addresses = lanAddresses(hosts[0] === '::' ? undefined : 'IPv4');
  const names = lanNames(addresses);
  const certificate = lanCertificate(resolve(values['cert-dir']), names);
  if (certificate.madeCa) console.log(`Made a local certificate authority: ${certificate.ca}`);

  if (!values['no-build']) {
    const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) return build.status ?? 1;
  }
  const running = await startServer({ server: 'preview', root, outDir: join(root, 'dist'), port, hosts, https: { key: certificate.key, cert: certificate.cert } });
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.once(signal, () => running.stop());
  await answering(`https://localhost:${port}/home`, running);

  const origins = [...names.dns.filter((name) => name !== 'localhost'), ...addresses].map((host) => `https://${host.includes(':') ? `[${host}]` : host}:${port}`);
  console.log(
    [
      'Quiravo - Estabelecimento over https, on this network:',
      ...origins.map((origin) => `  App: ${origin}/home   Kit de exemplo: ${origin}/${SAMPLE_KIT_FILE}`),
      `  On this computer: https://localhost:${port}/home`,
      `The certificate names ${[...names.dns, ...names.ips].join(', ')}.`,
      ...trustSteps(certificate.ca),
      'Stop with Ctrl+C.',
    ].join('\n'),
  );
  return running.exited;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
