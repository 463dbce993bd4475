/*
 * Works out from the request headers who is calling: a holder of a project key, the service
 * itself, or a signed-in user. `requireApiKey` and `requireSignedIn` throw an `AuthFailure` on
 * refusal, while `isServiceCaller` only answers yes or no and leaves the refusal to its caller.
 */
import type { Queryable } from '../db/database';
import { bearerToken, isProjectKey } from '../http/requestClaims';
import type { BackendSecrets } from '../secrets';
import { AuthFailure } from './authErrors';
import { verifyJwt } from './jwt';
import { sessionExists } from './sessions';
import { findUserById, type UserRow } from './users';
import { isUuid } from './uuid';

/** The request must carry one of the project's keys as `apikey`. */
export function requireApiKey(request: Request, secrets: BackendSecrets): void {
  // The bearer token counts only when the `apikey` header is absent; a wrong `apikey` is not
  // rescued by a good bearer token.
  if (!isProjectKey(request.headers.get('apikey') ?? bearerToken(request), secrets)) {
    throw new AuthFailure(401, 'no_api_key', 'No valid API key found in request');
  }
}

/** Whether the bearer token is the service key itself (the administrative endpoints). */
export function isServiceCaller(request: Request, secrets: BackendSecrets): boolean {
  return bearerToken(request) === secrets.serviceKey;
}

export interface SignedInCaller {
  user: UserRow;
  sessionId: string;
}

/** The user and session of the request's access token; refused when either is gone. */
export async function requireSignedIn(
  request: Request,
  db: Queryable,
  secrets: BackendSecrets,
): Promise<SignedInCaller> {
  const token = bearerToken(request);
  // A client with nobody signed in sends its project key as the bearer token. That is answered as
  // a missing sign-in (401), not as a broken token (403).
  if (!token || token === secrets.publishableKey || token === secrets.serviceKey) {
    throw new AuthFailure(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  }
  const claims = verifyJwt(token, secrets.jwtSecret);
  if (!claims || typeof claims.sub !== 'string') {
    throw new AuthFailure(
      403,
      'bad_jwt',
      'invalid JWT: unable to parse or verify signature, token is expired or invalid',
    );
  }
  const sessionId = typeof claims.session_id === 'string' ? claims.session_id : '';
  // The shape checks run first, so malformed ids never reach the database. Looking up the session
  // makes a token useless once its session is gone, even if its signature and expiry are still
  // good.
  if (!isUuid(sessionId) || !isUuid(claims.sub) || !(await sessionExists(db, sessionId))) {
    throw new AuthFailure(
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  const user = await findUserById(db, claims.sub);
  if (!user)
    throw new AuthFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { user, sessionId };
}
