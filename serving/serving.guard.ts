// What the preview's Node server answers before its middlewares run: the policy headers on every
// answer, including the host check's 403 that Vite makes before any plugin's middleware, and the
// answers Node's HTTP parser would otherwise send bare (431, 400) or not at all (a missing Host).

import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Server as HttpsServer } from 'node:https';
import type { Duplex } from 'node:stream';
import { CACHE_REVALIDATE, SECURITY_HEADERS } from './serving.headers.ts';
import { ALLOW, BODY, CACHE, TEXT_TYPE } from './serving.rules.ts';

type Listener = (req: IncomingMessage, res: ServerResponse) => void;

/** Where Node's parser refuses a request: the status and body that nginx and Caddy give it. */
function refusal(code: string | undefined): { status: number; body: string } {
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, body: BODY.too_large };
  if (code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW') return { status: 413, body: BODY.too_large };
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, body: BODY.malformed };
  return { status: 400, body: BODY.malformed };
}

/** What a request line starts with, as nginx reads a method: capital letters. */
const METHOD_NAME = /^[A-Z_-]+ /;

function refuse(socket: Duplex, status: number, body: string): void {
  const headers: [string, string][] = [
    ...Object.entries(SECURITY_HEADERS),
    ['Cache-Control', status === 405 ? CACHE.not_allowed : CACHE_REVALIDATE],
    ...(status === 405 ? [['Allow', ALLOW] as [string, string]] : []),
    ['Content-Type', TEXT_TYPE],
    ['Content-Length', String(Buffer.byteLength(body))],
    ['Connection', 'close'],
  ];
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers.map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n${body}`);
}

/** What nginx and Caddy refuse in a request's head and Node's parser lets through. */
function refusedHead(req: IncomingMessage): { status: number; body: string } | null {
  if (req.httpVersionMajor !== 1) return { status: 505, body: BODY.version };
  if (req.httpVersion === '1.1' && req.headers.host === undefined) return { status: 400, body: BODY.malformed };
  const coding = req.headers['transfer-encoding'];
  if (coding !== undefined && !/(?:^|,)\s*chunked\s*$/i.test(coding)) return { status: 501, body: BODY.not_implemented };
  return null;
}

/** Puts the guard in front of the server's own request listeners. */
export function guardServer(server: Server | HttpsServer): void {
  const listeners = server.listeners('request') as Listener[];
  server.removeAllListeners('request');
  // Node answers a missing Host with a bare 400 of its own; this one carries the headers.
  (server as { requireHostHeader?: boolean }).requireHostHeader = false;
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    res.setHeader('Cache-Control', CACHE_REVALIDATE);
    const refused = refusedHead(req);
    if (refused) {
      res.writeHead(refused.status, { 'Content-Type': TEXT_TYPE, Connection: 'close' });
      res.end(refused.body);
      return;
    }
    for (const listener of listeners) listener.call(server, req, res);
  });
  // In place of Vite's, which answers with the status line alone.
  server.removeAllListeners('clientError');
  server.on('clientError', (error: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket: Duplex) => {
    // A body that breaks after its request was answered (refusedHead): that answer goes out first.
    const response = (socket as { _httpMessage?: ServerResponse })._httpMessage;
    if (response) {
      if (response.writableEnded) socket.end();
      else socket.destroy();
      return;
    }
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    // A method name Node does not know answers 405, as any other method does on nginx and Caddy.
    const unknownMethod = error.code === 'HPE_INVALID_METHOD' && METHOD_NAME.test(error.rawPacket?.toString('latin1') ?? '');
    const { status, body } = unknownMethod ? { status: 405, body: BODY.not_allowed } : refusal(error.code);
    refuse(socket, status, body);
  });
  // Nothing here is a proxy.
  server.on('connect', (_req: IncomingMessage, socket: Duplex) => refuse(socket, 405, BODY.not_allowed));
}
