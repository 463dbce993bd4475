/**
 * CORS answers of the backend: every service of the local backend, and the functions on a hosted
 * project, where no gateway adds them.
 */

const DEFAULT_ALLOWED_HEADERS = [
  'authorization',
  'apikey',
  'content-type',
  'content-profile',
  'accept-profile',
  'accept',
  'prefer',
  'range',
  'range-unit',
  'x-client-info',
  'x-retry-count',
  'x-supabase-api-version',
  'x-upsert',
  'cache-control',
  'pragma',
  'x-region',
].join(', ');

/** CORS answer headers; a preflight's requested headers are allowed as asked. */
export function corsHeaders(
  origin: string | null,
  requestedHeaders: string | null = null,
): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD',
    'Access-Control-Allow-Headers': requestedHeaders?.trim() || DEFAULT_ALLOWED_HEADERS,
    'Access-Control-Expose-Headers': 'Content-Range, Content-Location, Location, X-Total-Count',
    'Access-Control-Max-Age': '86400',
    Vary: 'Origin',
  };
}

export function withCors(response: Response, origin: string | null): Response {
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(corsHeaders(origin))) headers.set(name, value);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
