// Which ports and addresses a local server can take: localhost on both IPv4 and IPv6 (where the
// machine has IPv6), and the next free port when the one asked for is taken.

import { createServer } from 'node:net';

/** Why `port` cannot be listened on at `host`; null when it can. */
export function listenError(port: number, host: string): Promise<NodeJS.ErrnoException | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => resolve(error));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(null)));
  });
}

/** 127.0.0.1 and ::1, or 127.0.0.1 alone on a machine without IPv6. */
export async function localHosts(): Promise<string[]> {
  const ipv6 = await listenError(0, '::1');
  return ipv6?.code === 'EADDRNOTAVAIL' || ipv6?.code === 'EAFNOSUPPORT' ? ['127.0.0.1'] : ['127.0.0.1', '::1'];
}

/** The first host of `hosts` where `port` is taken, or null when it is free on all of them. */
export async function takenOn(port: number, hosts: string[]): Promise<string | null> {
  for (const host of hosts) {
    const error = await listenError(port, host);
    if (error) return host;
  }
  return null;
}

/** `start` if it is free on every host, else the next port that is, trying `tries` of them. */
export async function nextFreePort(start: number, hosts: string[], tries = 20): Promise<number> {
  for (let port = start; port < start + tries; port++) {
    if ((await takenOn(port, hosts)) === null) return port;
  }
  throw new Error(`Ports ${start} to ${start + tries - 1} are all taken; choose one with --port.`);
}

/** A port the system says is free now (for the tests: each server on a port of its own). */
export function systemFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A host as it goes into a URL: IPv6 in brackets; the wildcard addresses as localhost. */
export function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '127.0.0.1' || host === '::1') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}
