/*
 * Keeps calendar connections in two tables: one row with provider, label and status, and one with
 * the sealed credentials under the connection's id. Credentials are written as sealed JSON and
 * opened again when a loaded connection is passed to `openCredentials`. The id is part of the
 * sealing context, so a new connection needs its row before its credentials can be sealed. The
 * status steers reading: active rows are listed, a refused sign-in takes a row off that list, and
 * saving the account again puts it back.
 */
import { openText, sealText } from '../_shared/credentialCipher.ts';
import type { FunctionEnvironment, SqlRunner } from '../_shared/environment.ts';
import type { CalendarProvider } from './calendarEvents.ts';
import { CalendarProviderError } from './providerError.ts';

/**
 * The caller's calendar connections: the rows the client reads, and beside them their sealed
 * credentials, which only the service role reaches. Every statement names the user.
 */

export interface ActiveConnection {
  id: string;
  provider: CalendarProvider;
  accountLabel: string;
  sealedCredentials: string;
}

/**
 * Sealing and opening build the same string for a connection. A changed format would give stored
 * credentials another context than the one they were sealed with.
 */
function credentialsContext(connectionId: string): string {
  return `calendar-credentials:${connectionId}`;
}

export async function activeConnections(
  env: FunctionEnvironment,
  userId: string,
): Promise<ActiveConnection[]> {
  // The inner join leaves out a connection that has no credentials row, and the quoted aliases
  // give the rows the field names of `ActiveConnection`.
  const { rows } = await env.asService((sql) =>
    sql.query<ActiveConnection>(
      `select c.id, c.provider, c.account_label as "accountLabel",
              s.sealed_credentials as "sealedCredentials"
         from public.external_calendar_connections c
         join function_secrets.calendar_credentials s on s.connection_id = c.id
        where c.user_id = $1 and c.status = 'active'
        order by c.created_at, c.id`,
      [userId],
    ),
  );
  return rows;
}

/** The credentials of a connection; ones that no longer open count as refused. */
export async function openCredentials<T>(
  env: FunctionEnvironment,
  connection: ActiveConnection,
): Promise<T> {
  try {
    const plain = await openText(
      env.settings.encryptionKey,
      credentialsContext(connection.id),
      connection.sealedCredentials,
    );
    return JSON.parse(plain) as T;
  } catch {
    // `true` marks the sign-in as refused, so the events action asks for a new one instead of
    // reporting a provider error. Text that opens but is not valid JSON ends here too.
    throw new CalendarProviderError('The stored sign-in cannot be opened.', true);
  }
}

/**
 * Works on the `sql` it is given, so `saveConnection` can write the connection and its credentials
 * through one runner. A conflict replaces the sealed text of the existing row.
 */
async function writeCredentials(
  env: FunctionEnvironment,
  sql: SqlRunner,
  connectionId: string,
  userId: string,
  credentials: unknown,
) {
  const sealed = await sealText(
    env.settings.encryptionKey,
    credentialsContext(connectionId),
    JSON.stringify(credentials),
  );
  await sql.query(
    `insert into function_secrets.calendar_credentials
       (connection_id, user_id, sealed_credentials) values ($1, $2, $3)
     on conflict (connection_id)
     do update set sealed_credentials = excluded.sealed_credentials, updated_at = now()`,
    [connectionId, userId, sealed],
  );
}

/** Connects an account, or reconnects the user's connection of that account, as active. */
export function saveConnection(
  env: FunctionEnvironment,
  userId: string,
  provider: CalendarProvider,
  accountLabel: string,
  credentials: unknown,
): Promise<string> {
  return env.asService(async (sql) => {
    // Updating first keeps the connection's id on a reconnect. Of several matching rows the oldest
    // is taken; without a match nothing is returned and the insert follows.
    const { rows: existing } = await sql.query<{ id: string }>(
      `update public.external_calendar_connections set status = 'active'
        where id = (select id from public.external_calendar_connections
                     where user_id = $1 and provider = $2 and account_label = $3
                     order by created_at, id limit 1)
        returning id`,
      [userId, provider, accountLabel],
    );
    const id =
      existing[0]?.id ??
      (
        await sql.query<{ id: string }>(
          `insert into public.external_calendar_connections (user_id, provider, account_label)
           values ($1, $2, $3) returning id`,
          [userId, provider, accountLabel],
        )
      ).rows[0]!.id;
    await writeCredentials(env, sql, id, userId, credentials);
    return id;
  });
}

export function updateCredentials(
  env: FunctionEnvironment,
  connectionId: string,
  userId: string,
  credentials: unknown,
): Promise<void> {
  return env.asService((sql) => writeCredentials(env, sql, connectionId, userId, credentials));
}

/**
 * Changes the status alone; the sealed credentials stay until the account is saved again or the
 * connection is deleted.
 */
export async function markNeedsReauth(
  env: FunctionEnvironment,
  connectionId: string,
  userId: string,
): Promise<void> {
  await env.asService((sql) =>
    sql.query(
      `update public.external_calendar_connections set status = 'needs_reauth'
        where id = $1 and user_id = $2`,
      [connectionId, userId],
    ),
  );
}

/** Removes one of the user's connections with its credentials; false when it is not theirs. */
export async function deleteConnection(
  env: FunctionEnvironment,
  userId: string,
  connectionId: string,
): Promise<boolean> {
  // The statement names just the connection, so the removal of its credentials rests on the
  // database schema.
  const { rows } = await env.asService((sql) =>
    sql.query(
      'delete from public.external_calendar_connections where id = $1 and user_id = $2 returning id',
      [connectionId, userId],
    ),
  );
  return rows.length > 0;
}
