/*
 * Translates between Node's HTTP objects and the web Request and Response. Incoming bodies are
 * collected in memory up to a limit, while outgoing bodies are streamed.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { HttpError } from './errors';

/** Node's headers of a request or response as web Headers, repeated ones kept. */
export function webHeaders(nodeHeaders: IncomingHttpHeaders): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(nodeHeaders)) {
    // Node gives set-cookie as an array; appending keeps the entries apart, where `set` would
    // leave only the last.
    if (Array.isArray(value)) value.forEach((entry) => headers.append(name, entry));
    else if (value !== undefined) headers.set(name, value);
  }
  return headers;
}

/** Reads a Node request into a web Request, refusing bodies over `maxBodyBytes`. */
export async function toWebRequest(
  incoming: IncomingMessage,
  baseUrl: string,
  maxBodyBytes: number,
): Promise<Request> {
  const headers = webHeaders(incoming.headers);
  const method = incoming.method ?? 'GET';
  let body: Uint8Array | undefined;
  // The Request constructor throws when GET or HEAD has a body.
  if (method !== 'GET' && method !== 'HEAD') {
    // Refuses a body by its declared length before reading it. A missing length counts as 0, so
    // the count below has to catch the rest.
    const declared = Number(incoming.headers['content-length'] ?? 0);
    if (declared > maxBodyBytes) throw new HttpError(413, 'Payload too large', 'payload_too_large');
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of incoming) {
      size += (chunk as Buffer).length;
      // With a limit of 10, chunks of 6 and 5 bytes fail at the second, before it is stored;
      // exactly 10 bytes pass.
      if (size > maxBodyBytes) throw new HttpError(413, 'Payload too large', 'payload_too_large');
      chunks.push(chunk as Buffer);
    }
    body = new Uint8Array(Buffer.concat(chunks));
  }
  return new Request(new URL(incoming.url ?? '/', baseUrl), {
    method,
    headers,
    body: body as BodyInit | undefined,
  });
}

export async function sendWebResponse(response: Response, outgoing: ServerResponse): Promise<void> {
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((value, name) => {
    // Cookies need a header line each, because their dates can contain commas; they are added as
    // an array below.
    if (name === 'set-cookie') return;
    headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  outgoing.writeHead(response.status, headers);
  if (!response.body) {
    outgoing.end();
    return;
  }
  // `pipe` does not forward errors and returns `outgoing`, so the first handler covers the body
  // and the last one the connection.
  await new Promise<void>((done, fail) => {
    Readable.fromWeb(response.body as import('node:stream/web').ReadableStream)
      .on('error', fail)
      .pipe(outgoing)
      .on('finish', done)
      .on('error', fail);
  });
}
