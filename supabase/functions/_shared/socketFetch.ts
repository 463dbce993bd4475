import { ByteReader } from './byteReader.ts';
import type { PinnedNetwork } from './environment.ts';
import { readHttp1Response } from './http1Response.ts';

/** A connection's two directions, as the runtime's TCP and TLS sockets give them. */
export interface ByteSocket {
  readable: ReadableStream<Uint8Array>;
  writable: WritableStream<Uint8Array>;
  close(): void;
}

export interface SocketTarget {
  address: string;
  port: number;
  /** The host name TLS checks the certificate against; null for plain TCP. */
  serverName: string | null;
}

export type OpenSocket = (target: SocketTarget) => Promise<ByteSocket>;

const FIELD_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const FIELD_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (character) => character.charCodeAt(0));
}

function requestHead(url: URL, headers: Record<string, string>): Uint8Array {
  const lines = [`GET ${url.pathname}${url.search} HTTP/1.1`, `host: ${url.host}`];
  for (const [name, value] of Object.entries(headers)) {
    if (!FIELD_NAME.test(name) || !FIELD_VALUE.test(value)) {
      throw new TypeError(`The request header ${JSON.stringify(name)} is not valid.`);
    }
    lines.push(`${name}: ${value}`);
  }
  lines.push('connection: close', '', '');
  return latin1Bytes(lines.join('\r\n'));
}

/** Resolves with `work` unless `signal` aborts first; what `work` opens late is closed. */
function openUnlessAborted(work: Promise<ByteSocket>, signal: AbortSignal): Promise<ByteSocket> {
  return new Promise((resolve, reject) => {
    const stop = () => reject(signal.reason);
    signal.addEventListener('abort', stop, { once: true });
    work.then(
      (socket) => {
        signal.removeEventListener('abort', stop);
        if (signal.aborted) socket.close();
        else resolve(socket);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', stop);
        reject(error);
      },
    );
  });
}

/**
 * GET requests over HTTP/1.1 on a connection of their own to an address already checked; the
 * host name goes only into the Host header and the TLS check. Redirects are not followed.
 */
export function socketFetchAt(openSocket: OpenSocket): PinnedNetwork['fetchAt'] {
  return async (url, address, { headers, signal }) => {
    signal.throwIfAborted();
    const head = requestHead(url, headers);
    const secure = url.protocol === 'https:';
    const socket = await openUnlessAborted(
      openSocket({
        address,
        port: url.port ? Number(url.port) : secure ? 443 : 80,
        serverName: secure ? url.hostname.replace(/^\[(.*)\]$/, '$1') : null,
      }),
      signal,
    );
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      signal.removeEventListener('abort', close);
      socket.close();
    };
    signal.addEventListener('abort', close, { once: true });
    try {
      const writer = socket.writable.getWriter();
      await writer.write(head);
      writer.releaseLock();
      return await readHttp1Response(new ByteReader(socket.readable.getReader()), close);
    } catch (error) {
      close();
      throw signal.aborted ? signal.reason : error;
    }
  };
}
