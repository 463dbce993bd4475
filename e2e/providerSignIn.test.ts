/*
 * Checks OAuth sign-in against the test backend in a real Chromium, without the app's own page.
 * The Supabase client in the test process produces the sign-in address, a browser tab fills in the
 * provider's form, and the test turns what arrives at the callback into a session. A blank site
 * supplies a reachable callback address.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultRedirectAllowList } from '../backend/settings';
import { startTestBackend, testClient, type TestBackend } from '../backend/testing/testBackend';
import { launchChromium } from './chromium';

/** Stands in for the page: answers every address with a blank document. */
async function startBlankSite(): Promise<{ url: string; server: Server }> {
  const server = createServer((_request, response) => {
    response
      .writeHead(200, { 'content-type': 'text/html' })
      .end('<!doctype html><title>site</title>');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

describe('the local provider page in Chromium', () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof startBlankSite>>;
  let backend: TestBackend;

  // The site starts before the backend because the backend's redirect settings need its port.
  beforeAll(async () => {
    browser = await launchChromium();
    site = await startBlankSite();
    backend = await startTestBackend({
      siteUrl: site.url,
      redirectAllowList: defaultRedirectAllowList(site.url),
    });
  });

  afterAll(async () => {
    // The optional calls let cleanup run when setup failed before assigning a value.
    await browser?.close();
    await backend?.close();
    site?.server.close();
  });

  it.each(['implicit', 'pkce'] as const)(
    'signs in with Google and lands on the callback (%s flow)',
    async (flowType) => {
      const client = testClient(backend, { flowType: flowType });
      const callback = `${site.url}/auth/callback`;
      // With skipBrowserRedirect the client hands back the address, which the tab then opens.
      const { data } = await client.auth.signInWithOAuth({
        provider: 'google',
        options: { redirectTo: callback, skipBrowserRedirect: true },
      });
      const tab = await browser.newPage();
      await tab.goto(data.url!);
      await tab.getByRole('heading', { name: 'Sign in with Google' }).waitFor();
      await tab.getByLabel('Email address').fill('creator@example.test');
      await tab.getByRole('button', { name: 'Continue' }).click();
      await tab.waitForURL((address) => address.toString().startsWith(callback));

      const landed = new URL(tab.url());
      // The implicit flow returns tokens after the #, so `#access_token=a&refresh_token=b` parses
      // into two entries once the # is cut off; PKCE returns a `code` in the query instead.
      const fragment = new URLSearchParams(landed.hash.slice(1));
      // The code exchange has to use the client that began the sign-in, since it holds the PKCE
      // verifier.
      const session =
        flowType === 'pkce'
          ? (await client.auth.exchangeCodeForSession(landed.searchParams.get('code')!)).data
          : (
              await client.auth.setSession({
                access_token: fragment.get('access_token')!,
                refresh_token: fragment.get('refresh_token')!,
              })
            ).data;
      expect(session.user?.email).toBe('creator@example.test');
      expect(session.user?.app_metadata.provider).toBe('google');
      await tab.close();
    },
  );
});
