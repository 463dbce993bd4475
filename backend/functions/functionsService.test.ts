/*
 * Sends HTTP requests to one running test backend and checks what surrounds the functions' own
 * work: the CORS preflight, failures as JSON, unknown names and tokens with a wrong signature.
 * Tests that need an account create their own. Plain fetch is used where the exact headers matter,
 * invokeFunction where status and body are enough.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/testBackend';
import { createTestUser } from '../testing/testUsers';
import { invokeFunction } from './testing/invokeFunction';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('the functions service', () => {
  it('answers a preflight from the page with the headers the page sends', async () => {
    const response = await fetch(`${backend.url}/functions/v1/lumora-ai`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8080',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'authorization, apikey, content-type, x-client-info, cache-control, pragma',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    // The header is one comma-separated text. Splitting it lets the check ignore the order and
    // accept further names.
    const allowed = response.headers.get('access-control-allow-headers')!.split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'apikey',
        'content-type',
        'x-client-info',
        'cache-control',
        'pragma',
      ]),
    );
  });

  it('answers a failure of a function with CORS headers and JSON {error, code}', async () => {
    // The request carries the publishable key but no authorization header, so it counts as not
    // signed in.
    const response = await fetch(`${backend.url}/functions/v1/lumora-ai`, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:8080', apikey: backend.publishableKey },
      body: '{}',
    });
    expect(response.status).toBe(401);
    // Without this header on the failure too, a browser would keep the page from reading the JSON
    // below.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect(await response.json()).toEqual({
      code: 'not_authenticated',
      error: 'Sign in to use this feature.',
    });
  });

  // The last two names exist on ordinary objects through their prototype, so a plain property
  // lookup would find something for them.
  it.each(['no-such-function', 'constructor', '__proto__'])(
    'answers 404 for "%s"',
    async (name) => {
      const user = await createTestUser(backend);
      const result = await invokeFunction(user.client, name, {});
      expect(result).toEqual({
        status: 404,
        body: { code: 'not_found', error: 'There is no such function.' },
      });
    },
  );

  it('refuses a token that is not signed by this backend', async () => {
    const user = await createTestUser(backend);
    const [header, payload] = user.token.split('.');
    // Header and payload come from a real token and only the signature is replaced, so the 401
    // must come from checking the signature.
    const forged = `${header}.${payload}.${'A'.repeat(43)}`;
    const response = await fetch(`${backend.url}/functions/v1/apple-auth`, {
      method: 'POST',
      headers: {
        apikey: backend.publishableKey,
        authorization: `Bearer ${forged}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ action: 'store-token', refreshToken: 'x' }),
    });
    expect(response.status).toBe(401);
  });
});
