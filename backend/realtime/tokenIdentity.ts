import { verifyJwt } from '../auth/jwt';
import type { RequestClaims } from '../http/requestClaims';
import type { BackendSecrets } from '../secrets';

/** Who a socket's access token speaks for: one of the project's keys or a valid access token. */
export function identityForToken(token: string, secrets: BackendSecrets): RequestClaims | null {
  if (token === secrets.serviceKey) {
    return { role: 'service_role', claims: { role: 'service_role' }, userId: null };
  }
  if (token === secrets.publishableKey) {
    return { role: 'anon', claims: { role: 'anon' }, userId: null };
  }
  const claims = verifyJwt(token, secrets.jwtSecret);
  if (!claims) return null;
  const role =
    claims.role === 'authenticated' || claims.role === 'service_role' ? claims.role : 'anon';
  return { role, claims, userId: typeof claims.sub === 'string' ? claims.sub : null };
}
