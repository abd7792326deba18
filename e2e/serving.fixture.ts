// The browser tests' `test` with the app served by one of the real servers (option `server`:
// 'preview', 'nginx' or 'caddy'), started on a free port from the configuration the build wrote,
// the same way `npm run serve` starts it. Each worker starts a server at its first test that asks
// for it and stops them all by SIGTERM when it ends.

import { spawn, type ChildProcess } from 'node:child_process';
import { systemFreePort } from '../tools/ports';
import type { ServerName } from '../tools/serve';
import { test as base } from './test.fixture';

export interface Started {
  origin: string;
  child: ChildProcess;
  /** What the server printed so far, its log included. */
  output(): string;
}

/** `npm run serve` of `server` on a free port, with `args` after the port (--host …). */
export async function start(server: ServerName, args: string[] = []): Promise<Started> {
  const port = await systemFreePort();
  // Its own process group, so that a hung server can still be ended with everything it started.
  const child = spawn('node_modules/.bin/tsx', ['scripts/serve.ts', '--server', server, '--port', String(port), ...args], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => (output += chunk.toString());
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  // It prints its addresses once /home answers.
  const deadline = Date.now() + 30_000;
  while (!output.includes('/home') && child.exitCode === null && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  if (!output.includes('/home')) {
    if (child.exitCode === null) process.kill(-child.pid!, 'SIGKILL');
    throw new Error(`${server} did not start on port ${port}:\n${output}`);
  }
  return { origin: `http://localhost:${port}`, child, output: () => output };
}

export async function stop({ child }: Started): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const hung = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 10_000);
  await exited;
  clearTimeout(hung);
}

export const test = base.extend<{ server: ServerName; serverOutput: () => string }, { servers: Map<ServerName, Promise<Started>> }>({
  server: ['preview', { option: true }],
  serverOutput: async ({ server, servers, baseURL }, provide) => {
    // Through baseURL, which starts the server.
    void baseURL;
    await provide((await servers.get(server)!).output);
  },
  servers: [
    // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const servers = new Map<ServerName, Promise<Started>>();
      await provide(servers);
      await Promise.all([...servers.values()].map(async (started) => stop(await started)));
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ server, servers }, provide) => {
    if (!servers.has(server)) servers.set(server, start(server));
    await provide((await servers.get(server)!).origin);
  },
});

export { expect } from './test.fixture';
