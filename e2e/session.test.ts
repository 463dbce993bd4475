/*
 * Runs the built page against a live test backend: sign-in through the provider page, the return
 * to the app, and the handling of planted tokens. The page server, the backend and the build need
 * one another's addresses, so setup order matters.
 */
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultRedirectAllowList } from '../backend/settings';
import { startTestBackend, type TestBackend } from '../backend/testing/testBackend';
import { launchChromium } from './chromium';
import { buildPageForTests, servePage } from './pageBuild';
import { signInThroughProviderPage } from './signInThroughProviderPage';

/**
 * A separate directory keeps this backend-specific build from replacing the shared one.
 */
const SESSION_DIST = resolve('e2e/.artifacts/session-dist');

describe('signing in from the page in Chromium', () => {
  let browser: Browser;
  let page: Awaited<ReturnType<typeof servePage>>;
  let backend: TestBackend;

  beforeAll(async () => {
    // Serving starts before this run's build: the server's port goes into the backend's settings,
    // and the backend's address goes into the build. No page is requested until all are ready.
    page = await servePage(SESSION_DIST);
    backend = await startTestBackend({
      siteUrl: page.url,
      redirectAllowList: defaultRedirectAllowList(page.url),
    });
    await buildPageForTests(SESSION_DIST, backend);
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await backend?.close();
    await page?.close();
  });

  it('sends a visitor to sign-in, round-trips through the provider page and guards the profile', async () => {
    const tab = await browser.newPage();
    await tab.goto(`${page.url}/projects?folder=f1`);
    // The redirect happens in the page's script after loading, so the route is polled.
    await expect.poll(() => tab.getByTestId('current-route').textContent()).toBe('/auth');
    const remembered = await tab.evaluate(() => sessionStorage.getItem('lumora-return-path'));
    expect(remembered).toBe('/projects?folder=f1');

    await signInThroughProviderPage(tab, 'creator@example.test');
    expect(await tab.getByTestId('signed-in-as').textContent()).toBe('creator@example.test');
    await expect.poll(() => tab.getByTestId('current-route').textContent()).toBe('/profile-setup');
    const cookies = await tab.context().cookies();
    expect(cookies.some((cookie) => cookie.name.startsWith('lumora-auth-token'))).toBe(true);

    // Reloading drops the page's memory, so the session must come back from what the browser
    // stored.
    await tab.reload();
    await tab.getByTestId('signed-in-as').waitFor();
    expect(await tab.getByTestId('current-route').textContent()).toBe('/profile-setup');
  });

  it('ignores session tokens in an address that no sign-in on this device started', async () => {
    // A new context has no cookies or session storage from an earlier sign-in.
    const tab = await (await browser.newContext()).newPage();
    await tab.goto(`${page.url}/auth/callback#access_token=planted&refresh_token=planted`);
    // Waiting for the button lets the page start up before the checks that no session was
    // accepted.
    await tab.getByRole('button', { name: 'Continue with Google' }).waitFor();
    expect(await tab.getByTestId('current-route').textContent()).toBe('/auth/callback');
    expect(
      (await tab.context().cookies()).some((c) => c.name.startsWith('lumora-auth-token')),
    ).toBe(false);
  });
});
