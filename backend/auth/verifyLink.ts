/*
 * Turns an opened e-mail link into a redirect that carries either a sign-in or an error. The
 * redirect address is settled first, since success and failure both travel on it. One transaction
 * then finds the user by the token's hash, checks the link's age, spends the token, applies what
 * the link proves and issues a session or a PKCE code. Expected refusals are returned as values
 * rather than thrown, and the final step turns them into redirect parameters.
 */
import type { Queryable } from '../db/database';
import type { AuthContext } from './authContext';
import { AuthFailure } from './authErrors';
import { EMAIL_LINKS, isEmailLinkType, type EmailLinkType } from './emailLinks';
import { issueAuthCode, latestEmailFlow } from './flowState';
import { errorPage, htmlResponse } from './htmlPages';
import { requestedRedirect, withFragment, withQuery } from './redirects';
import { seeOther, sessionFragment } from './redirectResponses';
import { startSession } from './sessions';
import { tokenHash } from './tokens';
import {
  findUserByEmail,
  findUserByToken,
  markSignedIn,
  setConfirmedEmail,
  type UserRow,
} from './users';

/**
 * Either where to send the browser or why the link was refused; the presence of location tells the
 * two apart.
 */
type LinkOutcome = { location: string } | { errorCode: string; description: string };

/**
 * Shared by unknown, spent, expired and malformed links, so the visitor gets the same answer for
 * each.
 */
const INVALID_LINK = {
  errorCode: 'otp_expired',
  description: 'Email link is invalid or has expired',
} as const;

/**
 * Spends the token and applies the link's effect, returning null on success and the reason on
 * refusal. It must run in the caller's transaction, so that an exception also undoes the spending
 * of the token.
 */
async function applyLink(
  db: Queryable,
  type: EmailLinkType,
  user: UserRow,
): Promise<LinkOutcome | null> {
  const { tokenColumn } = EMAIL_LINKS[type];
  // The column comes from the fixed table of link kinds.
  await db.query(`update auth.users set ${tokenColumn} = null, updated_at = now() where id = $1`, [
    user.id,
  ]);
  // An address change takes its own path: the new address replaces the old one, so the general
  // confirmation below is skipped.
  if (type === 'email_change') {
    const next = user.email_change;
    if (!next) return INVALID_LINK;
    // The address may have been taken since the change was requested. Returning the refusal
    // instead of throwing lets the transaction finish normally, so the token stays spent.
    const holder = await findUserByEmail(db, next);
    if (holder && holder.id !== user.id) {
      return {
        errorCode: 'email_exists',
        description: 'A user with this email address has already been registered',
      };
    }
    await setConfirmedEmail(db, user.id, next);
    return null;
  }
  // Opening a link sent to the address proves it, whichever the link was.
  await db.query(
    `update auth.users
        set email_confirmed_at = coalesce(email_confirmed_at, now()),
            raw_user_meta_data = case when raw_user_meta_data ? 'email_verified'
              then raw_user_meta_data || '{"email_verified": true}'::jsonb
              else raw_user_meta_data end
      where id = $1`,
    [user.id],
  );
  // The e-mail identity carries its own copy of the flag, so it is updated along with the user;
  // other providers' identities are left alone.
  await db.query(
    `update auth.identities
        set identity_data = identity_data || '{"email_verified": true}'::jsonb
      where user_id = $1 and provider = 'email'`,
    [user.id],
  );
  return null;
}

/**
 * GET /verify: the link of a confirmation, recovery or e-mail change message. It signs the user
 * in and returns to `redirect_to` with the session in the fragment, or with `?code=` when the
 * link was asked for with a PKCE challenge.
 */
export async function verifyEmailLink(auth: AuthContext, request: Request): Promise<Response> {
  const params = new URL(request.url).searchParams;
  let redirectTo: string;
  try {
    redirectTo = requestedRedirect(request, auth.settings);
  } catch (failure) {
    // Without an accepted address there is nowhere to redirect to, so the reason is shown as a
    // page. Other exceptions are passed on.
    if (!(failure instanceof AuthFailure)) throw failure;
    return htmlResponse(errorPage('This link cannot be used', failure.message), 400);
  }
  const type = params.get('type') ?? '';
  const token = params.get('token') ?? '';
  // The prefix decides how the result travels, for errors as well: in the query for PKCE, in the
  // fragment otherwise. It belongs to the token and is hashed with it.
  const pkce = token.startsWith('pkce_');

  const outcome = await auth.db.transaction(async (tx): Promise<LinkOutcome> => {
    // The type must be known before it can index the link table, which names the columns to search
    // and the link's lifetime.
    if (!isEmailLinkType(type) || token === '') return INVALID_LINK;
    const kind = EMAIL_LINKS[type];
    const user = await findUserByToken(tx, kind.tokenColumn, tokenHash(token));
    const sentAt = user?.[kind.sentColumn];
    // The age is compared in milliseconds: with validSeconds at 3600, a link works up to and
    // including 3,600,000 ms after sending. A missing sending time counts as expired.
    if (!user || !sentAt || Date.now() - new Date(sentAt).getTime() > kind.validSeconds * 1000) {
      return INVALID_LINK;
    }
    const refusal = await applyLink(tx, type, user);
    if (refusal) return refusal;
    // Called after applyLink, so the returned row already holds the new address or confirmation;
    // the earlier user object is out of date by now.
    const signedIn = await markSignedIn(tx, user.id);
    if (pkce) {
      // The challenge was stored when the link was requested. The new code is bound to it, so only
      // the client holding the matching verifier can redeem the code.
      const flow = await latestEmailFlow(tx, user.id, type);
      if (!flow?.code_challenge || !flow.code_challenge_method) return INVALID_LINK;
      const code = await issueAuthCode(tx, {
        userId: user.id,
        provider: 'email',
        method: type,
        challenge: { challenge: flow.code_challenge, method: flow.code_challenge_method },
        flowId: flow.id,
      });
      return { location: withQuery(redirectTo, { code }) };
    }
    const session = await startSession(tx, signedIn, auth.tokens);
    // The type is added so that the page can tell, for example, a recovery from a confirmation.
    return { location: withFragment(redirectTo, { ...sessionFragment(session), type }) };
  });
  if ('location' in outcome) return seeOther(outcome.location);
  const error = {
    error: 'access_denied',
    error_code: outcome.errorCode,
    error_description: outcome.description,
  };
  return seeOther(pkce ? withQuery(redirectTo, error) : withFragment(redirectTo, error));
}
