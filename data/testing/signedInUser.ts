import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { WebSocketLikeConstructor } from '@supabase/realtime-js';
import ws from 'ws';
import type { RunningBackend } from '../../backend/startBackend';
import { ensureWorkspaceForUser } from '../session/workspace';
import { memorySyncStorage } from './memorySyncStorage';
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
  const client = createClient(backend.url, backend.publishableKey, {
    auth: {
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: memorySyncStorage(),
    },
    global: { fetch: log.fetch },
    // Node 20 has no WebSocket of its own.
    realtime: { transport: ws as unknown as WebSocketLikeConstructor },
  });
  const email = `user-${randomUUID()}@example.com`;
  const { data, error } = await client.auth.signUp({ email, password: `pw-${randomUUID()}` });
  if (error) throw error;
  const id = data.user?.id;
  if (!id || !data.session) throw new Error('The test backend gave no session at sign-up.');
  const workspace = await ensureWorkspaceForUser(client, id, email);
  log.clear();
  return { id, email, workspaceId: workspace.id, client, log };
}
