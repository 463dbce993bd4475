/*
 * Runs e-mail sign-up and password sign-in through the real client against one test backend,
 * started once and shared by the whole suite. Because accounts and failed attempts stay in that
 * backend between tests, tests that need an account create it under a fresh random address. Most
 * tests look only at what the client reports; the first also reads the token and the stored row,
 * and the last ones send raw requests that the client would not produce.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJwt } from './testing/decodeJwt';
import { startTestBackend, testClient, type TestBackend } from '../testing/testBackend';

const PASSWORD = 'correct horse 1';
/**
 * A random UUID keeps the addresses apart, so neither an existing account nor a count of failed
 * attempts carries over from another test. The result is all lower case, which the upper-case
 * sign-up below relies on.
 */
const newEmail = () => `user-${randomUUID()}@example.test`;

describe('e-mail sign-up and password sign-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('signs up with user data and returns a session at once', async () => {
    const client = testClient(backend);
    const email = newEmail();
    const data = { terms_version: '2026-11-12', signup_platform: 'web', full_name: 'Ada' };
    // The padding is trimmed off before the call, so the address arrives in upper case only. The
    // result must show it in lower case.
    const { data: result, error } = await client.auth.signUp({
      email: `  ${email.toUpperCase()} `.trim(),
      password: PASSWORD,
      options: { data },
    });
    expect(error).toBeNull();
    expect(result.session).not.toBeNull();
    expect(result.user?.email).toBe(email);
    expect(result.user?.user_metadata).toMatchObject(data);
    expect(result.user?.app_metadata).toEqual({ provider: 'email', providers: ['email'] });

    const claims = decodeJwt(result.session!.access_token);
    expect(claims).toMatchObject({
      sub: result.user!.id,
      role: 'authenticated',
      aud: 'authenticated',
      email,
      app_metadata: { provider: 'email' },
      user_metadata: data,
    });
    // Compares the lifetime with the configured value instead of a fixed number, so a changed
    // setting does not break the test.
    expect(claims.exp - claims.iat).toBe(backend.context.settings.accessTokenSeconds);
    expect(typeof claims.session_id).toBe('string');

    const stored = await backend.context.db.query<{
      raw_user_meta_data: object;
      encrypted_password: string;
    }>('select raw_user_meta_data, encrypted_password from auth.users where id = $1', [
      result.user!.id,
    ]);
    expect(stored.rows[0]!.raw_user_meta_data).toMatchObject(data);
    // The hash names its scheme in front, and the row must not contain the password in plain text.
    expect(stored.rows[0]!.encrypted_password).toMatch(/^scrypt\$/);
    expect(stored.rows[0]!.encrypted_password).not.toContain(PASSWORD);
  });

  it('refuses a second account for the same address', async () => {
    const email = newEmail();
    await testClient(backend).auth.signUp({ email, password: PASSWORD });
    // Uses a different password, so the refusal depends on the address alone.
    const { error } = await testClient(backend).auth.signUp({ email, password: 'another one' });
    expect(error).toMatchObject({ status: 422, code: 'user_already_exists' });
  });

  // The short password has five characters. It shares status 422 with the missing password, so
  // only the error code tells the two cases apart.
  it.each([
    ['a malformed address', 'not-an-address', PASSWORD, 400, 'validation_failed'],
    ['a short password', 'short@example.test', 'abc12', 422, 'weak_password'],
    ['no password', 'nopass@example.test', '', 422, 'validation_failed'],
  ])('refuses sign-up with %s', async (_case, email, password, status, code) => {
    const { data, error } = await testClient(backend).auth.signUp({ email, password });
    expect(error).toMatchObject({ status, code });
    expect(data.session).toBeNull();
  });

  it('signs in with the password and emits SIGNED_IN', async () => {
    const email = newEmail();
    await testClient(backend).auth.signUp({ email, password: PASSWORD });
    // A new client holds no session from the sign-up, so the session and the event must come from
    // the password sign-in.
    const client = testClient(backend);
    const events: string[] = [];
    client.auth.onAuthStateChange((event) => void events.push(event));
    const { data, error } = await client.auth.signInWithPassword({ email, password: PASSWORD });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(events).toContain('SIGNED_IN');
    // Asks the backend for the user with the new session, which shows that the access token is
    // accepted and not merely returned.
    const { data: fetched } = await client.auth.getUser();
    expect(fetched.user?.id).toBe(data.user?.id);
  });

  // Both cases expect the same status, code and message, so a caller cannot learn from the answer
  // whether an address has an account.
  it.each([
    ['a wrong password', 'existing', 'wrong password'],
    ['an address without an account', 'missing', PASSWORD],
  ])('refuses %s with "Invalid login credentials"', async (_case, which, password) => {
    const email = newEmail();
    if (which === 'existing') await testClient(backend).auth.signUp({ email, password: PASSWORD });
    const { data, error } = await testClient(backend).auth.signInWithPassword({
      email,
      password,
    });
    expect(error).toMatchObject({
      status: 400,
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
    expect(data.session).toBeNull();
  });

  it('limits failed sign-ins per address, then refuses even the right password', async () => {
    const email = newEmail();
    const other = newEmail();
    await testClient(backend).auth.signUp({ email, password: PASSWORD });
    await testClient(backend).auth.signUp({ email: other, password: PASSWORD });
    // The five failures still get the ordinary 400; the sixth attempt, below, is the first to meet
    // the limit.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const { error } = await testClient(backend).auth.signInWithPassword({
        email,
        password: 'nope',
      });
      expect(error?.status).toBe(400);
    }
    // The right password is used here, so a 429 can only come from the limit.
    const { error } = await testClient(backend).auth.signInWithPassword({
      email,
      password: PASSWORD,
    });
    expect(error?.status).toBe(429);
    expect(error?.code).toBe('over_request_rate_limit');
    expect(error?.message).toMatch(
      /^Too many failed sign-in attempts for this email address\. Try again in \d+ minutes?\.$/,
    );

    // The other address signs in from the same machine right after the block, which shows that the
    // count belongs to the address and not to the caller.
    const { error: otherError } = await testClient(backend).auth.signInWithPassword({
      email: other,
      password: PASSWORD,
    });
    expect(otherError).toBeNull();
  });

  it('answers the settings that auth-js may read', async () => {
    const response = await fetch(`${backend.url}/auth/v1/settings`, {
      headers: { apikey: backend.publishableKey },
    });
    expect(await response.json()).toMatchObject({
      external: { email: true, google: true, apple: true },
      mailer_autoconfirm: true,
    });
  });

  // KEY is a placeholder, replaced in the request below, because this table is built before
  // beforeAll has started the backend and its real key exists.
  it.each([
    ['no API key', {}, 401],
    ['malformed JSON', { apikey: 'KEY', 'content-type': 'application/json' }, 400],
  ])('refuses a sign-up request with %s', async (_case, headers, status) => {
    // Both cases send the same cut-off JSON. Without a key the answer is 401 and not 400, so the
    // missing key takes precedence over the broken body.
    const response = await fetch(`${backend.url}/auth/v1/signup`, {
      method: 'POST',
      headers: Object.fromEntries(
        Object.entries(headers).map(([name, value]) => [
          name,
          value.replace('KEY', backend.publishableKey),
        ]),
      ),
      body: '{"email": ',
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code: status, msg: expect.any(String) });
  });
});
