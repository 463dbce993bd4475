/**
 * Builds the CORS headers and stamps them onto finished responses. This list is what ordinary
 * answers carry, and what a preflight gets when it names no headers.
 */
const ALLOWED_HEADERS = [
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

const CORS_MAX_AGE_SECONDS = 86400;

/** CORS answer headers; a preflight's requested headers are allowed as asked. */
export function corsHeaders(
  origin: string | null,
  requestedHeaders: string | null = null,
): Record<string, string> {
  // A blank header list trims to nothing and falls back to the fixed one. Vary tells caches that
  // the answer depends on the origin.
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD',
    'Access-Control-Allow-Headers': requestedHeaders?.trim() || ALLOWED_HEADERS,
    'Access-Control-Expose-Headers': 'Content-Range, Content-Location, Location, X-Total-Count',
    'Access-Control-Max-Age': String(CORS_MAX_AGE_SECONDS),
    Vary: 'Origin',
  };
}

/**
 * Works on a copy of the headers, since a Response's own may be immutable. The body is handed
 * over, so the response passed in must not be read afterwards.
 */
export function withCors(response: Response, origin: string | null): Response {
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(corsHeaders(origin))) headers.set(name, value);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
