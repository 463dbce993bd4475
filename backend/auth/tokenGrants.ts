/*
 * Exchanges a password, a refresh token or a PKCE authorization code for a session and answers it
 * as JSON. The grant_type query parameter picks a handler from one table, and the handler reads
 * its own fields from the JSON body. The password and PKCE handlers mark the user signed in and
 * start the session in one transaction, while the refresh handler leaves that work to the sessions
 * module. Refusals are thrown, so a response is built only for a granted session.
 */
import { jsonResponse } from '../http/errors';
import type { AuthContext } from './authContext';
import { AuthFailure, invalidCredentials, validationFailed } from './authErrors';
import { requireEmail } from './credentials';
import { redeemAuthCode } from './flowState';
import { verifyPassword } from './passwords';
import { describeWait } from './rateLimiter';
import { optionalText, readJsonObject, type JsonObject } from './requestBody';
import { refreshSession, startSession } from './sessions';
import { findUserByEmail, findUserById, markSignedIn } from './users';

async function passwordGrant(auth: AuthContext, body: JsonObject) {
  const email = requireEmail(optionalText(body, 'email'));
  const password = optionalText(body, 'password') ?? '';
  // The wait is checked before the user lookup and the password check, so during it even the right
  // password is refused.
  const wait = auth.signInFailures.retryAfterSeconds(email);
  if (wait > 0) {
    throw new AuthFailure(
      429,
      'over_request_rate_limit',
      `Too many failed sign-in attempts for this email address. Try again in ${describeWait(wait)}.`,
      { retryAfterSeconds: wait },
    );
  }
  const user = await findUserByEmail(auth.db, email);
  // The check also runs for an unknown address, with null as the hash, and both cases are counted
  // and end in the same error, so the answer does not tell whether the account exists.
  if (!(await verifyPassword(password, user?.encrypted_password ?? null)) || !user) {
    auth.signInFailures.record(email);
    throw invalidCredentials();
  }
  // This comes after the password check, so only a caller with the right password learns that the
  // address is unconfirmed. Such an attempt neither adds to the failure count nor clears it.
  if (auth.settings.emailConfirmation && !user.email_confirmed_at) {
    throw new AuthFailure(400, 'email_not_confirmed', 'Email not confirmed');
  }
  auth.signInFailures.clear(email);
  return auth.db.transaction(async (tx) =>
    startSession(tx, await markSignedIn(tx, user.id), auth.tokens),
  );
}

async function refreshGrant(auth: AuthContext, body: JsonObject) {
  const token = optionalText(body, 'refresh_token');
  if (!token) throw validationFailed('refresh_token is required');
  return refreshSession(auth.db, token, auth.tokens);
}

async function pkceGrant(auth: AuthContext, body: JsonObject) {
  // Redeemed outside the session's transaction, so a refused attempt still spends the code.
  const { userId } = await redeemAuthCode(
    auth.db,
    optionalText(body, 'auth_code') ?? '',
    optionalText(body, 'code_verifier') ?? '',
  );
  return auth.db.transaction(async (tx) => {
    // The code yields only a user id, so the row is read again here; an account that is gone by
    // now ends in a 404.
    const user = await findUserById(tx, userId);
    if (!user) throw new AuthFailure(404, 'user_not_found', 'User not found');
    return startSession(tx, await markSignedIn(tx, user.id), auth.tokens);
  });
}

const GRANTS = {
  password: passwordGrant,
  refresh_token: refreshGrant,
  pkce: pkceGrant,
} as const;

/** POST /token?grant_type=password|refresh_token|pkce */
export async function tokenGrant(auth: AuthContext, request: Request): Promise<Response> {
  const grantType = new URL(request.url).searchParams.get('grant_type') ?? '';
  // Object.hasOwn ignores inherited names, so a grant_type of "toString" is refused instead of
  // being looked up on the prototype and called.
  if (!Object.hasOwn(GRANTS, grantType)) {
    throw validationFailed(`unsupported_grant_type: ${grantType || '(none)'}`);
  }
  const body = await readJsonObject(request);
  const session = await GRANTS[grantType as keyof typeof GRANTS](auth, body);
  return jsonResponse(session);
}
