/*
 * Deletes an account over plain HTTP against a running test backend, with the Supabase client used
 * only to create the account and to try its old session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, testClient, type TestBackend } from '../testing/testBackend';

describe('DELETE /admin/users/<id>', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // The key goes out twice because `requireApiKey` reads `apikey` first, while `isServiceCaller`
  // looks at the bearer token.
  const remove = (id: string, key: string) =>
    fetch(`${backend.url}/auth/v1/admin/users/${id}`, {
      method: 'DELETE',
      headers: { apikey: key, authorization: `Bearer ${key}` },
    });

  it('deletes the account with the service key only', async () => {
    const email = 'leaving@example.test';
    const { data } = await testClient(backend).auth.signUp({ email, password: 'goodbye 1' });
    const id = data.user!.id;

    expect((await remove(id, backend.publishableKey)).status).toBe(403);
    const deleted = await remove(id, backend.serviceKey);
    expect(deleted.status).toBe(200);
    expect(await deleted.json()).toMatchObject({ id, email });

    // A fresh client presents the refresh token from sign-up, so the refusal comes from the server
    // having dropped the session.
    const { error } = await testClient(backend).auth.refreshSession({
      refresh_token: data.session!.refresh_token,
    });
    expect(error?.status).toBe(400);
    expect((await remove(id, backend.serviceKey)).status).toBe(404);
  });
});
