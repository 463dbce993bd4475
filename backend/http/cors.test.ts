/*
 * Sends requests straight into `dispatch`, without a network, and checks the CORS headers on a
 * preflight and on ordinary answers.
 */
import { describe, expect, it } from 'vitest';
import { dispatch } from '../server';
import { jsonResponse } from './errors';

/**
 * The route sets no CORS headers itself, so those found in the tests are added around it.
 */
const services = { routes: { '/rest/v1': async () => jsonResponse([]) } };
const origin = 'http://127.0.0.1:8080';

describe('cross-origin answers', () => {
  it('allows a preflight with the headers it asks for, for a day', async () => {
    const response = await dispatch(
      services,
      new Request('http://backend/rest/v1/projects', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'apikey, cache-control, pragma, x-retry-count',
        },
      }),
    );
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // The browser sends the real request only if each header it asked for is allowed, so the list
    // must come back complete.
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'apikey, cache-control, pragma, x-retry-count',
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    // One day in seconds: 24 * 60 * 60.
    expect(response.headers.get('access-control-max-age')).toBe('86400');
  });

  it.each(['cache-control', 'pragma', 'x-retry-count', 'x-upsert', 'prefer', 'x-client-info'])(
    'lists %s among the allowed headers of an ordinary answer',
    async (header) => {
      const response = await dispatch(
        services,
        new Request('http://backend/rest/v1/projects', { headers: { origin } }),
      );
      expect(response.headers.get('access-control-allow-headers')).toContain(header);
      // Scripts on another origin cannot read Content-Range unless it is exposed.
      expect(response.headers.get('access-control-expose-headers')).toContain('Content-Range');
    },
  );
});
