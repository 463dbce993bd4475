/*
 * Ends sessions of the signed-in caller and answers 204 with no body. A missing scope means
 * 'global', so a plain sign-out ends the user's sessions everywhere.
 */
import type { AuthContext } from './authContext';
import { validationFailed } from './authErrors';
import { requireSignedIn } from './callerIdentity';
import { endSessions, type SignOutScope } from './sessions';

const SCOPES: readonly SignOutScope[] = ['global', 'local', 'others'];

/** POST /logout?scope=global|local|others */
export async function signOut(auth: AuthContext, request: Request): Promise<Response> {
  const scope = new URL(request.url).searchParams.get('scope') ?? 'global';
  // An unknown scope is refused before the caller is identified, so no session is touched.
  if (!SCOPES.includes(scope as SignOutScope)) {
    throw validationFailed('scope must be one of global, local or others');
  }
  const { user, sessionId } = await requireSignedIn(request, auth.db, auth.secrets);
  await endSessions(auth.db, user.id, sessionId, scope as SignOutScope);
  return new Response(null, { status: 204 });
}
