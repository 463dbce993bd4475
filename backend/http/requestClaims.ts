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

function bearer(request: Request): string | null {
  const header = request.headers.get('authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header);
  return match ? match[1]!.trim() : null;
}

/**
 * Who the request speaks for: it must carry one of the project's keys as `apikey`; the bearer
 * token, when it is not a key itself, must be a valid access token.
 */
export function resolveRequestClaims(request: Request, secrets: BackendSecrets): RequestClaims {
  const apikey = request.headers.get('apikey') ?? bearer(request);
  if (apikey !== secrets.publishableKey && apikey !== secrets.serviceKey) {
    throw new HttpError(401, 'Invalid API key', 'invalid_api_key');
  }
  const token = bearer(request) ?? apikey;
  if (token === secrets.serviceKey)
    return { role: 'service_role', claims: { role: 'service_role' }, userId: null };
  if (token === secrets.publishableKey)
    return { role: 'anon', claims: { role: 'anon' }, userId: null };
  const claims = verifyJwt(token, secrets.jwtSecret);
  if (!claims) throw new HttpError(401, 'JWT expired or invalid', 'PGRST301');
  const role =
    claims.role === 'authenticated' || claims.role === 'service_role' ? claims.role : 'anon';
  return { role, claims, userId: typeof claims.sub === 'string' ? claims.sub : null };
}
