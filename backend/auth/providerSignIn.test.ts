/*
 * Drives provider sign-in from the authorize address, through the form page, to the redirect that
 * carries the result. The implicit flow returns tokens in the fragment, while PKCE returns a code
 * in the query that the starting client must exchange. The first suite covers both flows, account
 * linking and bad forms; the second needs its own backend with e-mail confirmation switched on;
 * the third tries redirect targets that must be refused, both on the provider page and in e-mailed
 * links.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, testClient, type TestBackend } from '../testing/testBackend';
import { readMailbox } from './mailbox';
import { decodeJwt } from './testing/decodeJwt';
import { hostileRedirects } from './testing/hostileRedirects';
import { lastMailTo } from './testing/lastMail';
import { followOnce, redirectParts } from './testing/followLink';
import { submitProviderPage } from './testing/providerPage';

const PASSWORD = 'correct horse 1';
const newEmail = () => `user-${randomUUID()}@example.test`;

describe('sign-in with Google or Apple through the local provider page', () => {
  let backend: TestBackend;
  let callback: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    // Built from the configured site address, so it is a redirect target the backend accepts.
    callback = `${backend.context.settings.siteUrl}/auth/callback`;
  });
  afterAll(() => backend.close());

  // Starts a sign-in and returns the client along with the address, because in the PKCE flow that
  // client keeps the verifier needed to redeem the code. With skipBrowserRedirect the client only
  // hands back the address, and the test opens it itself.
  async function providerUrl(
    provider: 'google' | 'apple',
    flowType: 'implicit' | 'pkce' = 'implicit',
    redirectTo = callback,
  ) {
    const client = testClient(backend, { flowType: flowType });
    const { data, error } = await client.auth.signInWithOAuth({
      provider,
      options: { redirectTo, skipBrowserRedirect: true },
    });
    if (error) throw error;
    return { client, url: data.url! };
  }

  it('shows a sign-in form and returns to redirect_to with the session in the fragment', async () => {
    const { client, url } = await providerUrl('google');
    const email = newEmail();
    const { page, response } = await submitProviderPage(url, { email });
    expect(page).toContain('<h1>Sign in with Google</h1>');
    expect(page).toContain('<label for="email">Email address</label>');

    // Status 303 makes a browser follow the redirect with GET, so the posted form is not sent on
    // to the site.
    expect(response.status).toBe(303);
    const landing = redirectParts(response);
    expect(landing.target).toBe(callback);
    expect(landing.fragment.get('token_type')).toBe('bearer');

    // The client has not seen the redirect, so the tokens are handed over by hand; this also
    // proves that the backend accepts them.
    const { data, error } = await client.auth.setSession({
      access_token: landing.fragment.get('access_token')!,
      refresh_token: landing.fragment.get('refresh_token')!,
    });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(data.user?.app_metadata).toEqual({ provider: 'google', providers: ['google'] });
    expect(decodeJwt(data.session!.access_token).app_metadata).toEqual({
      provider: 'google',
      providers: ['google'],
    });
    expect(data.user?.identities?.map((identity) => identity.provider)).toEqual(['google']);
  });

  it('hands a PKCE client a code that only its verifier redeems, once', async () => {
    const { client, url } = await providerUrl('apple', 'pkce');
    expect(new URL(url).searchParams.get('code_challenge_method')).toBe('s256');
    const landing = redirectParts((await submitProviderPage(url, { email: newEmail() })).response);
    expect(landing.target).toBe(callback);
    // In this flow no token may appear in the address, so the fragment must be empty.
    expect(landing.fragment.size).toBe(0);
    const code = landing.query.get('code')!;

    // Starting a sign-in of its own gives the stranger a verifier, so the exchange fails because
    // the verifier does not match and not because there is none.
    const { client: stranger } = await providerUrl('apple', 'pkce');
    const { error: wrongVerifier } = await stranger.auth.exchangeCodeForSession(code);
    expect(wrongVerifier).toMatchObject({ status: 403, code: 'bad_code_verifier' });
    // The failed attempt has already used up the code, so even the client with the right verifier
    // now gets 404.
    const { error: spent } = await client.auth.exchangeCodeForSession(code);
    expect(spent).toMatchObject({ status: 404, code: 'flow_state_not_found' });
  });

  it('exchanges the code for a session carrying the provider', async () => {
    const { client, url } = await providerUrl('apple', 'pkce');
    const email = newEmail();
    const code = redirectParts((await submitProviderPage(url, { email })).response).query.get(
      'code',
    )!;
    // Listens before the exchange, so that the event it triggers is not missed.
    const events: string[] = [];
    client.auth.onAuthStateChange((event) => void events.push(event));
    const { data, error } = await client.auth.exchangeCodeForSession(code);
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(data.user?.app_metadata.provider).toBe('apple');
    expect(events).toContain('SIGNED_IN');
  });

  it('signs the same identity in to the same account, and links a second provider', async () => {
    const email = newEmail();
    const ids: string[] = [];
    // The repeated google covers the return of a known identity, and apple then adds a second one.
    // All three sign-ins use one address, so the set of three ids must shrink to one.
    for (const provider of ['google', 'google', 'apple'] as const) {
      const { url } = await providerUrl(provider);
      const landing = redirectParts((await submitProviderPage(url, { email })).response);
      ids.push(decodeJwt(landing.fragment.get('access_token')!).sub as string);
    }
    expect(new Set(ids).size).toBe(1);
    const { rows } = await backend.context.db.query<{ raw_app_meta_data: object }>(
      'select raw_app_meta_data from auth.users where id = $1',
      [ids[0]],
    );
    // The first provider stays the main one after apple is linked, and the list holds google once
    // despite two sign-ins.
    expect(rows[0]!.raw_app_meta_data).toEqual({
      provider: 'google',
      providers: ['google', 'apple'],
    });
  });

  it('links a provider to the password account of the same address, which keeps its password', async () => {
    const email = newEmail();
    const { data: signedUp } = await testClient(backend).auth.signUp({
      email,
      password: PASSWORD,
    });
    const { url } = await providerUrl('google');
    const landing = redirectParts((await submitProviderPage(url, { email })).response);
    // The subject of the token is the id from the sign-up, so the provider joined the existing
    // account instead of creating another.
    expect(decodeJwt(landing.fragment.get('access_token')!).sub).toBe(signedUp.user!.id);
    const { error } = await testClient(backend).auth.signInWithPassword({
      email,
      password: PASSWORD,
    });
    expect(error).toBeNull();
  });

  it('returns a cancelled sign-in to redirect_to with an error', async () => {
    const { url } = await providerUrl('google');
    // No e-mail address is passed, since cancelling must work without one.
    const landing = redirectParts((await submitProviderPage(url, { action: 'cancel' })).response);
    expect(landing.target).toBe(callback);
    expect(landing.fragment.get('error')).toBe('access_denied');
    expect(landing.fragment.get('access_token')).toBeNull();
  });

  it('asks again for a malformed address, and refuses a form sent twice', async () => {
    const { url } = await providerUrl('google');
    // Reads the form by hand because the same flow id has to be posted several times below.
    const page = await (await fetch(url)).text();
    const flowId = /name="flow_id" value="([^"]+)"/.exec(page)![1]!;
    // The redirect is not followed, so the test sees the 303 itself and not the answer of the site
    // behind it.
    const post = (email: string) =>
      fetch(`${backend.url}/auth/v1/authorize`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ flow_id: flowId, email, action: 'continue' }),
      });
    const malformed = await post('not an address');
    expect(malformed.status).toBe(400);
    expect(await malformed.text()).toContain('Enter a valid e-mail address.');
    // Uses the same flow id as the malformed attempt: a mistyped address leaves the sign-in open,
    // and only a successful post uses it up.
    expect((await post(newEmail())).status).toBe(303);
    // A fresh valid address rules out the input as the cause, so the refusal comes from the spent
    // flow.
    const replay = await post(newEmail());
    expect(replay.status).toBe(400);
    expect(await replay.text()).toContain('This sign-in page has expired');
  });

  // Values that are not UUIDs must get the same page as a well-formed id that matches no sign-in.
  // The 36 hyphens have the length of a UUID but not its form.
  it.each(['', 'not-a-flow', '-'.repeat(36), '00000000-0000-0000-0000-000000000000'])(
    'answers a form of the unknown sign-in %j with the expired page',
    async (flowId) => {
      const response = await fetch(`${backend.url}/auth/v1/authorize`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ flow_id: flowId, email: newEmail(), action: 'continue' }),
      });
      expect(response.status).toBe(400);
      expect(await response.text()).toContain('This sign-in page has expired');
    },
  );

  // The second case names a valid provider and method, so only the short challenge can cause the
  // refusal.
  it.each([
    ['an unsupported provider', 'provider=github', 'Unsupported provider'],
    [
      'a malformed PKCE challenge',
      'provider=google&code_challenge=short&code_challenge_method=s256',
      'code_challenge',
    ],
  ])('refuses %s', async (_case, query, text) => {
    const response = await fetch(`${backend.url}/auth/v1/authorize?${query}`);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(text);
  });

  it('serves the page so it cannot be framed or run scripts', async () => {
    const { url } = await providerUrl('google');
    const response = await fetch(url);
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});

describe('a provider sign-in for an address whose sign-up was never confirmed', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ emailConfirmation: true });
  });
  afterAll(() => backend.close());

  // The password was set by someone who never confirmed the address, while the provider sign-in
  // stands for its owner. Keeping that password would leave the first person a way into the
  // account.
  it('takes over the account but drops the password nobody proved', async () => {
    const email = newEmail();
    const { data } = await testClient(backend).auth.signUp({ email, password: PASSWORD });
    const { data: oauth } = await testClient(backend).auth.signInWithOAuth({
      provider: 'google',
      options: { skipBrowserRedirect: true },
    });
    const landing = redirectParts((await submitProviderPage(oauth.url!, { email })).response);
    // The id is the one from the unconfirmed sign-up: the account is kept, and only its password
    // stops working.
    expect(decodeJwt(landing.fragment.get('access_token')!).sub).toBe(data.user!.id);
    const { error } = await testClient(backend).auth.signInWithPassword({
      email,
      password: PASSWORD,
    });
    expect(error?.code).toBe('invalid_credentials');
  });
});

describe('redirects outside the allow-list', () => {
  let backend: TestBackend;
  let email: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    // One registered account serves the whole suite, so a refused reset request cannot be put down
    // to an unknown address.
    email = newEmail();
    await testClient(backend).auth.signUp({ email, password: PASSWORD });
  });
  afterAll(() => backend.close());

  // Written out because the table of targets is built while the tests are being collected, before
  // beforeAll runs and the settings can be read. The next test checks that the two agree.
  const site = 'http://127.0.0.1:8080';

  it('uses the default site of the test backend', () => {
    expect(backend.context.settings.siteUrl).toBe(site);
  });

  // Each target is tried at both entrances that accept a redirect address here: the provider page
  // and the password reset mail.
  it.each(hostileRedirects(site))('are refused: %j', async (target) => {
    const query = new URLSearchParams({ provider: 'google', redirect_to: target });
    const page = await fetch(`${backend.url}/auth/v1/authorize?${query}`);
    expect(page.status).toBe(400);
    expect(await page.text()).toContain('not an allowed redirect address');

    // Counts the messages before and after, since a refused request must not leave a mail behind
    // even though it reports an error.
    const before = (await readMailbox(backend.dataDir)).length;
    const { error } = await testClient(backend).auth.resetPasswordForEmail(email, {
      redirectTo: target,
    });
    expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
    expect((await readMailbox(backend.dataDir)).length).toBe(before);
  });

  it('are refused on an e-mailed link whose redirect was changed', async () => {
    await testClient(backend).auth.resetPasswordForEmail(email, {
      redirectTo: `${site}/settings/change-password`,
    });
    const link = new URL((await lastMailTo(backend.dataDir, email)).link);
    // Only the redirect is changed; the rest of the link stays as it was sent, so the refusal must
    // come from checking the target again when the link is opened.
    link.searchParams.set('redirect_to', 'https://evil.example/settings/change-password');
    const tampered = await followOnce(link.toString());
    expect(tampered.status).toBe(400);
    // An empty location shows that the answer sends the browser nowhere, not even with an error
    // attached.
    expect(tampered.location).toBe('');
  });
});
