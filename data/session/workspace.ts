/*
 * Finds or creates the workspace owned by a user. ensureSessionAndWorkspace takes the user from
 * the current session and passes on to ensureWorkspaceForUser, which looks first, inserts second
 * and looks again if another caller inserted in between.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { requireClient } from '../backendClient';

export const WORKSPACE_NAME = 'Lumora Workspace';

export interface Workspace {
  id: string;
  owner_id: string;
  name: string;
}

export class NoSignedInUserError extends Error {
  readonly code = 'not_signed_in';
  constructor() {
    super('Lumora requires a signed-in user before syncing.');
    this.name = 'NoSignedInUserError';
  }
}

/**
 * With limit(1), maybeSingle yields one row or null, so a missing workspace is not an error.
 */
async function findWorkspace(client: SupabaseClient, userId: string): Promise<Workspace | null> {
  const { data, error } = await client
    .from('workspaces')
    .select('id, owner_id, name')
    .eq('owner_id', userId)
    .limit(1)
    .maybeSingle();
  if (error) throw error;
  return (data as Workspace | null) ?? null;
}

/** The user's one workspace, created on first use; a racing creator's workspace is taken. */
export async function ensureWorkspaceForUser(
  client: SupabaseClient | null,
  userId: string,
  email: string | null,
): Promise<Workspace> {
  const db = requireClient(client);
  // The user row comes first because the workspace inserted below names this id as its owner.
  await db.from('users').upsert({ id: userId, email }, { onConflict: 'id' });
  const existing = await findWorkspace(db, userId);
  if (existing) return existing;
  const { data, error } = await db
    .from('workspaces')
    .insert({ owner_id: userId, name: WORKSPACE_NAME })
    .select('id, owner_id, name')
    .single();
  if (!error) return data as Workspace;
  // 23505 is PostgreSQL's unique violation: two devices may both find nothing and insert, and the
  // loser reads the winner's row here. If that read finds nothing, the insert error is thrown.
  if (error.code === '23505') {
    const raced = await findWorkspace(db, userId);
    if (raced) return raced;
  }
  throw error;
}

/** The workspace of the backend client's current session user. */
export async function ensureSessionAndWorkspace(client: SupabaseClient | null): Promise<Workspace> {
  const db = requireClient(client);
  const { data } = await db.auth.getSession();
  const user = data.session?.user;
  if (!user) throw new NoSignedInUserError();
  return ensureWorkspaceForUser(db, user.id, user.email ?? null);
}
