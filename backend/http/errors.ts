/** An error answered as JSON with its HTTP status. */
export class HttpError extends Error {
  /**
   * `code` is a short name for programs to test, beside the readable message.
   */
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * Undefined gives an empty body, while null is sent as the text "null". The content type is set
 * last and replaces one from the caller.
 */
export function jsonResponse(body: unknown, status = 200, headers: HeadersInit = {}): Response {
  const merged = new Headers(headers);
  merged.set('Content-Type', 'application/json; charset=utf-8');
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: merged,
  });
}
