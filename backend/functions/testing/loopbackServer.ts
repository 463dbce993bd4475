/*
 * Runs an HTTP server that reads each request to its end, records it and then lets the `answer`
 * callback write the response. The callback therefore gets the whole body as a Buffer, and the
 * caller can inspect `requests` afterwards.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface LoopbackServer {
  /** "http://<host>:<port>" */
  origin: string;
  port: number;
  requests: SeenRequest[];
  close(): Promise<void>;
}

/** A small HTTP server on a loopback address that records what it was asked. */
export async function startLoopbackServer(
  answer: (request: SeenRequest, response: ServerResponse) => unknown,
  host = '127.0.0.1',
): Promise<LoopbackServer> {
  const requests: SeenRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const seen: SeenRequest = {
        method: incoming.method ?? 'GET',
        url: incoming.url ?? '/',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before answering, so requests that are left unanswered are listed too.
      requests.push(seen);
      Promise.resolve(answer(seen, response)).catch((error: unknown) => {
        response.statusCode = 500;
        response.end(String(error));
      });
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, host, done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${port}`,
    port,
    requests,
    async close() {
      // `close` waits for open connections, so an unanswered request would hold it up unless its
      // connection is ended first.
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
