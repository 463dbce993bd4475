import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { RunningBackend } from '../../backend/startBackend';
import { testClient } from '../../backend/testing/testBackend';
import { ensureWorkspaceForUser } from '../session/workspace';
import { createRequestLog, type RequestLog } from './requestLog';

export interface SignedInUser {
  id: string;
  email: string;
  workspaceId: string;
  /** A client with the user's session, as the page holds it after signing in. */
  client: SupabaseClient;
  /** Every request the client sent. */
  log: RequestLog;
}

/** A new user signed up with e-mail and password on the test backend, with a workspace. */
export async function signUpTestUser(backend: RunningBackend): Promise<SignedInUser> {
  const log = createRequestLog();
  const client = testClient(backend, { fetch: log.fetch });
  const email = `user-${randomUUID()}@example.com`;
  const { data, error } = await client.auth.signUp({ email, password: `pw-${randomUUID()}` });
  if (error) throw error;
  const id = data.user?.id;
  if (!id || !data.session) throw new Error('The test backend gave no session at sign-up.');
  const workspace = await ensureWorkspaceForUser(client, id, email);
  log.clear();
  return { id, email, workspaceId: workspace.id, client, log };
}
