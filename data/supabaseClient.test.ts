/*
 * Covers the client module in a build without a publishable key, and the fetch wrapper that
 * bypasses the HTTP cache. The wrapper runs against a stubbed global fetch, so nothing goes over
 * the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requireClient } from './backendClient';
import { isSupabaseConfigured, noStoreFetch, supabase } from './supabaseClient';

// The stub replaces a global and would otherwise reach later tests.
afterEach(() => vi.unstubAllGlobals());

describe('the backend client', () => {
  it('does not exist without a publishable key', () => {
    expect(isSupabaseConfigured).toBe(false);
    expect(supabase).toBeNull();
    expect(() => requireClient(supabase)).toThrow('Supabase is not configured.');
  });

  it('sends every request past the HTTP cache, keeping the caller’s other options', async () => {
    const seen = vi.fn(
      async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('ok'),
    );
    // noStoreFetch looks up fetch when it is called, so a stub set after the import still takes
    // effect.
    vi.stubGlobal('fetch', seen);
    await noStoreFetch('http://backend/rest/v1/projects', {
      method: 'PATCH',
      body: '{}',
      headers: { 'Cache-Control': 'max-age=60', apikey: 'k' },
    });
    const [, init] = seen.mock.calls[0]!;
    const headers = new Headers(init!.headers);
    expect(init).toMatchObject({ method: 'PATCH', body: '{}', cache: 'no-store' });
    // The caller's max-age=60 is replaced, not joined to the new value.
    expect(headers.get('Cache-Control')).toBe('no-cache, no-store, must-revalidate');
    expect(headers.get('Pragma')).toBe('no-cache');
    expect(headers.get('apikey')).toBe('k');
  });
});
