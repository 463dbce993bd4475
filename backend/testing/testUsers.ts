import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { WebSocket } from 'ws';
import { signJwt } from '../auth/jwt';
import type { RequestClaims } from '../http/requestClaims';
import type { RunningBackend } from '../startBackend';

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
    realtime: {
      transport: WebSocket as unknown as NonNullable<
        NonNullable<Parameters<typeof createClient>[2]>['realtime']
      >['transport'],
      ...realtime,
    },
  });
}

/** A user made directly in the auth schema, with an access token signed by the backend's secret. */
export async function createTestUser(
  backend: RunningBackend,
  email = `user-${randomUUID()}@example.test`,
): Promise<TestUser> {
  const id = randomUUID();
  await backend.context.db.query(
    `insert into auth.users (id, email, email_confirmed_at, raw_app_meta_data)
     values ($1, $2, now(), '{"provider":"email","providers":["email"]}')`,
    [id, email],
  );
  const claims = {
    sub: id,
    role: 'authenticated',
    aud: 'authenticated',
    email,
    exp: Math.floor(Date.now() / 1000) + 3600,
    app_metadata: { provider: 'email' },
    user_metadata: {},
  };
  const token = signJwt(claims, backend.context.secrets.jwtSecret);
  return {
    id,
    email,
    token,
    identity: { role: 'authenticated', claims, userId: id },
    client: userClient(backend, { token }),
  };
}
