/*
 * Removes one account for a holder of the service key and answers with the account as it was just
 * before.
 */
import { jsonResponse } from '../http/errors';
import type { AuthContext } from './authContext';
import { AuthFailure } from './authErrors';
import { isServiceCaller } from './callerIdentity';
import { findUserById, userJson } from './users';
import { isUuid } from './uuid';

/** DELETE /admin/users/<id>, with the service key only: removes the account and its sessions. */
export async function deleteUser(
  auth: AuthContext,
  request: Request,
  id: string,
): Promise<Response> {
  if (!isServiceCaller(request, auth.secrets)) {
    throw new AuthFailure(403, 'not_admin', 'User not allowed');
  }
  // Text that is not a UUID gets the same 404 as an unknown id, without a query.
  const user = isUuid(id) ? await findUserById(auth.db, id) : null;
  if (!user) throw new AuthFailure(404, 'user_not_found', 'User not found');
  // Built before the delete, while the account can still be read.
  const body = await userJson(auth.db, user);
  await auth.db.query('delete from auth.users where id = $1', [id]);
  return jsonResponse(body);
}
