import type { FunctionsHttpError } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalFunctionEnvironment } from '../../../backend/functions/localFunctionEnvironment';
import { functionRequest } from '../../../backend/functions/testing/functionRequest';
import {
  startLoopbackServer,
  type LoopbackServer,
} from '../../../backend/functions/testing/loopbackServer';
import { createTestUser, type TestUser } from '../../../backend/testing/testUsers';
import { startTestBackend, type TestBackend } from '../../../backend/testing/testBackend';
import type { FunctionEnvironment } from '../_shared/environment';
import { handleLinkPreview } from './handler';
import { isPublicAddress } from './publicAddress';

/**
 * Holds competing values on purpose: the plain title and description must lose to the `og:` ones,
 * although the plain description comes first. The character references, the run of spaces and the
 * relative image path each need a conversion before they match the expected answer.
 */
const ARTICLE = `<!doctype html><html><head><meta charset="utf-8">
<title>Fallback title</title>
<meta property="og:title" content="Night shoots &amp; &#8220;blue hour&#8221;">
<meta name="description" content="Plain description">
<meta property="og:description" content='How we lit the   night scenes.'>
<meta property="og:image" content="/img/cover.jpg">
</head><body><script>var x = '<meta property="og:title" content="no">';</script></body></html>`;

let backend: TestBackend;
let user: TestUser;
let site: LoopbackServer;
let privateSite: LoopbackServer;
/**
 * Host names in the order they were resolved, so a test can prove one lookup for each hop.
 */
let lookups: string[];

/**
 * `mixed.test` pairs a public address with a private one, to show that one bad address is enough
 * to refuse the name. A name not listed here fails to resolve.
 */
const fakeDns: Record<string, string[]> = {
  'site.test': ['127.0.0.1'],
  'other.test': ['127.0.0.1'],
  'internal.test': ['192.168.0.10'],
  'mixed.test': ['93.184.215.14', '10.0.0.7'],
};

beforeAll(async () => {
  // The limits are small so that tests can cross them: the `/large` page is far over 4096 bytes,
  // and `/loop` soon uses up three redirects.
  backend = await startTestBackend({
    functions: {
      linkPreview: { maxBytes: 4096, timeoutMs: 2000, maxRedirects: 3 },
    },
  });
  user = await createTestUser(backend);
  // Listens on a loopback address other than the one `testEnvironment` lets through, so any
  // request logged here means that an address check did not stop it.
  privateSite = await startLoopbackServer(
    (_request, response) => response.end('secret'),
    '127.0.0.2',
  );
  site = await startLoopbackServer((request, response) => {
    const sendHtml = (html: string, type = 'text/html; charset=utf-8') => {
      response.setHeader('content-type', type);
      response.end(html);
    };
    const redirect = (status: number, location: string) => {
      response.writeHead(status, { location });
      response.end();
    };
    switch (request.url) {
      case '/article':
        return sendHtml(ARTICLE);
      case '/latin':
        response.setHeader('content-type', 'text/html; charset=iso-8859-1');
        // In Latin-1 the accented letter is the single byte E9, which is not valid UTF-8 at this
        // place, so the title comes out right only if the declared character set is used.
        return response.end(Buffer.from('<title>Caf\xe9 notes</title>', 'latin1'));
      case '/redirect-private':
        return redirect(302, `${privateSite.origin}/secret`);
      case '/redirect-internal-name':
        return redirect(302, 'http://internal.test/admin');
      case '/redirect-file':
        return redirect(302, 'file:///etc/passwd');
      case '/redirect-chain':
        // Two redirects lead to the article, the first to a relative path and the second to
        // another host name; that stays within the limit of three.
        return redirect(301, '/hop');
      case '/hop':
        return redirect(307, `http://other.test:${site.port}/article`);
      case '/loop':
        return redirect(302, '/loop');
      case '/large':
        response.setHeader('content-type', 'text/html');
        response.write('<meta name="description" content="Early description">');
        // Pushes the title well past the byte limit, while the description before it still fits.
        response.write(' '.repeat(64 * 1024));
        return response.end('<title>Too late</title>');
      case '/image':
        response.setHeader('content-type', 'image/png');
        return response.end(Buffer.alloc(10));
      case '/slow':
        // Returns without ending the response, so the request hangs until the client gives up.
        return;
      default:
        response.statusCode = 404;
        return response.end('missing');
    }
  });
});

afterAll(async () => {
  await site.close();
  await privateSite.close();
  await backend.close();
});

beforeEach(() => {
  lookups = [];
  // Setting the length to 0 empties the array in place, so whoever holds it keeps seeing the same
  // log.
  site.requests.length = 0;
  privateSite.requests.length = 0;
});

/** The local environment, with names resolved by the table above and 127.0.0.1 let through. */
function testEnvironment(timeoutMs?: number): FunctionEnvironment {
  const env = createLocalFunctionEnvironment(backend.context, {});
  // Copies each level that it changes, so a shorter timeout for one test leaves the settings of
  // the backend's environment as they were.
  return {
    ...env,
    settings: timeoutMs
      ? { ...env.settings, linkPreview: { ...env.settings.linkPreview, timeoutMs } }
      : env.settings,
    network: {
      ...env.network,
      async resolveHost(hostname) {
        lookups.push(hostname);
        const found = fakeDns[hostname];
        // Rejects as a failed DNS lookup would, which the page fetch turns into `host_not_found`.
        if (!found) throw new Error(`ENOTFOUND ${hostname}`);
        return found;
      },
      isAllowedAddress: (address) => address === '127.0.0.1' || isPublicAddress(address),
    },
  };
}

/**
 * The default environment is built anew for each call, after `beforeAll` has set `backend`.
 */
async function preview(url: unknown, env = testEnvironment()) {
  const response = await handleLinkPreview(
    functionRequest(backend, 'link-preview', user, { url }),
    env,
  );
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('link-preview with names pointed at a loopback test server', () => {
  it('reads the page metadata over a connection to the checked address', async () => {
    const answer = await preview(`http://site.test:${site.port}/article#part`);
    expect(answer).toEqual({
      status: 200,
      body: {
        title: 'Night shoots & “blue hour”',
        description: 'How we lit the night scenes.',
        thumbnailUrl: `http://site.test:${site.port}/img/cover.jpg`,
      },
    });
    // A single lookup shows that the name is not resolved again between the check and the
    // connection.
    expect(lookups).toEqual(['site.test']);
    // The connection goes to the checked address, yet the Host header must still carry the name
    // and port from the URL.
    expect(site.requests.map((request) => [request.url, request.headers.host])).toEqual([
      ['/article', `site.test:${site.port}`],
    ]);
  });

  it('decodes the character set the page names', async () => {
    const answer = await preview(`http://site.test:${site.port}/latin`);
    expect(answer.body).toEqual({ title: 'Café notes' });
  });

  it('follows redirects, checking each address, and resolves images against the last one', async () => {
    const answer = await preview(`http://site.test:${site.port}/redirect-chain`);
    expect(answer.body.thumbnailUrl).toBe(`http://other.test:${site.port}/img/cover.jpg`);
    // One lookup for each of the three requests: `site.test` appears twice because the relative
    // redirect stays on that host and is checked again all the same.
    expect(lookups).toEqual(['site.test', 'site.test', 'other.test']);
  });

  // The first three fail the check of the redirect target and answer 400. The loop breaks no
  // address rule, so it ends as a 502 once three redirects have been followed and a fourth
  // arrives.
  it.each([
    ['a loopback address', '/redirect-private', 400, 'url_not_allowed'],
    ['a name of a private address', '/redirect-internal-name', 400, 'url_not_allowed'],
    ['another scheme', '/redirect-file', 400, 'url_not_allowed'],
    ['itself, past the redirect limit', '/loop', 502, 'too_many_redirects'],
  ])('refuses a redirect to %s', async (_case, path, status, code) => {
    const answer = await preview(`http://site.test:${site.port}${path}`);
    expect(answer).toMatchObject({ status, body: { code, error: expect.any(String) } });
    expect(privateSite.requests).toEqual([]);
  });

  it('refuses a name with any address that is not public', async () => {
    // The public address comes first in the table, so looking at the first one alone would let
    // this name pass.
    const answer = await preview('http://mixed.test/');
    expect(answer).toMatchObject({ status: 400, body: { code: 'url_not_allowed' } });
  });

  it('reads no more than the size limit', async () => {
    const answer = await preview(`http://site.test:${site.port}/large`);
    // Exact equality also proves that there is no title: it lies beyond the 4096 bytes that are
    // read.
    expect(answer).toEqual({ status: 200, body: { description: 'Early description' } });
  });

  // An image is no failure: its body is left unread, and the answer is a 200 without metadata. The
  // missing page gets the server's 404, which is reported as a 502.
  it.each([
    ['a page that is not HTML', '/image', 200, undefined],
    ['a page that fails', '/missing', 502, 'fetch_failed'],
  ])('answers %s', async (_case, path, status, code) => {
    const answer = await preview(`http://site.test:${site.port}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
  });

  it('gives up on a page that does not answer in time', async () => {
    // Waits 300 ms instead of the 2000 ms set for the backend, to keep the test short.
    const answer = await preview(`http://site.test:${site.port}/slow`, testEnvironment(300));
    expect(answer).toMatchObject({ status: 504, body: { code: 'fetch_timeout' } });
  });

  it('reports a name that does not resolve', async () => {
    const answer = await preview('https://nowhere.test/');
    expect(answer).toMatchObject({ status: 502, body: { code: 'host_not_found' } });
  });
});

describe('link-preview on the local backend', () => {
  async function invoke(url: unknown) {
    const { data, error } = await user.client.functions.invoke('link-preview', { body: { url } });
    // The client reports an answer outside the 2xx range as an error whose `context` is the
    // response, so the status and the JSON body with its code are read from there.
    if (!error) return { status: 200, body: data as Record<string, unknown> };
    const response = (error as FunctionsHttpError).context as Response;
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  // The addresses are functions because this table is built while tests are being collected,
  // before `beforeAll` has started the servers and their ports are known.
  it.each([
    ['loopback', () => `http://127.0.0.1:${site.port}/article`],
    ['a name of loopback', () => `http://localhost:${site.port}/article`],
    ['loopback in decimal', () => `http://2130706433:${site.port}/article`],
    ['loopback in hex', () => `http://0x7f.0.0.1:${site.port}/article`],
    ['IPv6 loopback', () => `http://[::1]:${site.port}/article`],
    ['IPv4-mapped loopback', () => `http://[::ffff:127.0.0.1]:${site.port}/article`],
    ['another loopback address', () => `${privateSite.origin}/secret`],
    ['private', () => 'http://192.168.1.1/'],
    ['private 10/8', () => 'https://10.0.0.1/'],
    ['link-local', () => 'http://169.254.1.1/'],
    ['cloud metadata', () => 'http://169.254.169.254/latest/meta-data/'],
    ['IPv6 link-local', () => 'http://[fe80::1]/'],
    ['IPv6 unique local', () => 'http://[fd00:ec2::254]/'],
    ['unspecified', () => 'http://0.0.0.0/'],
    ['another scheme', () => 'ftp://example.com/file'],
    ['a file', () => 'file:///etc/passwd'],
  ])('refuses %s', async (_case, url) => {
    // The URL parser rewrites odd spellings before the check: 2130706433 is 127 × 2^24 + 1, which
    // becomes 127.0.0.1.
    const answer = await invoke(url());
    expect(answer).toEqual({
      status: 400,
      body: { code: 'url_not_allowed', error: 'Lumora can only preview public web addresses.' },
    });
    // Both servers are listening, so empty logs show that the refusal came before any connection.
    expect(site.requests).toEqual([]);
    expect(privateSite.requests).toEqual([]);
  });

  // An undefined `url` is dropped from the JSON body, so that case stands for a request without
  // the field.
  it.each([undefined, '', 'not an address', 42])('refuses the url %j', async (url) => {
    const answer = await invoke(url);
    expect(answer).toMatchObject({ status: 400, body: { code: 'invalid_url' } });
  });
});
