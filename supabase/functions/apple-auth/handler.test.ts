/*
 * Calls the apple-auth function through the Supabase client and then reads the token table
 * directly, so both the answer and what was kept are checked. The storing and refusing cases use a
 * new user each time, which lets them share one backend. The last case leaves the function aside
 * and checks the database permissions on the table.
 */
import { FunctionsHttpError } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAsClaims } from '../../../backend/db/asClaims';
import { createTestUser, userClient } from '../../../backend/testing/testUsers';
import { startTestBackend, type TestBackend } from '../../../backend/testing/testBackend';
import { openText } from '../_shared/credentialCipher';
import { providerTokenContext } from './handler';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Queries through the backend's own database handle, since the client roles are denied this table.
 * A user without a token gives an empty array.
 */
async function storedTokens(userId: string) {
  const { rows } = await backend.context.db.query<{ sealed_token: string }>(
    'select sealed_token from function_secrets.provider_tokens where user_id = $1',
    [userId],
  );
  return rows.map((row) => row.sealed_token);
}

describe('apple-auth', () => {
  it('keeps the latest refresh token of the caller, sealed', async () => {
    const user = await createTestUser(backend);
    // Stores twice for the same user, so the second call has to replace the first.
    for (const refreshToken of ['first-token', 'r.apple-refresh-token']) {
      const { data, error } = await user.client.functions.invoke('apple-auth', {
        body: { action: 'store-token', refreshToken },
      });
      expect(error).toBeNull();
      expect(data).toEqual({ stored: true });
    }
    // An empty rest means one row is left, not one for each call.
    const [sealed, ...others] = await storedTokens(user.id);
    expect(others).toEqual([]);
    expect(sealed).not.toContain('apple-refresh-token');
    const key = backend.context.secrets.encryptionKey;
    await expect(openText(key, providerTokenContext(user.id, 'apple'), sealed!)).resolves.toBe(
      'r.apple-refresh-token',
    );
    // The same key and sealed text must fail with another user's context, so a token moved to a
    // different user's row can't be opened.
    await expect(
      openText(key, providerTokenContext('someone-else', 'apple'), sealed!),
    ).rejects.toThrow();
  });

  // Each row holds the case name, the body, the status and the error code. The blank token is two
  // spaces, which pass a check for an empty string but not one that trims.
  it.each([
    ['no action', { refreshToken: 't' }, 400, 'unknown_action'],
    ['another action', { action: 'read-token' }, 400, 'unknown_action'],
    ['no token', { action: 'store-token' }, 400, 'invalid_token'],
    ['a blank token', { action: 'store-token', refreshToken: '  ' }, 400, 'invalid_token'],
  ])('refuses %s', async (_case, body, status, code) => {
    const user = await createTestUser(backend);
    const { error } = await user.client.functions.invoke('apple-auth', { body });
    expect(error).toBeInstanceOf(FunctionsHttpError);
    // For an error status the client returns an error whose context is the raw Response, which is
    // where the status and code are read.
    const response = (error as FunctionsHttpError).context as Response;
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code, error: expect.any(String) });
    // A refusal must also leave nothing stored.
    expect(await storedTokens(user.id)).toEqual([]);
  });

  it('answers 401 without a signed-in user', async () => {
    const { error } = await userClient(backend, null).functions.invoke('apple-auth', {
      body: { action: 'store-token', refreshToken: 't' },
    });
    const response = (error as FunctionsHttpError).context as Response;
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      code: 'not_authenticated',
      error: 'Sign in to use this feature.',
    });
  });

  it('keeps the stored tokens out of reach of the client roles', async () => {
    // These are the roles Supabase uses for signed-out and signed-in clients; both must be stopped
    // by the database itself.
    for (const role of ['anon', 'authenticated'] as const) {
      await expect(
        runAsClaims(backend.context.db, { role, claims: { role }, userId: null }, (tx) =>
          tx.query('select * from function_secrets.provider_tokens'),
        ),
      ).rejects.toThrow(/permission denied/);
    }
  });
});
