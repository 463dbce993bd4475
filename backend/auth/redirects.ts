import { AuthFailure } from './authErrors';

/**
 * The address to return to after a sign-in or an e-mailed link. A given `redirect_to` must equal
 * an allow-list entry character for character (scheme, host, port, path and query alike; no
 * fragment), so no lookalike, encoded or relative form gets through. Without one, and besides the
 * list, the site's own address.
 */
export function allowedRedirect(
  redirectTo: string | null | undefined,
  allowList: readonly string[],
  siteUrl: string,
): string {
  if (redirectTo === null || redirectTo === undefined || redirectTo === '') return siteUrl;
  if (redirectTo === siteUrl || allowList.includes(redirectTo)) return redirectTo;
  throw new AuthFailure(
    400,
    'validation_failed',
    'redirect_to is not an allowed redirect address. Add it to LUMORA_REDIRECT_ALLOW_LIST to use it.',
  );
}

/** The address of the request's `redirect_to` query parameter, checked as allowedRedirect does. */
export function requestedRedirect(
  request: Request,
  settings: { redirectAllowList: readonly string[]; siteUrl: string },
): string {
  return allowedRedirect(
    new URL(request.url).searchParams.get('redirect_to'),
    settings.redirectAllowList,
    settings.siteUrl,
  );
}

/** `target` with `params` added to its query (authorization codes, errors of the PKCE flow). */
export function withQuery(target: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return `${target}${target.includes('?') ? '&' : '?'}${query}`;
}

/** `target` with `params` as its fragment (tokens and errors of the implicit flow). */
export function withFragment(target: string, params: Record<string, string>): string {
  return `${target}#${new URLSearchParams(params).toString()}`;
}
