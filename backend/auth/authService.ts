/*
 * Dispatches auth requests by method and path and turns thrown refusals into error responses.
 * Endpoints opened by the browser are tried first, then the API key is checked, then come the
 * client endpoints and account deletion. One `AuthContext` serves all requests of a service, so
 * they share its counter of failed sign-ins.
 */
import type { BackendContext, ServiceHandler } from '../context';
import { jsonResponse } from '../http/errors';
import { deleteUser } from './adminUsers';
import { createAuthContext, type AuthContext } from './authContext';
import { AuthFailure, authFailureResponse } from './authErrors';
import { requireApiKey } from './callerIdentity';
import { getCurrentUser, updateCurrentUser } from './currentUser';
import { finishProviderSignIn, startProviderSignIn } from './providerSignIn';
import { recoverPassword } from './recovery';
import { signOut } from './signOut';
import { signUp } from './signUp';
import { tokenGrant } from './tokenGrants';
import { verifyEmailLink } from './verifyLink';

type Endpoint = (auth: AuthContext, request: Request) => Promise<Response>;

/** Opened by the browser itself (the provider page, e-mailed links): no API key comes with them. */
const BROWSER_ENDPOINTS: Record<string, Endpoint> = {
  'GET /authorize': startProviderSignIn,
  'POST /authorize': finishProviderSignIn,
  'GET /verify': verifyEmailLink,
};

const API_ENDPOINTS: Record<string, Endpoint> = {
  'POST /signup': signUp,
  'POST /token': tokenGrant,
  'GET /user': getCurrentUser,
  'PUT /user': updateCurrentUser,
  'POST /logout': signOut,
  'POST /recover': recoverPassword,
  'GET /settings': async (auth) =>
    jsonResponse({
      external: { email: true, phone: false, google: true, apple: true },
      disable_signup: false,
      mailer_autoconfirm: !auth.settings.emailConfirmation,
      phone_autoconfirm: false,
      sms_provider: '',
      saml_enabled: false,
      anonymous_users: false,
    }),
};

/**
 * Takes exactly one segment: `/admin/users/abc` gives `abc`, while `/admin/users/a/b` does not
 * match.
 */
const ADMIN_USER_PATH = /^\/admin\/users\/([^/]+)$/;

async function route(auth: AuthContext, request: Request, path: string): Promise<Response> {
  // The tables hold keys such as `GET /user`, so `path` has to arrive without the `/auth/v1`
  // prefix.
  const key = `${request.method} ${path}`;
  const browserEndpoint = BROWSER_ENDPOINTS[key];
  if (browserEndpoint) return browserEndpoint(auth, request);
  // Must stay below the browser lookup, or mailed links would be refused for lacking a key.
  requireApiKey(request, auth.secrets);
  const endpoint = API_ENDPOINTS[key];
  if (endpoint) return endpoint(auth, request);
  const adminUser = ADMIN_USER_PATH.exec(path);
  if (adminUser && request.method === 'DELETE') {
    // Decoding after the match keeps an encoded slash inside the id instead of making it a path
    // separator.
    return deleteUser(auth, request, decodeURIComponent(adminUser[1]!));
  }
  // A known path with the wrong method ends here too, since the method is part of the key.
  throw new AuthFailure(404, 'not_found', `No auth endpoint answers ${key}`);
}

/** The auth service at /auth/v1, answering what supabase-js's auth client sends. */
export function createAuthService(context: BackendContext): ServiceHandler {
  const auth = createAuthContext(context);
  return async (request, path) => {
    try {
      // Without `await`, a rejected promise would leave the function past this `catch`.
      return await route(auth, request, path);
    } catch (failure) {
      if (failure instanceof AuthFailure) return authFailureResponse(failure);
      throw failure;
    }
  };
}
