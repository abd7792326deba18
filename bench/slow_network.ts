// A link like DevTools' "Slow 4G" between Chromium and the preview server: every response waits
// out the round-trip latency before its first byte, and all bodies share one 1.44 Mb/s downlink.
// Sitting in front of the server, it slows the page, its workers and the service worker alike
// (DevTools' own throttling leaves a service worker's fetches alone).

import { createServer, request, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export const SLOW_4G = { latencyMs: 562.5, downloadBytesPerSecond: 1_440_000 / 8 };
const SLICE = 8 * 1024;

/** Proxies `target` (http://host:port) on a free local port; `close()` ends it. */
export function slowLink(target: string, { latencyMs, downloadBytesPerSecond } = SLOW_4G): Promise<{ url: string; close: () => Promise<void> }> {
  const upstream = new URL(target);
  let linkFreeAt = 0;
  // Each slice leaves when the shared downlink has carried everything queued before it.
  const carry = (bytes: number) => {
    const start = Math.max(performance.now(), linkFreeAt);
    linkFreeAt = start + (1000 * bytes) / downloadBytesPerSecond;
    return new Promise((resolve) => setTimeout(resolve, linkFreeAt - performance.now()));
  };
  const server = createServer((req, res) => {
    const started = performance.now();
    const trickle = async (body: Buffer) => {
      for (let offset = 0; offset < body.length; offset += SLICE) {
        const slice = body.subarray(offset, offset + SLICE);
        await carry(slice.length);
        if (res.destroyed) return;
        res.write(slice);
      }
      res.end();
    };
    const relay = async (answer: IncomingMessage) => {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, started + latencyMs - performance.now())));
      res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
      answer.pause();
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => void trickle(Buffer.concat(chunks)));
      answer.resume();
    };
    const forward = request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host } },
      (answer) => void relay(answer),
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://localhost:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
