/*
 * Follows mailed links from request to result: the Supabase client asks for something, the message
 * is read from the backend's mailbox, the link is opened once, and the address it lands on is
 * inspected. Plain clients get tokens or errors in the fragment, PKCE clients get a code in the
 * query. Each suite starts its own backend, the last one with e-mail confirmation switched on,
 * which changes both sign-up and address changes. Tests in a suite share that backend, so those
 * that need an account create their own.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, testClient, type TestBackend } from '../testing/testBackend';
import { readMailbox } from './mailbox';
import { followOnce } from './testing/followLink';
import { lastMailTo } from './testing/lastMail';

/**
 * Accounts here sign up with this password, and the `same_password` case depends on `signedIn`
 * using it.
 */
const PASSWORD = 'correct horse 1';
/**
 * A random address keeps tests on one backend apart, since accounts and mails are both looked up
 * by address.
 */
const newEmail = () => `user-${randomUUID()}@example.test`;

describe('password recovery', () => {
  let backend: TestBackend;
  let resetPage: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    // Built from the running backend's own site address, so it follows the settings the backend
    // started with.
    resetPage = `${backend.context.settings.siteUrl}/settings/change-password`;
  });
  afterAll(() => backend.close());

  // Signs up through a throwaway client, so the client under test starts without a session.
  async function account() {
    const email = newEmail();
    await testClient(backend).auth.signUp({ email, password: PASSWORD });
    return email;
  }

  it('mails a link that signs in on the reset page, where a new password can be set', async () => {
    const email = await account();
    const client = testClient(backend);
    const { error } = await client.auth.resetPasswordForEmail(email, { redirectTo: resetPage });
    expect(error).toBeNull();

    const mail = await lastMailTo(backend.dataDir, email);
    expect(mail.subject).toBe('Reset your Lumora password');
    const landing = await followOnce(mail.link);
    expect(landing.status).toBe(303);
    // Without a PKCE challenge the result travels after the `#`, a part of the address that
    // browsers do not send to servers.
    expect(landing.location.startsWith(`${resetPage}#`)).toBe(true);
    expect(landing.fragment.get('type')).toBe('recovery');

    // No page is loaded here that could pick the tokens out of the address, so the test hands them
    // to the client itself.
    const { error: sessionError } = await client.auth.setSession({
      access_token: landing.fragment.get('access_token')!,
      refresh_token: landing.fragment.get('refresh_token')!,
    });
    expect(sessionError).toBeNull();
    // The recovery session is enough to set a password without giving the old one. The new one has
    // to differ from `PASSWORD`, or the update would be refused as `same_password`.
    expect((await client.auth.updateUser({ password: 'a brand new one' })).error).toBeNull();

    // Separate clients try both passwords, so neither result can lean on the recovery session
    // above.
    const { error: oldRefused } = await testClient(backend).auth.signInWithPassword({
      email,
      password: PASSWORD,
    });
    expect(oldRefused?.code).toBe('invalid_credentials');
    const { error: newAccepted } = await testClient(backend).auth.signInWithPassword({
      email,
      password: 'a brand new one',
    });
    expect(newAccepted).toBeNull();

    // A spent link still leads back to the reset page, but with an error code in place of tokens,
    // so that the page can explain what happened.
    const reused = await followOnce(mail.link);
    expect(reused.location.startsWith(`${resetPage}#`)).toBe(true);
    expect(reused.fragment.get('error_code')).toBe('otp_expired');
    expect(reused.fragment.get('access_token')).toBeNull();
  });

  it('hands a PKCE client a code that it exchanges for a recovery session', async () => {
    const email = await account();
    // A PKCE client makes a verifier, sends only its challenge and keeps the verifier to itself.
    // The same client therefore has to make the exchange below.
    const client = testClient(backend, { flowType: 'pkce' });
    await client.auth.resetPasswordForEmail(email, { redirectTo: resetPage });
    const landing = await followOnce((await lastMailTo(backend.dataDir, email)).link);
    const code = landing.query.get('code');
    // Comparing the whole address shows that the code is all that was added to it.
    expect(landing.location).toBe(`${resetPage}?code=${code}`);

    const events: string[] = [];
    // Registered before the exchange, because the event is emitted while the exchange runs. Other
    // events may arrive as well, hence `toContain` below.
    client.auth.onAuthStateChange((event) => void events.push(event));
    const { data, error } = await client.auth.exchangeCodeForSession(code!);
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(events).toContain('PASSWORD_RECOVERY');

    const { error: again } = await testClient(backend, {
      flowType: 'pkce',
    }).auth.exchangeCodeForSession(code!);
    expect(again).not.toBeNull();
  });

  it('refuses a link after its hour', async () => {
    const email = await account();
    await testClient(backend).auth.resetPasswordForEmail(email, { redirectTo: resetPage });
    // Moves the sending time back instead of waiting. A recovery link is valid for 60 * 60
    // seconds, which is 60 minutes, so at 61 minutes it is just past its limit.
    await backend.context.db.query(
      `update auth.users set recovery_sent_at = now() - interval '61 minutes' where email = $1`,
      [email],
    );
    const landing = await followOnce((await lastMailTo(backend.dataDir, email)).link);
    expect(landing.fragment.get('error_code')).toBe('otp_expired');
  });

  it('answers an unknown address like a known one and mails nothing', async () => {
    const email = newEmail();
    const { error } = await testClient(backend).auth.resetPasswordForEmail(email, {
      redirectTo: resetPage,
    });
    // An error here would tell the caller which addresses have accounts.
    expect(error).toBeNull();
    // Other tests leave mail in the same mailbox, so the check is for this address and not for an
    // empty mailbox.
    expect((await readMailbox(backend.dataDir)).some((mail) => mail.to === email)).toBe(false);
  });

  it('keeps the link token out of the database', async () => {
    const email = await account();
    await testClient(backend).auth.resetPasswordForEmail(email, { redirectTo: resetPage });
    // The token has to be taken from the mailed link, as the table holds only its hash.
    const token = new URL((await lastMailTo(backend.dataDir, email)).link).searchParams.get(
      'token',
    );
    const { rows } = await backend.context.db.query<{ recovery_token: string }>(
      'select recovery_token from auth.users where email = $1',
      [email],
    );
    // The stored value has 64 hex digits, which is 32 bytes, and the token from the link must not
    // appear in it.
    expect(rows[0]!.recovery_token).toMatch(/^[0-9a-f]{64}$/);
    expect(rows[0]!.recovery_token).not.toContain(token);
  });
});

describe('user update', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // Confirmation is off in this suite, so sign-up alone leaves the client signed in. The name
  // `Ada` is there for the merge test to remove.
  async function signedIn() {
    const email = newEmail();
    const client = testClient(backend);
    await client.auth.signUp({ email, password: PASSWORD, options: { data: { name: 'Ada' } } });
    return { client, email };
  }

  it('merges user data, removing keys given as null, and emits USER_UPDATED', async () => {
    const { client } = await signedIn();
    const events: string[] = [];
    client.auth.onAuthStateChange((event) => void events.push(event));
    // Starting from `{ name: 'Ada' }`, the null removes `name` and the address of the picture is
    // added beside whatever else is stored.
    const { data, error } = await client.auth.updateUser({
      data: { name: null, avatar_url: 'https://example.test/a.png' },
    });
    expect(error).toBeNull();
    expect(data.user?.user_metadata.avatar_url).toBe('https://example.test/a.png');
    expect(data.user?.user_metadata).not.toHaveProperty('name');
    expect(events).toContain('USER_UPDATED');
    // `getUser` asks the server again, which shows that the change was stored and not merely
    // echoed in the update's answer.
    expect((await client.auth.getUser()).data.user?.user_metadata.avatar_url).toBe(
      'https://example.test/a.png',
    );
  });

  // Each row gives a title, the attributes sent, and the expected status and code. `abc` has 3
  // characters where 6 are needed, and `nope` has no `@`. A malformed address is a 400, while the
  // two password refusals are 422.
  it.each([
    ['a short password', { password: 'abc' }, 422, 'weak_password'],
    ['the current password', { password: PASSWORD }, 422, 'same_password'],
    ['a malformed address', { email: 'nope' }, 400, 'validation_failed'],
  ])('refuses %s', async (_case, attributes, status, code) => {
    const { client } = await signedIn();
    const { error } = await client.auth.updateUser(attributes);
    expect(error).toMatchObject({ status, code });
  });

  it('changes the e-mail address at once while confirmation is off, unless it is taken', async () => {
    const { client } = await signedIn();
    // The second account exists only to occupy the address that the first one asks for.
    const { email: taken } = await signedIn();
    const { error: refused } = await client.auth.updateUser({ email: taken });
    expect(refused).toMatchObject({ status: 422, code: 'email_exists' });

    const next = newEmail();
    const { data } = await client.auth.updateUser({ email: next });
    expect(data.user?.email).toBe(next);
    // Signing in afresh with the new address shows that sign-in finds the account under it and
    // that the password is unchanged.
    const { error } = await testClient(backend).auth.signInWithPassword({
      email: next,
      password: PASSWORD,
    });
    expect(error).toBeNull();
  });

  it('refuses a request without a signed-in user', async () => {
    // The publishable key satisfies the API key check but names no user, so the answer is 401.
    const response = await fetch(`${backend.url}/auth/v1/user`, {
      headers: {
        apikey: backend.publishableKey,
        authorization: `Bearer ${backend.publishableKey}`,
      },
    });
    expect(response.status).toBe(401);
    // `a.b.c` has the three parts of a JWT but cannot be verified. It passes the test for a
    // missing token and fails at verification, hence 403 instead of 401.
    const forged = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.publishableKey, authorization: 'Bearer a.b.c' },
    });
    expect(forged.status).toBe(403);
    expect(await forged.json()).toMatchObject({ error_code: 'bad_jwt' });
  });
});

describe('e-mail confirmation, when switched on', () => {
  let backend: TestBackend;
  let site: string;
  beforeAll(async () => {
    // This setting makes sign-up withhold the session and makes an address change wait for its
    // link.
    backend = await startTestBackend({ emailConfirmation: true });
    site = backend.context.settings.siteUrl;
  });
  afterAll(() => backend.close());

  it('gives no session until the mailed link is opened', async () => {
    const email = newEmail();
    const client = testClient(backend);
    const { data, error } = await client.auth.signUp({
      email,
      password: PASSWORD,
      options: { data: { terms_version: '2026-11-12' } },
    });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.email).toBe(email);
    // User data sent with the sign-up has to be kept even though no session comes back.
    expect(data.user?.user_metadata.terms_version).toBe('2026-11-12');

    // The password is right, so the refusal must name the missing confirmation and not invalid
    // credentials.
    const { error: early } = await testClient(backend).auth.signInWithPassword({
      email,
      password: PASSWORD,
    });
    expect(early).toMatchObject({ status: 400, code: 'email_not_confirmed' });

    const mail = await lastMailTo(backend.dataDir, email);
    expect(mail.subject).toBe('Confirm your Lumora account');
    const landing = await followOnce(mail.link);
    // The sign-up named no redirect, so the link lands on the site address itself.
    expect(landing.location.startsWith(`${site}#`)).toBe(true);
    expect(landing.fragment.get('type')).toBe('signup');
    expect(landing.fragment.get('access_token')).toBeTruthy();

    // Opening the link already gave tokens. This checks separately that the password now works for
    // a client that never saw the link.
    const { data: signedIn, error: late } = await testClient(backend).auth.signInWithPassword({
      email,
      password: PASSWORD,
    });
    expect(late).toBeNull();
    expect(signedIn.user?.email_confirmed_at).toBeTruthy();
  });

  it('confirms a PKCE sign-up with a code on the callback page', async () => {
    const email = newEmail();
    const client = testClient(backend, { flowType: 'pkce' });
    const callback = `${site}/auth/callback`;
    await client.auth.signUp({ email, password: PASSWORD, options: { emailRedirectTo: callback } });
    const landing = await followOnce((await lastMailTo(backend.dataDir, email)).link);
    expect(landing.location.startsWith(`${callback}?code=`)).toBe(true);
    // The client that signed up makes the exchange, because it holds the verifier that matches the
    // challenge.
    const { data, error } = await client.auth.exchangeCodeForSession(landing.query.get('code')!);
    expect(error).toBeNull();
    expect(data.session?.user.email).toBe(email);
  });

  it('answers a sign-up for a confirmed address without a session and mails nothing', async () => {
    const email = newEmail();
    await testClient(backend).auth.signUp({ email, password: PASSWORD });
    // Opening the link is what confirms the address; without this step the second sign-up would
    // meet an unconfirmed account.
    await followOnce((await lastMailTo(backend.dataDir, email)).link);
    // Counted after the first confirmation mail, so only a message caused by the second sign-up
    // could change the number.
    const before = (await readMailbox(backend.dataDir)).length;

    const { data, error } = await testClient(backend).auth.signUp({
      email,
      password: 'someone else',
    });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    // No error shows that the address is taken; the empty list of identities is the only trace of
    // it checked here.
    expect(data.user?.identities).toEqual([]);
    expect((await readMailbox(backend.dataDir)).length).toBe(before);
    // The first password must still work, which shows that the second sign-up did not overwrite it
    // with `someone else`.
    const { error: original } = await testClient(backend).auth.signInWithPassword({
      email,
      password: PASSWORD,
    });
    expect(original).toBeNull();
  });

  it('changes the e-mail address only once the new address confirms it', async () => {
    const email = newEmail();
    const client = testClient(backend);
    await client.auth.signUp({ email, password: PASSWORD });
    // The account needs its own confirmation first, since an unconfirmed one cannot sign in with
    // its password.
    await followOnce((await lastMailTo(backend.dataDir, email)).link);
    await client.auth.signInWithPassword({ email, password: PASSWORD });

    const next = newEmail();
    const { data } = await client.auth.updateUser({ email: next });
    // Until the link is opened the account keeps its old address, and the requested one is
    // reported as `new_email`.
    expect(data.user?.email).toBe(email);
    expect(data.user?.new_email).toBe(next);

    // The message goes to the new address, because opening it is the proof that the user can read
    // mail there.
    const mail = await lastMailTo(backend.dataDir, next);
    expect(mail.subject).toBe('Confirm your new e-mail address');
    const landing = await followOnce(mail.link);
    expect(landing.fragment.get('type')).toBe('email_change');
    // The client's existing session goes on working and sees the new address once the server is
    // asked again.
    expect((await client.auth.getUser()).data.user?.email).toBe(next);
  });
});
