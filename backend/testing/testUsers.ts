import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { signJwt } from '../auth/jwt';
import type { RunningBackend } from '../startBackend';

export interface TestUser {
  id: string;
  email: string;
  accessToken: string;
  /** A client that speaks for this user on every request. */
  client: SupabaseClient;
}

/** A user made directly in the auth schema, with a signed access token of an hour. */
export async function createTestUser(
  backend: RunningBackend,
  email = `user-${randomUUID()}@example.com`,
): Promise<TestUser> {
  const id = randomUUID();
  await backend.context.db.query(
    `insert into auth.users (id, email, email_confirmed_at, raw_app_meta_data)
     values ($1, $2, now(), '{"provider":"email","providers":["email"]}')`,
    [id, email],
  );
  const accessToken = signJwt(
    {
      sub: id,
      role: 'authenticated',
      aud: 'authenticated',
      email,
      exp: Math.floor(Date.now() / 1000) + 3600,
      app_metadata: { provider: 'email' },
      user_metadata: {},
    },
    backend.context.secrets.jwtSecret,
  );
  const client = createClient(backend.url, backend.publishableKey, {
    accessToken: async () => accessToken,
  });
  return { id, email, accessToken, client };
}
