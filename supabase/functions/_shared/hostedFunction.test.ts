/*
 * Exercises the wrapper that turns a handler into a served function, using real Request and
 * Response objects and a fake platform instead of a running backend. A platform is built from a
 * plain record of secrets, createHostedFunction reads it once when called, and the returned
 * function is then given single requests. The cases follow the three ways a request can go: a
 * preflight answered without the handler, a request passed through to it, and a refusal because
 * secrets are missing. CORS headers are checked on each of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { corsHeaders } from './corsHeaders';
import type { FunctionEnvironment } from './environment';
import type { HostedPlatform } from './hostedEnvironment';
import { createHostedFunction } from './hostedFunction';

const ORIGIN = 'https://app.lumora.test';
/**
 * Base64 text of exactly 32 bytes, the one length that readHostedSettings accepts for the
 * encryption key.
 */
const KEY = btoa(String.fromCharCode(...new Uint8Array(32)));

/**
 * A secret left out of the record reads as undefined, just as an unset variable would. The
 * database, resolver and page fetch all reject, so a test that reached for one of them would get
 * an error rather than touch the network.
 */
function platform(secrets: Record<string, string>): HostedPlatform {
  return {
    readEnv: (name) => secrets[name],
    openDatabase: () => ({ transaction: () => Promise.reject(new Error('No database here.')) }),
    resolveHost: () => Promise.reject(new Error('No names here.')),
    fetchAt: () => Promise.reject(new Error('No pages here.')),
  };
}

const configured = platform({
  SUPABASE_URL: 'https://project.supabase.test',
  SUPABASE_SERVICE_ROLE_KEY: 'service-key',
  SUPABASE_DB_URL: 'postgres://db.project.test/postgres',
  LUMORA_JWT_SECRET: 'jwt-secret',
  LUMORA_ENCRYPTION_KEY: KEY,
});

/**
 * Makes lists comparable whatever their order or spacing: "a, b" and "b,a" give equal sets. An
 * absent header gives an empty set.
 */
const headerNames = (list: string | undefined) => new Set(list?.split(/,\s*/));

describe('a function served on the hosted runtime', () => {
  it.each([
    ['the headers a preflight asks for', 'authorization, apikey, cache-control, pragma'],
    ['the default headers', null],
  ])(
    'answers a preflight itself with the shared CORS answer, allowing %s',
    async (_case, asked) => {
      const handler = vi.fn<(request: Request, env: FunctionEnvironment) => Promise<Response>>();
      const serve = createHostedFunction('lumora-ai', handler, configured);
      const response = await serve(
        new Request('https://project.supabase.test/functions/v1/lumora-ai', {
          method: 'OPTIONS',
          headers: {
            origin: ORIGIN,
            'access-control-request-method': 'POST',
            ...(asked ? { 'access-control-request-headers': asked } : {}),
          },
        }),
      );
      expect(response.status).toBe(204);
      expect(handler).not.toHaveBeenCalled();
      // The allowed headers are taken out to be compared as a set, while the remaining CORS
      // headers must match character for character.
      const { 'Access-Control-Allow-Headers': expectedAllowed, ...expected } = corsHeaders(
        ORIGIN,
        asked,
      );
      // Iterating a Headers object yields lower-case names, which is why the expected names are
      // lowered before the lookup below.
      const answered = Object.fromEntries(response.headers);
      expect(headerNames(answered['access-control-allow-headers'])).toEqual(
        headerNames(expectedAllowed),
      );
      for (const [name, value] of Object.entries(expected)) {
        expect(answered[name.toLowerCase()]).toBe(value);
      }
    },
  );

  it('passes the request to the handler and adds CORS to its answer, keeping the rest', async () => {
    const serve = createHostedFunction(
      'external-calendars',
      async (request, env) => {
        expect(env.settings.functionsUrl).toBe('https://project.supabase.test/functions/v1');
        return new Response(null, {
          status: 302,
          headers: { location: `lumora://settings?tab=connections&from=${request.method}` },
        });
      },
      configured,
    );
    const response = await serve(
      new Request('https://project.supabase.test/functions/v1/external-calendars/google-callback'),
    );
    // The status and the custom-scheme location must survive the CORS step unchanged, or the
    // redirect back into the app would break.
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('lumora://settings?tab=connections&from=GET');
    // The request carries no Origin header, and the answer then allows any origin.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers JSON {error, code} with CORS while the project lacks its secrets', async () => {
    // The spy has to be in place before createHostedFunction runs, because the missing settings
    // are logged at creation and not when a request comes.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const handler = vi.fn<(request: Request, env: FunctionEnvironment) => Promise<Response>>();
    const serve = createHostedFunction(
      'link-preview',
      handler,
      platform({
        SUPABASE_URL: 'https://project.supabase.test',
        LUMORA_JWT_SECRET: 'a-jwt-secret-value',
      }),
    );
    const response = await serve(
      new Request('https://project.supabase.test/functions/v1/link-preview', {
        method: 'POST',
        headers: { origin: ORIGIN },
        body: '{}',
      }),
    );
    expect(response.status).toBe(503);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(await response.json()).toEqual({
      code: 'function_not_configured',
      error: 'This function is not configured on the backend yet.',
    });
    expect(handler).not.toHaveBeenCalled();
    // The log has to name the missing secret for whoever sets up the project, but must not leak
    // the value of one that is set.
    expect(logged.mock.calls.flat().join(' ')).toContain('SUPABASE_SERVICE_ROLE_KEY');
    expect(logged.mock.calls.flat().join(' ')).not.toContain('a-jwt-secret-value');
    logged.mockRestore();
  });
});
