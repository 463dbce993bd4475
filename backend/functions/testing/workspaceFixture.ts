/*
 * Fills the database with one row of each kind a user can own, and counts such rows again. A test
 * can call the count before and after an operation, such as deleting the account, to see what is
 * left. The inserts run in order because later rows need the ids returned by earlier ones. The
 * fixture does not add the auth.users row; it takes that user's id and email as given.
 */
import type { RunningBackend } from '../../startBackend';
import type { TestUser } from '../../testing/testUsers';

export interface WorkspaceFixture {
  workspaceId: string;
  projectId: string;
  connectionId: string;
}

/** A profile, a workspace with a project, a task and an idea, preferences and a calendar. */
export async function createWorkspaceFixture(
  backend: RunningBackend,
  user: TestUser,
): Promise<WorkspaceFixture> {
  const { db } = backend.context;
  // Gives the id of the first returned row, so the statement must end in "returning id"; with no
  // row it gives an empty text.
  const one = async (sql: string, params: unknown[]) =>
    (await db.query<{ id: string }>(sql, params)).rows[0]?.id ?? '';
  await db.query('insert into public.users (id, email) values ($1, $2)', [user.id, user.email]);
  await db.query('insert into public.user_preferences (user_id) values ($1)', [user.id]);
  const workspaceId = await one(
    'insert into public.workspaces (owner_id) values ($1) returning id',
    [user.id],
  );
  // The project's id is needed for the task, while the idea hangs directly on the workspace.
  const projectId = await one(
    "insert into public.projects (workspace_id, title) values ($1, 'Reel') returning id",
    [workspaceId],
  );
  await db.query("insert into public.tasks (project_id, title) values ($1, 'Shoot')", [projectId]);
  await db.query(
    "insert into public.creative_inbox_ideas (workspace_id, title, prompt) values ($1, 'Idea', 'Go')",
    [workspaceId],
  );
  // The connection's id links the credentials row below to this calendar.
  const connectionId = await one(
    `insert into public.external_calendar_connections (user_id, provider, account_label)
     values ($1, 'apple', $2) returning id`,
    [user.id, user.email],
  );
  // Holds the user's id beside the connection's, and `countUserRows` finds it by the user's id.
  await db.query(
    `insert into function_secrets.calendar_credentials (connection_id, user_id, sealed_credentials)
     values ($1, $2, 'v1.sealed')`,
    [connectionId, user.id],
  );
  // Tied to the user and provider only, with no reference to the connection.
  await db.query(
    `insert into function_secrets.provider_tokens (user_id, provider, sealed_token)
     values ($1, 'apple', 'v1.sealed')`,
    [user.id],
  );
  return { workspaceId, projectId, connectionId };
}

/** How many rows of each kind belong to the user. */
export async function countUserRows(backend: RunningBackend, userId: string) {
  // Projects, tasks and ideas carry no user id here and are reached through the workspace's owner,
  // so they count as zero once the workspace is gone, even if rows remained. The casts turn
  // Postgres's bigint counts into int, and the quoted aliases keep their capital letters, which
  // Postgres would otherwise fold to lower case.
  const { rows } = await backend.context.db.query<Record<string, number>>(
    `select
       (select count(*)::int from auth.users where id = $1) as "authUsers",
       (select count(*)::int from public.users where id = $1) as profiles,
       (select count(*)::int from public.user_preferences where user_id = $1) as preferences,
       (select count(*)::int from public.workspaces where owner_id = $1) as workspaces,
       (select count(*)::int from public.projects p join public.workspaces w on w.id = p.workspace_id
         where w.owner_id = $1) as projects,
       (select count(*)::int from public.tasks t join public.projects p on p.id = t.project_id
         join public.workspaces w on w.id = p.workspace_id where w.owner_id = $1) as tasks,
       (select count(*)::int from public.creative_inbox_ideas i
         join public.workspaces w on w.id = i.workspace_id where w.owner_id = $1) as ideas,
       (select count(*)::int from public.external_calendar_connections where user_id = $1)
         as connections,
       (select count(*)::int from function_secrets.calendar_credentials where user_id = $1)
         as credentials,
       (select count(*)::int from function_secrets.provider_tokens where user_id = $1)
         as "providerTokens"`,
    [userId],
  );
  // A select without a FROM clause gives exactly one row, so an unknown user yields zeros and not
  // undefined.
  return rows[0]!;
}
