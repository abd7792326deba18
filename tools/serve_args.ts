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

export type Interfaces = ReturnType<typeof networkInterfaces>;

/** The machine's own addresses on its networks (of one family, or both), link-local ones left out. */
export function lanAddresses(family?: 'IPv4' | 'IPv6', interfaces: Interfaces = networkInterfaces()): string[] {
  return Object.values(interfaces)
    .flat()
    .filter((address) => address !== undefined && !address.internal && (address.family === 'IPv4' || !address.address.startsWith('fe80:')))
    .filter((address) => family === undefined || address!.family === family)
    .map((address) => address!.address);
}

/**
 * The addresses that answer on `hosts`: `0.0.0.0` is every IPv4 interface and `::` every IPv6 one
 * (nginx's [::] is IPv6 alone, and Node's is where 0.0.0.0 is listened on too).
 */
export function servedAddresses(hosts: string[], interfaces: Interfaces = networkInterfaces()): string[] {
  return hosts.flatMap((host) => (host === '0.0.0.0' ? lanAddresses('IPv4', interfaces) : host === '::' ? lanAddresses('IPv6', interfaces) : [host]));
}

/** What `npm start` and `npm run serve` print once the server answers. */
export function addressLines({
  server,
  port,
  hosts,
  https = false,
  interfaces,
}: {
  server: ServerName;
  port: number;
  hosts: string[];
  https?: boolean;
  interfaces?: Interfaces;
}): string[] {
  const scheme = https ? 'https' : 'http';
  const origin = (host: string) => `${scheme}://${urlHost(host)}:${port}`;
  // localhost where IPv4's loopback listens (a browser tries 127.0.0.1 first), else IPv6's.
  const loopback = hosts.some((host) => host === '0.0.0.0' || host === '127.0.0.1')
    ? 'localhost'
    : hosts.some((host) => host === '::' || host === '::1')
      ? '[::1]'
      : null;
  const origins = loopback ? [`${scheme}://${loopback}:${port}`] : [];
  const others = servedAddresses(hosts, interfaces).filter((host) => urlHost(host) !== 'localhost');
  origins.push(...others.map(origin));
  const lines = [`Quiravo - Estabelecimento (${server}):`];
  for (const base of origins) lines.push(`  App:            ${base}/home`, `  Kit de exemplo: ${base}/${SAMPLE_KIT_FILE}`);
  if (!https) {
    lines.push(
      'The camera works only in a secure context: https, or localhost on this computer.',
      others.length > 0
        ? '  Over plain http the other addresses open the app without the camera; for a phone use npm run start:lan.'
        : '  For a phone on this network use npm run start:lan (https).',
    );
  }
  lines.push('Stop with Ctrl+C.');
  return lines;
}
