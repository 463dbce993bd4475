/*
 * Runs the Google sign-in as two requests joined by a stored state. The first checks the
 * configuration and the return address, records the user and that address, and hands out the
 * consent link. The second arrives without a signed-in caller, so the user, the return address and
 * the code verifier come from the state. Once the state is accepted, success and failure alike
 * become an outcome in a redirect, and tokens are saved only after the scope and the refresh token
 * have been checked.
 */
import type { Caller, FunctionEnvironment } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { saveConnection } from './connectionStore.ts';
import {
  exchangeGoogleCode,
  GOOGLE_CALENDAR_SCOPE,
  googleAccountLabel,
  googleClient,
  googleConsentUrl,
  isGoogleConfigured,
} from './googleCalendar.ts';
import { startSignInState, takeSignInState } from './oauthState.ts';

export const GOOGLE_CALLBACK_PATH = 'google-callback';

export type GoogleOutcome =
  'google_connected' | 'google_cancelled' | 'google_permission' | 'google_error';

/**
 * Google requires the same redirect address in the consent link and in the code exchange, so both
 * take it from here.
 */
function callbackUrl(env: FunctionEnvironment): string {
  return `${env.settings.functionsUrl}/external-calendars/${GOOGLE_CALLBACK_PATH}`;
}

/** The return address with the outcome in its `calendar` parameter. */
export function returnAddress(returnTo: string, outcome: GoogleOutcome): string {
  const url = new URL(returnTo);
  url.searchParams.set('calendar', outcome);
  return url.href;
}

/** "google-start": the consent page for the caller, returning to an allowed `returnTo`. */
export async function startGoogleSignIn(
  env: FunctionEnvironment,
  caller: Caller,
  returnTo: unknown,
): Promise<{ url: string }> {
  const settings = env.settings.googleCalendar;
  if (!isGoogleConfigured(settings)) {
    throw new FunctionError(
      503,
      'google_not_configured',
      'Google Calendar is not configured on this backend: no Google OAuth client is set in its settings.',
    );
  }
  // The whole address must equal a list entry; an allowed address with an extra parameter is
  // refused.
  if (typeof returnTo !== 'string' || !env.settings.redirectAllowList.includes(returnTo)) {
    throw new FunctionError(400, 'return_to_not_allowed', 'That return address is not allowed.');
  }
  const { state, codeChallenge } = await startSignInState(env, caller.userId, returnTo);
  return { url: googleConsentUrl(settings, callbackUrl(env), state, codeChallenge) };
}

async function connectGoogle(
  env: FunctionEnvironment,
  userId: string,
  code: string,
  codeVerifier: string,
  grantedInCallback: string,
): Promise<GoogleOutcome> {
  const client = googleClient(env);
  const tokens = await exchangeGoogleCode(client, code, codeVerifier, callbackUrl(env));
  // The token answer's scopes count first, and the callback's are used when it names none. A user
  // can withhold calendar access on the consent page, so a successful exchange does not prove that
  // it was granted.
  const granted = tokens.scopes.length > 0 ? tokens.scopes : grantedInCallback.split(/\s+/);
  if (!granted.includes(GOOGLE_CALENDAR_SCOPE)) return 'google_permission';
  // Without a refresh token the connection would stop working once the access token expires, so
  // nothing is saved.
  if (!tokens.refreshToken) return 'google_error';
  const label = await googleAccountLabel(client, tokens.accessToken);
  const { accessToken, refreshToken, expiresAt } = tokens;
  await saveConnection(env, userId, 'google', label, { accessToken, refreshToken, expiresAt });
  return 'google_connected';
}

/** The consent page's return: stores the tokens for the user who started, then goes back. */
export async function finishGoogleSignIn(
  request: Request,
  env: FunctionEnvironment,
): Promise<Response> {
  if (request.method !== 'GET') {
    throw new FunctionError(405, 'method_not_allowed', 'This address answers GET requests.');
  }
  const query = new URL(request.url).searchParams;
  // The state is taken before the outcome is decided, so opening the same callback again ends in
  // the 400 below. With no pending sign-in there is no address to return to, hence an error
  // instead of a redirect.
  const pending = await takeSignInState(env, query.get('state') ?? '');
  if (!pending || !env.settings.redirectAllowList.includes(pending.returnTo)) {
    throw new FunctionError(
      400,
      'invalid_state',
      'This Google Calendar sign-in is not valid any more. Start the connection again in Lumora.',
    );
  }
  let outcome: GoogleOutcome;
  const code = query.get('code');
  // Cancelling also arrives as an `error` parameter, so it must be tested before the branch that
  // turns errors into `google_error`.
  if (query.get('error') === 'access_denied') outcome = 'google_cancelled';
  else if (!pending.fresh || query.has('error') || !code) outcome = 'google_error';
  else if (!isGoogleConfigured(env.settings.googleCalendar)) outcome = 'google_error';
  else {
    // A failure must still end in the redirect, because the app learns the outcome from the return
    // address.
    try {
      outcome = await connectGoogle(
        env,
        pending.userId,
        code,
        pending.codeVerifier,
        query.get('scope') ?? '',
      );
    } catch (error) {
      console.error(
        '[external-calendars] Google sign-in failed:',
        error instanceof Error ? error.message : 'unknown failure',
      );
      outcome = 'google_error';
    }
  }
  return new Response(null, {
    status: 302,
    headers: { location: returnAddress(pending.returnTo, outcome), 'cache-control': 'no-store' },
  });
}
