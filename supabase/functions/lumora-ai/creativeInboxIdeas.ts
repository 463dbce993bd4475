/*
 * Looks up the workspace a caller owns and writes a batch of ideas into it, running both
 * statements through env.asCaller. The insert takes the workspace id as an argument, so the lookup
 * has to come first.
 */
import type { Caller, FunctionEnvironment } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';

export interface InboxIdea {
  title: string;
  prompt: string;
}

/** The caller's own workspace; the request names none. */
export async function callerWorkspaceId(env: FunctionEnvironment, caller: Caller): Promise<string> {
  const { rows } = await env.asCaller(caller, (sql) =>
    sql.query<{ id: string }>('select id from public.workspaces where owner_id = $1 limit 1', [
      caller.userId,
    ]),
  );
  if (!rows[0]) {
    throw new FunctionError(404, 'workspace_not_found', 'Your workspace could not be found.');
  }
  return rows[0].id;
}

/** Stores the day's ideas in the caller's workspace, as the caller. */
export async function storeInboxIdeas(
  env: FunctionEnvironment,
  caller: Caller,
  workspaceId: string,
  ideas: InboxIdea[],
): Promise<Array<InboxIdea & { id: string }>> {
  if (ideas.length === 0) return [];
  // unnest walks both arrays in step, so the first title is paired with the first prompt and so
  // on. Ordering by position feeds the rows to the insert in the order of the list.
  const { rows } = await env.asCaller(caller, (sql) =>
    sql.query<InboxIdea & { id: string }>(
      `insert into public.creative_inbox_ideas (workspace_id, title, prompt)
       select $1, idea.title, idea.prompt
         from unnest($2::text[], $3::text[]) with ordinality as idea(title, prompt, position)
        order by idea.position
       returning id, title, prompt`,
      [workspaceId, ideas.map((idea) => idea.title), ideas.map((idea) => idea.prompt)],
    ),
  );
  return rows;
}
