/*
 * Deletes either the caller's workspace or the whole account. The method, the sign-in, the body
 * and the action are checked in that order before anything is removed. Both actions then remove
 * the uploaded files first, so a storage failure ends the request while the records are still
 * there and the caller can repeat it.
 */
import type { Caller, FunctionEnvironment } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { readJsonObject, requireCaller, requirePost, unknownAction } from '../_shared/requests.ts';
import { answerFailures, jsonAnswer } from '../_shared/responses.ts';

async function removeFiles(env: FunctionEnvironment, caller: Caller): Promise<void> {
  try {
    await env.removeUserFiles(caller);
  } catch (error) {
    // The cause goes only to the log; the caller gets the fixed text below.
    console.error('[account-deletion] removing files failed', error);
    throw new FunctionError(
      502,
      'storage_cleanup_failed',
      'Your uploaded images could not be removed. Please try again.',
    );
  }
}

/**
 * "delete-workspace": removes the caller's workspace with every record and uploaded image, and
 * gives the account a new, empty workspace. "delete-account": removes the account and all its data.
 */
export function handleAccountDeletion(
  request: Request,
  env: FunctionEnvironment,
): Promise<Response> {
  return answerFailures('account-deletion', async () => {
    requirePost(request);
    const caller = await requireCaller(request, env);
    const { action } = await readJsonObject(request);
    // A missing action is undefined and is refused here too, before any file is touched.
    if (action !== 'delete-workspace' && action !== 'delete-account') throw unknownAction(action);
    await removeFiles(env, caller);
    if (action === 'delete-account') {
      // The id comes from the verified caller, never from the body.
      await env.deleteUser(caller.userId);
      return jsonAnswer({ deleted: 'account' });
    }
    const workspaceId = await env.asService(async (sql) => {
      // Runs before the insert, which would otherwise have its new row deleted as well.
      await sql.query('delete from public.workspaces where owner_id = $1', [caller.userId]);
      const { rows } = await sql.query<{ id: string }>(
        'insert into public.workspaces (owner_id) values ($1) returning id',
        [caller.userId],
      );
      // Inserting one row returns exactly one, so the first element exists.
      return rows[0]!.id;
    });
    return jsonAnswer({ deleted: 'workspace', workspaceId });
  });
}
