// The arguments of `npm run serve` and `npm start`, and what they print once the server is up.

import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';
import { SAMPLE_KIT_FILE } from '../vite_plugins/sample_kit.plugin.ts';
import { urlHost } from './ports.ts';
import { SERVERS, type ServerName } from './serve.ts';

export const DEFAULT_PORT = 4173;

export interface ServeArgs {
  server: ServerName;
  /** Null: the default port, or the next free one after it. */
  port: number | null;
  /** Empty: localhost only. */
  hosts: string[];
}

export function parseServeArgs(argv: string[]): ServeArgs {
  const { values } = parseArgs({
    args: argv,
    options: { server: { type: 'string', default: 'preview' }, port: { type: 'string' }, host: { type: 'string', multiple: true } },
    strict: true,
  });
  const server = values.server as ServerName;
  if (!SERVERS.includes(server)) throw new Error(`--server ${values.server}: one of ${SERVERS.join(', ')}.`);
  let port: number | null = null;
  if (values.port !== undefined) {
    port = Number(values.port);
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`--port ${values.port}: a port is a whole number from 1 to 65535.`);
  }
  return { server, port, hosts: values.host ?? [] };
}

/** The machine's own addresses on its networks, for a host that listens on every interface. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address !== undefined && !address.internal && (address.family === 'IPv4' || !address.address.startsWith('fe80:')))
    .map((address) => address!.address);
}

const WILDCARDS = new Set(['0.0.0.0', '::']);

/** What `npm start` and `npm run serve` print once the server answers. */
export function addressLines({ server, port, hosts, https = false }: { server: ServerName; port: number; hosts: string[]; https?: boolean }): string[] {
  const scheme = https ? 'https' : 'http';
  const origin = (host: string) => `${scheme}://${urlHost(host)}:${port}`;
  const origins = [origin('localhost')];
  const others = hosts.flatMap((host) => (WILDCARDS.has(host) ? lanAddresses() : [host])).filter((host) => urlHost(host) !== 'localhost');
  origins.push(...others.map(origin));
  const lines = [`Quiravo - Estabelecimento (${server}):`];
  for (const base of origins) lines.push(`  App:            ${base}/home`, `  Kit de exemplo: ${base}/${SAMPLE_KIT_FILE}`);
  if (!https) {
    lines.push(
      'The camera works only in a secure context: https, or localhost on this computer.',
      others.length > 0 ? '  Over plain http the other addresses open the app without the camera; for a phone use npm run start:lan.' : '  For a phone on this network use npm run start:lan (https).',
    );
  }
  lines.push('Stop with Ctrl+C.');
  return lines;
}
