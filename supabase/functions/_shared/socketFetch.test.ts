/*
 * Tests the GET that goes over a raw socket to an address chosen beforehand, with Node's TCP
 * sockets in place of the hosted runtime's. A loopback site serves pages and records requests,
 * while recordingOpen notes each connection target, so both ends of a fetch can be inspected. A
 * second server that falls silent covers aborting. The last part runs the whole link-preview
 * handler on a hosted environment using the same fetch, to show redirects, the size limit and the
 * time limit working together.
 */
import { once } from 'node:events';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { Duplex } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signJwt } from '../../../backend/auth/jwt';
import {
  startLoopbackServer,
  type LoopbackServer,
} from '../../../backend/functions/testing/loopbackServer';
import { handleLinkPreview } from '../link-preview/handler';
import { createHostedEnvironment } from './hostedEnvironment';
import { socketFetchAt, type ByteSocket, type OpenSocket, type SocketTarget } from './socketFetch';

/** Plain TCP through Node, in place of the runtime's sockets. */
const openTcp: OpenSocket = async ({ address, port }) => {
  const socket = connect({ host: address, port });
  // `once` rejects if the socket emits an error first, so a refused connection fails the open
  // instead of hanging.
  await once(socket, 'connect');
  const { readable, writable } = Duplex.toWeb(socket) as unknown as ByteSocket;
  return { readable, writable, close: () => socket.destroy() };
};

/**
 * Both are shared by the tests below: the site runs for the whole file, while the recorded targets
 * and requests are emptied before each test.
 */
let site: LoopbackServer;
let opened: SocketTarget[];

/** Opens TCP connections and records where they were asked to go. */
const recordingOpen: OpenSocket = (target) => {
  opened.push(target);
  return openTcp(target);
};

beforeAll(async () => {
  site = await startLoopbackServer((request, response) => {
    switch (request.url) {
      case '/article?lang=en':
        response.setHeader('content-type', 'text/html');
        return response.end('<title>Pinned</title>');
      case '/large':
        response.setHeader('content-type', 'text/html');
        response.write('<meta name="description" content="Early">');
        // These 64 KiB of spaces push the title far beyond the 4096 bytes that the preview tests
        // allow, while the description lies within them.
        response.write(' '.repeat(64 * 1024));
        return response.end('<title>Too late</title>');
      case '/moved':
        // The redirect names another host on the same port, so following it takes a new lookup and
        // a new connection.
        response.writeHead(301, { location: `http://other.test:${site.port}/article?lang=en` });
        return response.end();
      // The response is never ended, so the client has to give up by its own time limit.
      case '/slow':
        return;
      default:
        response.statusCode = 404;
        return response.end();
    }
  });
});
afterAll(() => site.close());
beforeEach(() => {
  opened = [];
  site.requests.length = 0;
});

const fetchAt = socketFetchAt(recordingOpen);
const signal = () => AbortSignal.timeout(5000);

describe('a GET over a socket to a checked address', () => {
  it('connects to the address and names the host only in the Host header', async () => {
    // The fragment "#part" must not be sent: the site is expected to see "/article?lang=en".
    const url = new URL(`http://site.test:${site.port}/article?lang=en#part`);
    const response = await fetchAt(url, '127.0.0.1', {
      headers: { accept: 'text/html', 'user-agent': 'Lumora test' },
      signal: signal(),
    });
    expect([response.status, await response.text()]).toEqual([200, '<title>Pinned</title>']);
    // A null serverName means plain HTTP, without TLS.
    expect(opened).toEqual([{ address: '127.0.0.1', port: site.port, serverName: null }]);
    expect(site.requests).toMatchObject([
      {
        method: 'GET',
        url: '/article?lang=en',
        headers: {
          host: `site.test:${site.port}`,
          accept: 'text/html',
          'user-agent': 'Lumora test',
          connection: 'close',
        },
      },
    ]);
  });

  // A port left out of the URL becomes 443 or 80 by scheme. For TLS the name to check is the URL's
  // host and not the address connected to, and an IPv6 host loses its brackets.
  it.each([
    ['https://site.test/a', '203.0.113.9', { port: 443, serverName: 'site.test' }],
    ['https://[2001:db8::1]:8443/a', '2001:db8::1', { port: 8443, serverName: '2001:db8::1' }],
    ['http://site.test/a', '203.0.113.9', { port: 80, serverName: null }],
  ])(
    'opens %s at the default port, with TLS checked against its host',
    async (url, address, target) => {
      const seen: SocketTarget[] = [];
      // Records the target and then refuses, so these cases need no TLS and send nothing to the
      // listed addresses.
      const refuse: OpenSocket = (asked) => {
        seen.push(asked);
        return Promise.reject(new Error('connection refused'));
      };
      await expect(
        socketFetchAt(refuse)(new URL(url), address, { headers: {}, signal: signal() }),
      ).rejects.toThrow('connection refused');
      expect(seen).toEqual([{ address, ...target }]);
    },
  );

  it('refuses a header that could split the request, before connecting', async () => {
    await expect(
      fetchAt(new URL(`http://site.test:${site.port}/`), '127.0.0.1', {
        headers: { accept: 'text/html\r\nx-injected: 1' },
        signal: signal(),
      }),
    ).rejects.toThrow(TypeError);
    // An empty list shows that the header was refused before any connection was opened.
    expect(opened).toEqual([]);
  });

  // The two tests here depend on their order, because the server counts connections: the first
  // gets no answer at all, and from the second on it sends a head and part of a body.
  describe('on a server that stops answering', () => {
    let silent: Server;
    let accepted: Socket[];

    beforeAll(async () => {
      accepted = [];
      silent = createServer((socket) => {
        accepted.push(socket);
        socket.on('data', () => {
          // Ten bytes are promised and three sent, so the client is left waiting in the middle of
          // the body.
          if (accepted.length > 1) socket.write('HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nabc');
        });
      });
      // Port 0 lets the system pick a free port, which `port()` reads back.
      silent.listen(0, '127.0.0.1');
      await once(silent, 'listening');
    });
    afterAll(async () => {
      // Closing a server waits for its open connections, so they are destroyed first or this hook
      // could hang.
      for (const socket of accepted) socket.destroy();
      await new Promise((done) => silent.close(done));
    });

    const port = () => (silent.address() as { port: number }).port;
    // A socket that is already closed will not emit "close" again, so waiting for the event would
    // never end.
    const closedByClient = (socket: Socket) =>
      socket.closed ? Promise.resolve() : once(socket, 'close');

    it('gives up waiting for the answer when aborted, and closes the connection', async () => {
      const stop = new AbortController();
      const pending = fetchAt(new URL(`http://site.test:${port()}/`), '127.0.0.1', {
        headers: {},
        signal: stop.signal,
      });
      // Waits until the server has accepted the connection, so that the abort falls after
      // connecting and not before it.
      while (accepted.length < 1) await new Promise((done) => setTimeout(done, 10));
      stop.abort(new Error('too slow'));
      await expect(pending).rejects.toThrow('too slow');
      // Seen from the server's side, this shows that the abort really ended the connection and did
      // not merely reject the promise.
      await closedByClient(accepted[0]!);
    });

    it('fails the body when aborted in the middle of it', async () => {
      const stop = new AbortController();
      const response = await fetchAt(new URL(`http://site.test:${port()}/`), '127.0.0.1', {
        headers: {},
        signal: stop.signal,
      });
      const reader = response.body!.getReader();
      // Reading the first piece before the abort proves that the body had begun; the next read
      // must then fail rather than report a normal end.
      expect(new TextDecoder().decode((await reader.read()).value)).toBe('abc');
      stop.abort(new Error('too slow'));
      await expect(reader.read()).rejects.toThrow();
      await closedByClient(accepted[1]!);
    });
  });
});

describe('link-preview on the hosted platform', () => {
  const SECRET = 'link-preview-secret';
  // Both names lead to the loopback site, and any other name resolves to no addresses.
  const dns: Record<string, string[]> = { 'site.test': ['127.0.0.1'], 'other.test': ['127.0.0.1'] };
  const project: Record<string, string> = {
    SUPABASE_URL: 'https://project.supabase.test',
    SUPABASE_SERVICE_ROLE_KEY: 'service-key',
    SUPABASE_DB_URL: 'postgres://db.project.test/postgres',
    LUMORA_JWT_SECRET: SECRET,
    LUMORA_ENCRYPTION_KEY: btoa(String.fromCharCode(...new Uint8Array(32))),
    LUMORA_LINK_PREVIEW_MAX_BYTES: '4096',
    LUMORA_LINK_PREVIEW_TIMEOUT_MS: '500',
  };

  // Builds the environment from fake secrets and names but with the real socket fetch, so the
  // previews below go over actual connections. The limits in `project` are small, 4096 bytes and
  // 500 ms, to keep the size and time cases quick.
  function hostedEnvironment() {
    const env = createHostedEnvironment({
      readEnv: (name) => project[name],
      openDatabase: () => ({ transaction: () => Promise.reject(new Error('No database here.')) }),
      resolveHost: async (hostname) => dns[hostname] ?? [],
      fetchAt,
    });
    // The test site is on a loopback address, which the public-address check refuses.
    return {
      ...env,
      network: { ...env.network, isAllowedAddress: (address: string) => address === '127.0.0.1' },
    };
  }

  async function preview(url: string) {
    // The token is signed with the same secret that the project is configured with, so the caller
    // is recognised. `exp` is in seconds, hence the division, and lies ten minutes ahead.
    const token = signJwt(
      { sub: crypto.randomUUID(), role: 'authenticated', exp: Date.now() / 1000 + 600 },
      SECRET,
    );
    const response = await handleLinkPreview(
      new Request('https://project.supabase.test/functions/v1/link-preview', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ url }),
      }),
      hostedEnvironment(),
    );
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  it.each([
    ['a page', '/article?lang=en', { status: 200, body: { title: 'Pinned' } }],
    ['a redirect, over a new connection', '/moved', { status: 200, body: { title: 'Pinned' } }],
    ['no more than the size limit', '/large', { status: 200, body: { description: 'Early' } }],
    [
      'a page that does not answer in time',
      '/slow',
      { status: 504, body: { code: 'fetch_timeout' } },
    ],
  ])('reads %s', async (_case, path, expected) => {
    // The time limit of 500 ms is what turns "/slow" into a 504 with the code fetch_timeout.
    expect(await preview(`http://site.test:${site.port}${path}`)).toMatchObject(expected);
    // Holds for the redirect's second connection as well: the socket is given the resolved
    // address, not a host name that would be looked up again.
    expect(opened.every((target) => target.address === '127.0.0.1')).toBe(true);
  });
});
