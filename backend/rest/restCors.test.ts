/*
 * Checks the CORS headers that a page on another origin depends on, once for a preflight and once
 * for an ordinary answer. Both tests share one backend and use plain fetch with an explicit
 * Origin, so they can read the headers directly.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/testBackend';

const PAGE = 'http://127.0.0.1:8080';
// Every header the REST client and the page's request hook put on a request, retries included.
const REQUEST_HEADERS = [
  'accept',
  'accept-profile',
  'apikey',
  'authorization',
  'cache-control',
  'content-profile',
  'content-type',
  'pragma',
  'prefer',
  'x-client-info',
  'x-retry-count',
];

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  // The backend is undefined when its start failed; `?.` keeps this hook from adding a second
  // error.
  await backend?.close();
});

it('answers the preflight of a REST request with every header it carries and a max-age', async () => {
  // Stands for what a browser asks before it sends a PATCH with these headers. It carries no
  // apikey value, so the preflight has to be answered without one.
  const response = await fetch(`${backend.url}/rest/v1/projects?select=id`, {
    method: 'OPTIONS',
    headers: {
      Origin: PAGE,
      'Access-Control-Request-Method': 'PATCH',
      'Access-Control-Request-Headers': REQUEST_HEADERS.join(','),
    },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe(PAGE);
  expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
  // Header names ignore case, hence the lowercasing. The backend may allow more names than these,
  // but a missing one would make a browser block the request.
  const allowed = response.headers
    .get('access-control-allow-headers')!
    .split(',')
    .map((name) => name.trim().toLowerCase());
  expect(allowed).toEqual(expect.arrayContaining(REQUEST_HEADERS));
  // A positive age lets the browser reuse the answer instead of asking before each request.
  expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThan(0);
});

it('lets the page read Content-Range, where the client finds the count', async () => {
  // A HEAD answer has no body, which leaves Content-Range as the carrier of the count.
  const response = await fetch(`${backend.url}/rest/v1/projects?select=id`, {
    method: 'HEAD',
    headers: { Origin: PAGE, apikey: backend.serviceKey, Prefer: 'count=exact' },
  });
  expect(response.status).toBe(200);
  // No rows and a known total of 0, so this relies on the projects table of a fresh backend being
  // empty.
  expect(response.headers.get('content-range')).toBe('*/0');
  expect(response.headers.get('access-control-allow-origin')).toBe(PAGE);
  // A script can read this header across origins only if it is listed here.
  expect(response.headers.get('access-control-expose-headers')).toContain('Content-Range');
});
