// The production build, served as the browser tests serve it (vite preview with the app's serving
// rules) on a free port of its own. Closing it is the network going away: the page then has only
// what its service worker keeps.

import type { Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';
import { systemFreePort } from '../../tools/ports';

export interface AppServer {
  /** http://localhost:PORT */
  readonly origin: string;
  /** Stops answering: every open connection is dropped and new ones are refused. */
  close(): Promise<void>;
}

export async function serveApp(): Promise<AppServer> {
  const port = await systemFreePort();
  const server: PreviewServer = await preview({
    root: fileURLToPath(new URL('../..', import.meta.url)),
    logLevel: 'warn',
    preview: { port, strictPort: true, host: 'localhost', open: false },
  });
  let closed = false;
  return {
    origin: `http://localhost:${port}`,
    async close() {
      if (closed) return;
      closed = true;
      // Plain http here: the preview serves https only when given a certificate.
      (server.httpServer as Server).closeAllConnections();
      await server.close();
    },
  };
}
