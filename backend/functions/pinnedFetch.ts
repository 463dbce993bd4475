/*
 * Sends one GET over Node's http or https client with the target address already decided, and
 * gives the answer back as a web Response. The URL keeps its host name, so that name still serves
 * for the Host header and TLS, while the lookup hook hands the socket the given address. The body
 * is passed on as a stream, so the promise settles once the answer's headers are in, before the
 * body has arrived.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupAddress } from 'node:dns';
import { isIPv6 } from 'node:net';
import { Readable } from 'node:stream';
import { webHeaders } from '../http/nodeAdapter';

/**
 * The Response constructor throws when a body is given with 204, 205 or 304, so such answers must
 * be built with null.
 */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

function toWebResponse(incoming: IncomingMessage): Response {
  const headers = webHeaders(incoming.headers);
  const status = incoming.statusCode ?? 502;
  if (NULL_BODY_STATUSES.has(status)) {
    // Nobody will read this message, and an undrained one would keep its socket busy.
    incoming.resume();
    return new Response(null, { status, headers });
  }
  const body = Readable.toWeb(incoming) as ReadableStream<Uint8Array>;
  return new Response(body, { status, headers });
}

/**
 * A GET of `url` whose connection goes to `address`, never to a fresh lookup of the host name;
 * TLS still checks the certificate against the host name. Redirects are not followed.
 */
export function fetchAtAddress(
  url: URL,
  address: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
): Promise<Response> {
  const family = isIPv6(address) ? 6 : 4;
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = send(
      url,
      {
        method: 'GET',
        headers: init.headers,
        signal: init.signal,
        agent: false,
        lookup: (_hostname, options, callback) => {
          const done = callback as (
            error: Error | null,
            found: string | LookupAddress[],
            foundFamily?: number,
          ) => void;
          // Node asks for a list when `all` is set and for a single address with its family
          // otherwise; the callback's shape must match.
          if (options.all) done(null, [{ address, family }]);
          else done(null, address, family);
        },
      },
      (incoming) => {
        try {
          resolve(toWebResponse(incoming));
        } catch (error) {
          // Building the Response can throw, for example on a status outside its accepted range;
          // the message then has no reader and is dropped.
          incoming.destroy();
          reject(error);
        }
      },
    );
    // Covers connection failures and an abort before the answer; once the promise has resolved, a
    // later reject changes nothing.
    outgoing.on('error', reject);
    outgoing.end();
  });
}
