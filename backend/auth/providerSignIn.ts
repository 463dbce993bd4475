/*
 * Runs a sign-in in two steps with a locally served page in the provider's place. The GET step
 * checks the provider, redirect address and code challenge, stores them as a flow and serves a
 * form tied to the flow id. The POST step takes that flow back, finds or creates the account for
 * the typed address, and redirects to the address kept in the flow, not to one sent with the form.
 * A flow with a challenge ends with a code in the query, one without ends with session tokens in
 * the fragment. Taking the flow, changing the account and issuing the code or session share one
 * transaction.
 */
import type { Queryable } from '../db/database';
import type { AuthContext } from './authContext';
import { AuthFailure } from './authErrors';
import { isEmailAddress, normalizeEmail } from './emailAddress';
import { createFlowState, issueAuthCode, readCodeChallenge, takeSignInFlow } from './flowState';
import {
  errorPage,
  htmlResponse,
  PROVIDER_NAMES,
  providerSignInPage,
  type LocalProvider,
} from './htmlPages';
import { requestedRedirect, withFragment, withQuery } from './redirects';
import { seeOther, sessionFragment } from './redirectResponses';
import { startSession } from './sessions';
import {
  addIdentity,
  createUser,
  findUserByEmail,
  findUserById,
  markSignedIn,
  type UserRow,
} from './users';

/** The form posts back to the same address it was served from. */
const FORM_ACTION = 'authorize';

/**
 * Object.hasOwn looks at own keys alone, so an inherited name such as "toString" is refused like
 * an unknown provider.
 */
function isLocalProvider(provider: string): provider is LocalProvider {
  return Object.hasOwn(PROVIDER_NAMES, provider);
}

function refusedPage(message: string): Response {
  return htmlResponse(errorPage('Sign-in cannot start', message), 400);
}

/**
 * GET /authorize?provider=google|apple: the page that stands in for the provider's sign-in. The
 * flow (provider, redirect and PKCE challenge) is kept until its form comes back.
 */
export async function startProviderSignIn(auth: AuthContext, request: Request): Promise<Response> {
  const params = new URL(request.url).searchParams;
  const provider = params.get('provider') ?? '';
  if (!isLocalProvider(provider)) {
    return refusedPage('Unsupported provider: provider is not enabled');
  }
  try {
    // The redirect and challenge are read before the flow is stored, so an AuthFailure from either
    // leaves no flow behind and becomes a 400 page instead of a redirect.
    const redirectTo = requestedRedirect(request, auth.settings);
    const challenge = readCodeChallenge(
      params.get('code_challenge'),
      params.get('code_challenge_method'),
    );
    // The account is unknown until the form comes back, so the flow starts with a null userId.
    const flowId = await createFlowState(auth.db, {
      userId: null,
      provider,
      method: 'oauth',
      redirectTo,
      challenge,
    });
    return htmlResponse(providerSignInPage(provider, flowId, FORM_ACTION));
  } catch (failure) {
    if (failure instanceof AuthFailure) return refusedPage(failure.message);
    throw failure;
  }
}

/**
 * Adds to the list without touching the first `provider`: { provider: 'email', providers:
 * ['email'] } with 'google' keeps provider 'email' and gets providers ['email', 'google']. A
 * provider already listed is not repeated, and a missing or non-array list counts as empty.
 */
function withProviders(appMetadata: Record<string, unknown>, provider: string) {
  const providers = Array.isArray(appMetadata.providers) ? appMetadata.providers : [];
  return {
    ...appMetadata,
    providers: providers.includes(provider) ? providers : [...providers, provider],
  };
}

/**
 * The account that a provider identity signs in to: the one it was linked to before, else the
 * account of the same e-mail address (linked now, as the provider vouches for the address),
 * else a new one.
 */
async function accountFor(
  db: Queryable,
  provider: LocalProvider,
  email: string,
  issuer: string,
): Promise<UserRow> {
  // The e-mail address doubles as the provider's subject id, so the same address under the same
  // provider finds the same identity next time.
  const identityData = {
    iss: issuer,
    sub: email,
    provider_id: email,
    email,
    email_verified: true,
    phone_verified: false,
  };
  const linked = await db.query<{ user_id: string }>(
    'select user_id from auth.identities where provider = $1 and provider_id = $2',
    [provider, email],
  );
  // Undefined when no identity row matches; a row whose user is not found falls through to the
  // e-mail lookup as well.
  const linkedUser = linked.rows[0] && (await findUserById(db, linked.rows[0].user_id));
  if (linkedUser) {
    // Runs for an identity that is already stored, so addIdentity has to accept an existing
    // provider and provider_id pair.
    await addIdentity(db, linkedUser.id, provider, email, identityData);
    return linkedUser;
  }
  const existing = await findUserByEmail(db, email);
  // The CASE in this UPDATE reads email_confirmed_at as it was before the statement, so confirming
  // the address in the same statement does not keep an unproven password. The row returned
  // afterwards predates the update; the caller takes just its id.
  if (existing) {
    // A password set on an address that was never confirmed was not proven by its owner.
    await db.query(
      `update auth.users
          set raw_app_meta_data = $2, updated_at = now(),
              encrypted_password = case when email_confirmed_at is null then null
                                        else encrypted_password end,
              email_confirmed_at = coalesce(email_confirmed_at, now())
        where id = $1`,
      [existing.id, JSON.stringify(withProviders(existing.raw_app_meta_data, provider))],
    );
    await addIdentity(db, existing.id, provider, email, identityData);
    return existing;
  }
  const created = await createUser(db, {
    email,
    encryptedPassword: null,
    confirmed: true,
    appMetadata: { provider, providers: [provider] },
    userMetadata: identityData,
  });
  await addIdentity(db, created.id, provider, email, identityData);
  return created;
}

/** POST /authorize: the stand-in page's form; returns to `redirect_to` as the provider would. */
export async function finishProviderSignIn(auth: AuthContext, request: Request): Promise<Response> {
  const form = new URLSearchParams(await request.text());
  const flowId = form.get('flow_id') ?? '';
  const cancelled = form.get('action') === 'cancel';
  const email = normalizeEmail(form.get('email') ?? '');
  if (!cancelled && !isEmailAddress(email)) {
    // Reads the flow without taking it, so the page can be shown again with the same flow id and
    // the corrected form still works. Comparing the id as text makes a malformed flow_id match no
    // row.
    const open = await auth.db.query<{ provider_type: string }>(
      `select provider_type from auth.flow_state where id::text = $1 and auth_code is null`,
      [flowId],
    );
    const provider = open.rows[0]?.provider_type ?? '';
    if (isLocalProvider(provider)) {
      return htmlResponse(
        providerSignInPage(provider, flowId, FORM_ACTION, 'Enter a valid e-mail address.'),
        400,
      );
    }
  }
  const location = await auth.db.transaction(async (tx) => {
    const flow = await takeSignInFlow(tx, flowId);
    if (!flow || !flow.redirect_to || !isLocalProvider(flow.provider_type)) return null;
    // Both parts must be present; the non-null assertions on the challenge and method further down
    // rely on this test.
    const pkce = flow.code_challenge !== null && flow.code_challenge_method !== null;
    // Errors travel the same way as results: in the query for PKCE, where the receiving server can
    // read them, otherwise in the fragment, which browsers do not send to a server.
    const returnTo = (params: Record<string, string>) =>
      pkce ? withQuery(flow.redirect_to!, params) : withFragment(flow.redirect_to!, params);
    if (cancelled) {
      return returnTo({
        error: 'access_denied',
        error_code: 'provider_cancelled',
        error_description: 'The sign-in was cancelled.',
      });
    }
    const account = await accountFor(tx, flow.provider_type, email, `${auth.baseUrl}/authorize`);
    // Tokens are built from the row markSignedIn gives, since the one from accountFor may be older
    // than its update.
    const user = await markSignedIn(tx, account.id);
    if (pkce) {
      const code = await issueAuthCode(tx, {
        userId: user.id,
        provider: flow.provider_type,
        method: 'oauth',
        challenge: { challenge: flow.code_challenge!, method: flow.code_challenge_method! },
      });
      return returnTo({ code });
    }
    return returnTo(sessionFragment(await startSession(tx, user, auth.tokens)));
  });
  // Null stands for a flow that could not be taken, has no redirect address or names a provider
  // not offered here; without an address there is nowhere to redirect, so a page answers.
  if (!location) {
    return htmlResponse(
      errorPage('This sign-in page has expired', 'Start the sign-in again from Lumora.'),
      400,
    );
  }
  return seeOther(location);
}
