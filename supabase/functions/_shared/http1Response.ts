/*
 * Turns the raw bytes of a connection into a standard Response whose body is streamed as it
 * arrives. The head is read whole and parsed first, since its headers decide how the body is
 * framed. That choice yields a BodySource, a function giving one piece per call, which bodyStream
 * wraps in a ReadableStream. All steps share one ByteReader and consume it in order, so nothing
 * else may read from it meanwhile. Errors in the head reject the call; errors in the body fail the
 * stream.
 */
import type { ByteReader } from './byteReader.ts';

const CRLF = new Uint8Array([13, 10]);
const HEAD_END = new Uint8Array([13, 10, 13, 10]);
const MAX_HEAD_BYTES = 64 * 1024;
const MAX_LINE_BYTES = 4096;
const READ_BYTES = 64 * 1024;
/**
 * The Response constructor throws when one of these statuses is given a body, even an empty
 * stream.
 */
const NULL_BODY_STATUSES = new Set([204, 304]);
/**
 * The reason phrase may be missing, with or without its space, so "HTTP/1.1 302" matches. A status
 * such as 700 does not.
 */
const STATUS_LINE = /^HTTP\/1\.[01] ([1-5]\d\d)(?: ([\t\x20-\x7e]*))?$/;
/**
 * Leading spaces are not allowed in a name, so a folded continuation line is refused even when it
 * contains a colon.
 */
const FIELD_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * Maps each byte to the character of the same code, so decoding cannot fail on bytes that are not
 * valid UTF-8.
 */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/**
 * Expects the head without its closing blank line; an empty last field would be refused as a
 * malformed header.
 */
function parseHead(text: string): { status: number; statusText: string; headers: Headers } {
  const [statusLine = '', ...fields] = text.split('\r\n');
  const status = STATUS_LINE.exec(statusLine);
  if (!status) throw new Error('The answer is not HTTP/1.1.');
  const headers = new Headers();
  for (const field of fields) {
    const colon = field.indexOf(':');
    const name = field.slice(0, colon);
    if (colon <= 0 || !FIELD_NAME.test(name)) throw new Error('A malformed header.');
    // Appending joins repeated headers with a comma, so two Content-Length: 2 lines become "2, 2",
    // the form contentLength takes apart.
    headers.append(name, field.slice(colon + 1).replace(/^[ \t]+|[ \t]+$/g, ''));
  }
  return { status: Number(status[1]), statusText: status[2] ?? '', headers };
}

/**
 * Null means no length was given. Repeats are accepted if they agree: "2, 2" gives 2, while "1, 2"
 * leaves two entries in the set and throws.
 */
function contentLength(headers: Headers): number | null {
  const value = headers.get('content-length');
  if (value === null) return null;
  const lengths = new Set(value.split(',').map((entry) => entry.trim()));
  const [only] = lengths;
  // Fifteen digits stay below the largest integer a number holds exactly; the pattern also refuses
  // signs and empty entries.
  if (lengths.size !== 1 || !only || !/^\d{1,15}$/.test(only)) {
    throw new Error('A malformed Content-Length.');
  }
  return Number(only);
}

/** The next piece of the body, or null at its end. */
type BodySource = () => Promise<Uint8Array | null>;

function lengthBody(bytes: ByteReader, length: number): BodySource {
  let remaining = length;
  return async () => {
    if (remaining === 0) return null;
    // Asking for no more than what remains keeps bytes after the body out of it. A length of 0
    // ends above without touching the connection.
    const chunk = await bytes.readSome(remaining);
    if (!chunk) throw new Error('The connection closed before the whole body came.');
    remaining -= chunk.length;
    return chunk;
  };
}

/**
 * `remaining` counts the bytes still due in the current chunk, so one chunk may be handed out over
 * several calls. At 0 the next size line is due.
 */
function chunkedBody(bytes: ByteReader): BodySource {
  let remaining = 0;
  let started = false;
  let ended = false;
  return async () => {
    if (ended) return null;
    if (remaining === 0) {
      // Each chunk's data is followed by a line end that must be consumed before the next size.
      // The first chunk has none before it, hence `started`.
      if (started && (await bytes.readUntil(CRLF, MAX_LINE_BYTES)).length > 0) {
        throw new Error('A chunk is longer than it said.');
      }
      started = true;
      const sizeText = latin1(await bytes.readUntil(CRLF, MAX_LINE_BYTES))
        .split(';')[0]!
        .trim();
      // Twelve hexadecimal digits are 48 bits, which a number still holds exactly.
      if (!/^[0-9a-fA-F]{1,12}$/.test(sizeText)) throw new Error('A malformed chunk.');
      remaining = parseInt(sizeText, 16);
      if (remaining === 0) {
        let trailer: Uint8Array;
        // Trailer lines after the last chunk are read and dropped up to the empty line.
        do trailer = await bytes.readUntil(CRLF, MAX_LINE_BYTES);
        while (trailer.length > 0);
        ended = true;
        return null;
      }
    }
    const chunk = await bytes.readSome(remaining);
    if (!chunk) throw new Error('The connection closed in the middle of a chunk.');
    remaining -= chunk.length;
    return chunk;
  };
}

/**
 * Transfer-Encoding takes precedence: when it is present, Content-Length is not even parsed. If
 * its last coding is not chunked, or neither header is there, the body runs until the connection
 * ends.
 */
function bodySource(bytes: ByteReader, headers: Headers): BodySource {
  const codings = headers.get('transfer-encoding');
  if (codings !== null) {
    const last = codings.split(',').at(-1)?.trim().toLowerCase();
    if (last === 'chunked') return chunkedBody(bytes);
  } else {
    const length = contentLength(headers);
    if (length !== null) return lengthBody(bytes, length);
  }
  return () => bytes.readSome(READ_BYTES);
}

/**
 * Reads one piece per pull, so a slow consumer slows the reading down. Cancelling during a pending
 * read can lead to a second `close` call, so `close` must tolerate being repeated.
 */
function bodyStream(next: BodySource, close: () => void): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const chunk = await next();
        if (chunk) {
          controller.enqueue(chunk);
        } else {
          controller.close();
          close();
        }
      } catch (error) {
        controller.error(error);
        close();
      }
    },
    cancel() {
      close();
    },
  });
}

/**
 * The answer to one request on a connection that carries nothing else: interim (1xx) answers
 * skipped, the body framed by chunked coding, its length or the end of the connection.
 * `close` ends the connection; it is called once the body has been read or given up.
 */
export async function readHttp1Response(bytes: ByteReader, close: () => void): Promise<Response> {
  for (;;) {
    // A failure from here to the body's creation rejects without calling `close`, which leaves the
    // connection to the caller.
    const head = parseHead(latin1(await bytes.readUntil(HEAD_END, MAX_HEAD_BYTES)));
    if (head.status === 101) throw new Error('The server switched protocols.');
    // Interim answers have no body, so the next head starts right behind this one.
    if (head.status < 200) continue;
    const { status, statusText, headers } = head;
    if (NULL_BODY_STATUSES.has(status)) {
      // No stream will exist to release the connection later, so it is closed now.
      close();
      return new Response(null, { status, statusText, headers });
    }
    const body = bodyStream(bodySource(bytes, headers), close);
    return new Response(body, { status, statusText, headers });
  }
}
