// `npm run serve -- --server nginx|caddy|preview [--port N] [--host H]...`: serves the last build
// in the foreground until SIGTERM or Ctrl+C, on localhost unless --host asks for more. `npm start`
// is this on the preview, after a build. Without --port the first free one from 4173 is taken.

import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localHosts, nextFreePort, takenOn } from '../tools/ports.ts';
import { answering, startServer } from '../tools/serve.ts';
import { addressLines, DEFAULT_PORT, parseServeArgs } from '../tools/serve_args.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<number> {
  const args = parseServeArgs(process.argv.slice(2));
  const hosts = args.hosts.length > 0 ? args.hosts : await localHosts();
  let port: number;
  if (args.port === null) {
    port = await nextFreePort(DEFAULT_PORT, hosts);
    if (port !== DEFAULT_PORT) console.log(`Port ${DEFAULT_PORT} is taken; using ${port} (choose one with --port).`);
  } else {
    port = args.port;
    const taken = await takenOn(port, hosts);
    if (taken !== null) {
      console.error(`Port ${port} is taken on ${taken}: stop what listens there, or choose another port with --port.`);
      return 1;
    }
  }
  const running = await startServer({ server: args.server, root, outDir: join(root, 'dist'), port, hosts });
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.once(signal, () => running.stop());
  const probe = hosts[0] === '0.0.0.0' ? '127.0.0.1' : hosts[0] === '::' ? '::1' : hosts[0];
  await answering(`http://${probe.includes(':') ? `[${probe}]` : probe}:${port}/home`, running);
  console.log(addressLines({ server: args.server, port, hosts }).join('\n'));
  return running.exited;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
