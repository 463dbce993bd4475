import type { SupabaseClient } from '@supabase/supabase-js';
import type { RunningBackend } from '../../../backend/startBackend';
import { createTestUser, type TestUser } from '../../../backend/testing/testUsers';
import { ensureWorkspaceForUser } from '../../session/workspace';

export interface SignedInWorkspace {
  user: TestUser;
  client: SupabaseClient;
  workspaceId: string;
}

/** A new user, signed in through their own client, with their workspace made. */
export async function signedInWorkspace(backend: RunningBackend): Promise<SignedInWorkspace> {
  const user = await createTestUser(backend);
  const workspace = await ensureWorkspaceForUser(user.client, user.id, user.email);
  return { user, client: user.client, workspaceId: workspace.id };
}

/** Inserts a row as the signed-in user and gives back its id. */
export async function insertRow(
  client: SupabaseClient,
  table: string,
  row: Record<string, unknown>,
): Promise<string> {
  const { data, error } = await client.from(table).insert(row).select('id').single();
  if (error) throw error;
  return (data as { id: string }).id;
}

/** The rows of a table that the signed-in user sees, filtered by one column. */
export async function rowsWhere<Row = Record<string, unknown>>(
  client: SupabaseClient,
  table: string,
  column: string,
  value: string,
): Promise<Row[]> {
  const { data, error } = await client.from(table).select('*').eq(column, value);
  if (error) throw error;
  return data as Row[];
}
