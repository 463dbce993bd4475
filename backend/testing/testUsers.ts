import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { signJwt } from '../auth/jwt';
import type { Queryable } from '../db/database';
import type { RequestClaims } from '../http/requestClaims';
import type { RunningBackend } from '../startBackend';
import { WEBSOCKET_TRANSPORT } from './testBackend';

export interface TestUser {
  id: string;
  email: string;
  /** A signed access token of the user, valid for an hour. */
  token: string;
  /** The database identity of the user, for runAsClaims. */
  identity: RequestClaims;
  /** A client that speaks for this user on every request. */
  client: SupabaseClient;
}

type RealtimeOptions = { vsn?: string; reconnectAfterMs?: (tries: number) => number };

/**
 * A supabase-js client that speaks for `user` (or for nobody), with a WebSocket transport for
 * realtime; `realtime` options go to the realtime client.
 */
export function userClient(
  backend: RunningBackend,
  user: Pick<TestUser, 'token'> | null,
  realtime: RealtimeOptions = {},
): SupabaseClient {
  return createClient(backend.url, backend.publishableKey, {
    accessToken: async () => user?.token ?? null,
    realtime: { transport: WEBSOCKET_TRANSPORT, ...realtime },
  });
}

/**
 * A confirmed e-mail user made directly in the auth schema, with `userData` as its user data (what
 * sign-up stores); gives its id and e-mail address.
 */
export async function createAuthUser(
  db: Queryable,
  userData: Record<string, unknown> = {},
  email?: string,
): Promise<{ userId: string; email: string }> {
  const userId = randomUUID();
  const address = email ?? `user-${userId}@example.test`;
  await db.query(
    `insert into auth.users (id, email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
     values ($1, $2, now(), '{"provider":"email","providers":["email"]}', $3)`,
    [userId, address, JSON.stringify(userData)],
  );
  return { userId, email: address };
}

/** The database identity of a signed-in user, for runAsClaims. */
export function signedIn(userId: string): RequestClaims {
  return { role: 'authenticated', claims: { sub: userId, role: 'authenticated' }, userId };
}

/** A user made directly in the auth schema, with an access token signed by the backend's secret. */
export async function createTestUser(backend: RunningBackend, email?: string): Promise<TestUser> {
  const { userId: id, email: address } = await createAuthUser(backend.context.db, {}, email);
  const claims = {
    sub: id,
    role: 'authenticated',
    aud: 'authenticated',
    email: address,
    exp: Math.floor(Date.now() / 1000) + 3600,
    app_metadata: { provider: 'email' },
    user_metadata: {},
  };
  const token = signJwt(claims, backend.context.secrets.jwtSecret);
  return {
    id,
    email: address,
    token,
    identity: { role: 'authenticated', claims, userId: id },
    client: userClient(backend, { token }),
  };
}
