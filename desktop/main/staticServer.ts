import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { contentTypeFor } from './contentTypes';
import type { WriteLog } from './log';
import type { PortStore } from './portStore';
import { mustNotFallBack, resolveStaticTarget } from './staticPaths';

const HOST = '127.0.0.1';

export interface StaticServerOptions {
  root: string;
  log: WriteLog;
  portStore: PortStore;
  contentSecurityPolicy: string;
  /** Called for an error of the server after it started listening. */
  onError: (error: Error) => void;
}

export interface RunningStaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

function logServerError(options: StaticServerOptions, error: Error): void {
  options.log('Static server error', { message: error.message, stack: error.stack });
}

function answerText(response: ServerResponse, status: number, body: string): void {
  response.writeHead(status).end(body);
}

async function isRegularFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function sendFile(
  response: ServerResponse,
  filePath: string,
  options: StaticServerOptions,
): Promise<void> {
  let body: Buffer;
  try {
    body = await readFile(filePath);
  } catch {
    options.log('Static file missing', filePath);
    answerText(response, 404, 'Not found');
    return;
  }
  response
    .writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
      'Content-Type': contentTypeFor(filePath),
      'Content-Security-Policy': options.contentSecurityPolicy,
    })
    .end(body);
}

async function answer(
  requestUrl: string | undefined,
  response: ServerResponse,
  options: StaticServerOptions,
): Promise<void> {
  const target = resolveStaticTarget(requestUrl, options.root);
  if (target.kind === 'bad-request') return answerText(response, 400, 'Bad request');
  if (target.kind === 'forbidden') return answerText(response, 403, 'Forbidden');
  if (await isRegularFile(target.filePath)) return sendFile(response, target.filePath, options);
  if (mustNotFallBack(target.decodedPath)) {
    options.log('Static asset not found', {
      decodedPath: target.decodedPath,
      requestedFile: target.filePath,
    });
    return answerText(response, 404, 'Not found');
  }
  return sendFile(response, join(options.root, 'index.html'), options);
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, HOST);
  });
}

/**
 * Serves the page's built files on the loopback address. It listens again on the port it used
 * last, so the page's origin (and with it the page's storage) stays the same; a new port only when
 * that one is taken.
 */
export async function startStaticServer(
  options: StaticServerOptions,
): Promise<RunningStaticServer> {
  options.log('Starting static server', {
    distPath: options.root,
    exists: existsSync(options.root),
  });
  const server = createServer((request, response) => {
    answer(request.url, response, options).catch((error: Error) => {
      logServerError(options, error);
      if (!response.headersSent) answerText(response, 500, 'Internal error');
    });
  });

  const storedPort = options.portStore.read();
  let port: number;
  try {
    port = await listen(server, storedPort ?? 0);
  } catch (error) {
    if (storedPort === null || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') {
      logServerError(options, error as Error);
      throw error;
    }
    options.log('Static server port taken; page storage starts empty', { port: storedPort });
    port = await listen(server, 0).catch((retryError: Error) => {
      logServerError(options, retryError);
      throw retryError;
    });
  }
  server.on('error', (error) => {
    logServerError(options, error);
    options.onError(error);
  });
  options.portStore.write(port);

  const url = `http://${HOST}:${port}`;
  options.log('Static server listening', url);
  return {
    url,
    port,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
