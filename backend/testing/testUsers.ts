import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { WebSocket } from 'ws';
import { signJwt } from '../auth/jwt';
import type { RequestClaims } from '../http/requestClaims';
import type { RunningBackend } from '../startBackend';

export interface TestUser {
  id: string;
  email: string;
  /** A signed access token of the user. */
  token: string;
  /** The database identity of the user, for runAsClaims. */
  identity: RequestClaims;
}

/** A user in auth.users with an access token signed by the backend's secret. */
export async function createTestUser(backend: RunningBackend): Promise<TestUser> {
  const id = randomUUID();
  const email = `${id}@example.test`;
  await backend.context.db.query('insert into auth.users (id, email) values ($1, $2)', [id, email]);
  const claims = {
    sub: id,
    role: 'authenticated',
    aud: 'authenticated',
    email,
    exp: Math.floor(Date.now() / 1000) + 3600,
    app_metadata: { provider: 'email' },
    user_metadata: {},
  };
  return {
    id,
    email,
    token: signJwt(claims, backend.context.secrets.jwtSecret),
    identity: { role: 'authenticated', claims, userId: id },
  };
}

/**
 * A supabase-js client that speaks for `user` (or for nobody), with a WebSocket transport for
 * realtime; `realtime` options go to the realtime client.
 */
export function userClient(
  backend: RunningBackend,
  user: TestUser | null,
  realtime: { vsn?: string; reconnectAfterMs?: (tries: number) => number } = {},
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
