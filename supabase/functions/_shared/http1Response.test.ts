/*
 * Feeds hand-written HTTP/1.1 answers through the parser and looks at the Response that comes out.
 * Each answer is cut into small pieces by an in-memory stream, so line ends and chunk sizes arrive
 * split across reads. Errors are tested in two groups, since a bad head rejects the call itself
 * while a bad body shows up later, when the Response is read. A mock `close` stands for the
 * connection and shows when it is released.
 */
import { describe, expect, it, vi } from 'vitest';
import { ByteReader } from './byteReader';
import { readHttp1Response } from './http1Response';

/** The answer as a stream cut into pieces of `size` bytes, so every boundary is crossed. */
function pieces(text: string, size = 3): ByteReader {
  // One character becomes one byte, so the test answers must stay within character codes 0 to 255.
  const bytes = Uint8Array.from(text, (character) => character.charCodeAt(0));
  // Everything is queued at once and the stream is then closed, so the reader meets the end of the
  // connection right after the last byte.
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let start = 0; start < bytes.length; start += size) {
        controller.enqueue(bytes.slice(start, start + size));
      }
      controller.close();
    },
  });
  return new ByteReader(stream.getReader());
}

async function read(answer: string) {
  const close = vi.fn();
  const response = await readHttp1Response(pieces(answer), close);
  // A null body is kept apart from an empty one: a 204 gives null, while Content-Length: 0 gives
  // "".
  const body = response.body === null ? null : await response.text();
  return {
    status: response.status,
    statusText: response.statusText,
    type: response.headers.get('content-type'),
    location: response.headers.get('location'),
    body,
    closed: close.mock.calls.length > 0,
  };
}

describe('reading an HTTP/1.1 answer', () => {
  // Each case lists just the fields it is about, as toMatchObject ignores the rest. In the chunked
  // case the size A is hexadecimal for the ten bytes of ", world!!!", and the extension ";x=1" and
  // the trailer must not reach the body.
  it.each([
    [
      'a body of a given length, ignoring what follows',
      'HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: 5\r\n\r\nhelloEXTRA',
      { status: 200, statusText: 'OK', type: 'text/html', body: 'hello' },
    ],
    [
      'a chunked body with extensions and trailers',
      'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5;x=1\r\nhello\r\nA\r\n, world!!!\r\n0\r\nX-Trailer: 1\r\n\r\n',
      { status: 200, body: 'hello, world!!!' },
    ],
    [
      'chunked coding, which wins over a length',
      'HTTP/1.1 200 OK\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n3\r\nabc\r\n0\r\n\r\n',
      { body: 'abc' },
    ],
    [
      'a body that ends with the connection',
      'HTTP/1.0 200 OK\r\nContent-Type:text/html; charset=utf-8  \r\n\r\n<title>Until the end</title>',
      { type: 'text/html; charset=utf-8', body: '<title>Until the end</title>' },
    ],
    [
      'a repeated, agreeing length',
      'HTTP/1.1 200 OK\r\nContent-Length: 2\r\nContent-Length: 2\r\n\r\nok',
      { body: 'ok' },
    ],
    [
      'an interim answer before the final one',
      'HTTP/1.1 103 Early Hints\r\nLink: </a.css>\r\n\r\nHTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n',
      { status: 404, statusText: 'Not Found', body: '' },
    ],
    [
      'a redirect without a reason phrase',
      'HTTP/1.1 302\r\nLocation: /next\r\nContent-Length: 0\r\n\r\n',
      { status: 302, statusText: '', location: '/next', body: '' },
    ],
    [
      'an answer without a body',
      'HTTP/1.1 204 No Content\r\n\r\n',
      { status: 204, body: null, closed: true },
    ],
  ])('gives %s', async (_case, answer, expected) => {
    expect(await read(answer)).toMatchObject(expected);
  });

  it('closes the connection once the body is read, and when it is given up', async () => {
    const whole = await read('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok');
    expect(whole.closed).toBe(true);
    // Nine bytes are promised and three come, so this body can never complete. Nothing reads it
    // here, which leaves the cancel as the cause of the close.
    const close = vi.fn();
    const response = await readHttp1Response(
      pieces('HTTP/1.1 200 OK\r\nContent-Length: 9\r\n\r\nabc'),
      close,
    );
    expect(close).not.toHaveBeenCalled();
    await response.body!.cancel();
    expect(close).toHaveBeenCalled();
  });

  // These faults all lie in the head, so no Response is produced and the promise itself rejects.
  // The long header passes the 64 KiB limit on the head before any blank line appears.
  it.each([
    ['no status line', 'SSH-2.0-OpenSSH\r\n\r\n'],
    ['a status out of range', 'HTTP/1.1 700 Odd\r\n\r\n'],
    ['a header without a name', 'HTTP/1.1 200 OK\r\n: value\r\n\r\n'],
    ['a folded header', 'HTTP/1.1 200 OK\r\nX-A: 1\r\n  folded\r\n\r\n'],
    ['disagreeing lengths', 'HTTP/1.1 200 OK\r\nContent-Length: 1, 2\r\n\r\nab'],
    ['a negative length', 'HTTP/1.1 200 OK\r\nContent-Length: -1\r\n\r\n'],
    ['a switch of protocols', 'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\n\r\n'],
    ['a head that never ends', `HTTP/1.1 200 OK\r\nX-Long: ${'a'.repeat(70 * 1024)}`],
    ['a connection closed in the head', 'HTTP/1.1 200 OK\r\nContent-'],
  ])('refuses %s', async (_case, answer) => {
    // Larger pieces keep the 70 KiB case down to about seventy reads.
    await expect(readHttp1Response(pieces(answer, 1024), () => {})).rejects.toThrow();
  });

  // With size 2 and data "abc", the reader takes "ab" and then finds "c" where the line end
  // belongs, which is how an overlong chunk is noticed.
  it.each([
    ['closes before the length', 'HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nshort'],
    ['has a malformed chunk size', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n'],
    [
      'has a chunk longer than it says',
      'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n2\r\nabc\r\n0\r\n\r\n',
    ],
    [
      'ends in the middle of a chunk',
      'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n9\r\nabc',
    ],
  ])('fails the body of an answer that %s', async (_case, answer) => {
    const close = vi.fn();
    // The head is valid, so this call succeeds, and the error has to come from reading the body.
    // The connection must be released in that case too.
    const response = await readHttp1Response(pieces(answer), close);
    await expect(response.text()).rejects.toThrow();
    expect(close).toHaveBeenCalled();
  });
});
