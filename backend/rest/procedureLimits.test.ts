/*
 * Calls the account lookup through a client against a started backend, to show that its limit
 * counts per address and that the refusal keeps the procedure name to itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, testClient, type TestBackend } from '../testing/testBackend';
import { EMAIL_LOOKUP_LIMIT } from '../auth/emailLookupLimit';

describe('account checks', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  // The optional call covers a failed start, where the backend was never assigned.
  afterAll(() => backend?.close());

  it('answers an address until its limit, then refuses it without naming the procedure', async () => {
    const client = testClient(backend);
    const ask = (email: string) => client.rpc('email_has_account', { lookup_email: email });
    // Uses up the exact allowance taken from the shared constant, so the next call is the first to
    // be refused.
    for (let call = 0; call < EMAIL_LOOKUP_LIMIT.limit; call += 1) {
      await expect(ask('probe@example.test')).resolves.toMatchObject({ data: false, error: null });
    }
    const refused = await ask('probe@example.test');
    expect(refused.status).toBe(429);
    expect(refused.error?.code).toBe('over_request_rate_limit');
    expect(refused.error?.message).not.toContain('email_has_account');
    // The same client still gets an answer for another address, so the count is tied to the
    // address asked about.
    await expect(ask('other@example.test')).resolves.toMatchObject({ data: false, error: null });
  });
});
