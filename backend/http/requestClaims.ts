import { verifyJwt, type JwtClaims } from '../auth/jwt';
import type { BackendSecrets } from '../secrets';
import { HttpError } from './errors';

export type DatabaseRole = 'anon' | 'authenticated' | 'service_role';

export interface RequestClaims {
  role: DatabaseRole;
  /** The verified JWT's claims (empty for the anon and service keys). */
  claims: JwtClaims;
  userId: string | null;
}

/** The identity of the publishable key. */
export const ANON_IDENTITY: RequestClaims = Object.freeze({
  role: 'anon',
  claims: Object.freeze({ role: 'anon' }),
  userId: null,
});

/** The identity of the service key. */
export const SERVICE_IDENTITY: RequestClaims = Object.freeze({
  role: 'service_role',
  claims: Object.freeze({ role: 'service_role' }),
  userId: null,
});

/** The token of the request's `Authorization: Bearer` header, or null. */
export function bearerToken(request: Request): string | null {
  const match = /^Bearer\s+(.+)$/i.exec(request.headers.get('authorization') ?? '');
  return match ? match[1]!.trim() : null;
}

/** Whether `key` is one of the project's keys (publishable or service). */
export function isProjectKey(key: string | null, secrets: BackendSecrets): boolean {
  return key === secrets.publishableKey || key === secrets.serviceKey;
}

/** Who a token speaks for: one of the project's keys or a valid access token; else null. */
export function identityForToken(token: string, secrets: BackendSecrets): RequestClaims | null {
  if (token === secrets.serviceKey) return SERVICE_IDENTITY;
  if (token === secrets.publishableKey) return ANON_IDENTITY;
  const claims = verifyJwt(token, secrets.jwtSecret);
  if (!claims) return null;
  const role =
    claims.role === 'authenticated' || claims.role === 'service_role' ? claims.role : 'anon';
  return { role, claims, userId: typeof claims.sub === 'string' ? claims.sub : null };
}

/**
 * Who the request speaks for: it must carry one of the project's keys as `apikey`; the bearer
 * token, when it is not a key itself, must be a valid access token.
 */
export function resolveRequestClaims(request: Request, secrets: BackendSecrets): RequestClaims {
  const apikey = request.headers.get('apikey') ?? bearerToken(request);
  if (!isProjectKey(apikey, secrets)) {
    throw new HttpError(401, 'Invalid API key', 'invalid_api_key');
  }
  const identity = identityForToken(bearerToken(request) ?? apikey!, secrets);
  if (!identity) throw new HttpError(401, 'JWT expired or invalid', 'PGRST301');
  return identity;
}
