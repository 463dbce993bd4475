/*
 * Creates a user directly in the database, signs an access token for it and wraps that token in a
 * supabase-js client. No sign-in request is made: the backend accepts the token because it is
 * signed with the backend's own secret. `keyClient` also serves alone, for a client with no user.
 */
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { signJwt } from '../../auth/jwt';
import type { RunningBackend } from '../../startBackend';

export interface SignedInUser {
  id: string;
  email: string;
  accessToken: string;
  client: SupabaseClient;
}

/** A user in the test backend's auth schema, with a supabase-js client that sends its token. */
export async function createSignedInUser(backend: RunningBackend): Promise<SignedInUser> {
  // A random address lets several users exist in one database.
  const email = `user-${randomUUID()}@example.test`;
  const { rows } = await backend.context.db.query<{ id: string }>(
    `insert into auth.users (email, email_confirmed_at, raw_app_meta_data)
     values ($1, now(), '{"provider":"email"}') returning id`,
    [email],
  );
  const id = rows[0]!.id;
  // `sub` carries the id the database generated, which becomes the request's user id. `exp` is in
  // seconds, one hour from now.
  const accessToken = signJwt(
    {
      sub: id,
      role: 'authenticated',
      aud: 'authenticated',
      email,
      app_metadata: { provider: 'email' },
      user_metadata: {},
      exp: Math.floor(Date.now() / 1000) + 3600,
    },
    backend.context.secrets.jwtSecret,
  );
  return { id, email, accessToken, client: keyClient(backend, async () => accessToken) };
}

/** A supabase-js client that sends the publishable key, and `accessToken` when given. */
export function keyClient(
  backend: RunningBackend,
  accessToken?: () => Promise<string>,
): SupabaseClient {
  // With an `accessToken` callback supabase-js leaves sessions to the caller; without it, the
  // session is merely kept out of storage.
  return createClient(backend.url, backend.publishableKey, {
    ...(accessToken ? { accessToken } : { auth: { persistSession: false } }),
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}
