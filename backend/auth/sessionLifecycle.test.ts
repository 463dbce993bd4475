/*
 * Drives a running test backend through real clients to show how sessions live and end: refresh
 * tokens rotate, a reused one ends its session, and each sign-out scope ends the right sessions.
 * One backend serves the whole suite, so every test signs up its own random address and stays
 * independent of the others. Where a second device is needed, a separate client signs in to the
 * same account.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, testClient, type TestBackend } from '../testing/testBackend';
import { decodeJwt } from './testing/decodeJwt';

const PASSWORD = 'correct horse 1';

describe('sessions: refresh, rotation, reuse and sign-out', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // Relies on sign-up giving a session at once; without one it throws, so a setup problem shows up
  // here and not in a later assertion.
  async function signedInClient(email = `user-${randomUUID()}@example.test`) {
    const client = testClient(backend);
    const { data, error } = await client.auth.signUp({ email, password: PASSWORD });
    if (error || !data.session) throw error ?? new Error('no session');
    return { client, session: data.session, email };
  }

  it('rotates the refresh token and keeps the session', async () => {
    const { client, session } = await signedInClient();
    const events: string[] = [];
    client.auth.onAuthStateChange((event) => void events.push(event));
    const { data, error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    // The refresh token changes while the session_id claim stays, which is what separates rotation
    // from a new sign-in.
    expect(data.session!.refresh_token).not.toBe(session.refresh_token);
    expect(decodeJwt(data.session!.access_token).session_id).toBe(
      decodeJwt(session.access_token).session_id,
    );
    expect(events).toContain('TOKEN_REFRESHED');

    const stored = await backend.context.db.query<{ token_hash: string }>(
      'select token_hash from auth.refresh_tokens where user_id = $1',
      [session.user.id],
    );
    const hashes = stored.rows.map((row) => row.token_hash);
    // One row from sign-up and one from the refresh: the used token's row is kept, which lets a
    // later reuse be told from an unknown token. Neither row holds the token itself.
    expect(hashes).toHaveLength(2);
    expect(hashes).not.toContain(session.refresh_token);
    expect(hashes).not.toContain(data.session!.refresh_token);
  });

  it('refuses a used refresh token and then revokes the whole session', async () => {
    const { client, session } = await signedInClient();
    const { data: rotated } = await client.auth.refreshSession();

    const thief = testClient(backend);
    // The sign-up token was spent by the refresh above, so presenting it again is a reuse.
    const { error: reuse } = await thief.auth.refreshSession({
      refresh_token: session.refresh_token,
    });
    expect(reuse).toMatchObject({ status: 400, code: 'refresh_token_already_used' });

    // The newest token was never used, yet it fails as well, because the reuse ended the session
    // it belongs to.
    const { error: afterRevoke } = await testClient(backend).auth.refreshSession({
      refresh_token: rotated.session!.refresh_token,
    });
    expect(afterRevoke?.status).toBe(400);
    const { error: userError } = await client.auth.getUser();
    expect(userError?.name).toBe('AuthSessionMissingError');
  });

  it('refuses an unknown refresh token', async () => {
    const { error } = await testClient(backend).auth.refreshSession({
      refresh_token: 'made-up-token',
    });
    expect(error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });

  it('refresh carries the user data changed since sign-in into the new access token', async () => {
    const { client } = await signedInClient();
    await client.auth.updateUser({ data: { full_name: 'Grace Hopper' } });
    const { data } = await client.auth.refreshSession();
    // The claims come from the user row as read during the refresh, not from the earlier token.
    expect(decodeJwt(data.session!.access_token).user_metadata).toMatchObject({
      full_name: 'Grace Hopper',
    });
  });

  // A successful check spends the token it is given, so each token can be tested once. A fresh
  // client keeps the check apart from the clients under test.
  const refreshes = async (refreshToken: string) =>
    !(await testClient(backend).auth.refreshSession({ refresh_token: refreshToken })).error;

  // Columns are the scope, whether the signing-out client's refresh token still works, and whether
  // the other client's does.
  it.each([
    ['local', false, true],
    ['others', true, false],
    ['global', false, false],
  ] as const)('signs out with scope %s', async (scope, firstKept, secondKept) => {
    const { client: first, session, email } = await signedInClient();
    const second = testClient(backend);
    const { data } = await second.auth.signInWithPassword({ email, password: PASSWORD });
    const events: string[] = [];
    first.auth.onAuthStateChange((event) => void events.push(event));

    expect((await first.auth.signOut({ scope })).error).toBeNull();
    // Scope "others" leaves the calling client signed in, so it must not announce SIGNED_OUT.
    expect(events.includes('SIGNED_OUT')).toBe(scope !== 'others');
    expect(await refreshes(session.refresh_token)).toBe(firstKept);
    expect(await refreshes(data.session!.refresh_token)).toBe(secondKept);
  });

  it('a client whose session was ended elsewhere still signs out cleanly', async () => {
    const { client: first, email } = await signedInClient();
    const second = testClient(backend);
    await second.auth.signInWithPassword({ email, password: PASSWORD });
    // Ends the second client's session as well, while that client still holds its tokens and knows
    // nothing of it.
    await first.auth.signOut({ scope: 'global' });
    const events: string[] = [];
    second.auth.onAuthStateChange((event) => void events.push(event));
    expect((await second.auth.signOut()).error).toBeNull();
    expect(events).toContain('SIGNED_OUT');
  });
});
