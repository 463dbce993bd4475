/*
 * Runs the built page in Chromium behind the desktop's static server, with its content security
 * policy in force. The first group checks routes, an inline script and a missing file against a
 * server without a backend. The second signs in through a real test backend, which needs the
 * page's origin before it starts; the server is therefore started once to learn that origin and
 * again with the backend's address in its policy. Console messages about the policy are collected
 * as violations.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultRedirectAllowList } from '../backend/settings';
import { startTestBackend, type TestBackend } from '../backend/testing/testBackend';
import { contentSecurityPolicy } from '../desktop/main/contentSecurityPolicy';
import { createPortStore } from '../desktop/main/portStore';
import { startStaticServer, type RunningStaticServer } from '../desktop/main/staticServer';
import { launchChromium } from './chromium';
import { buildPageForTests, E2E_DIST } from './pageBuild';
import { signInThroughProviderPage } from './signInThroughProviderPage';

/**
 * A separate directory, so that this build with a backend does not overwrite the one in `E2E_DIST`
 * used by the first group.
 */
const BACKEND_DIST = resolve('e2e/.artifacts/desktop-backend-dist');

/**
 * Each call makes a new directory, so a port store placed in it starts with nothing remembered.
 */
function newUserData(): string {
  return mkdtempSync(join(tmpdir(), 'lumora-e2e-desktop-'));
}

/**
 * Returns a live array that goes on filling while the tab is open. Call it before `goto`, or
 * messages from the page load are missed. The dots in the pattern match both "Content Security
 * Policy" and the hyphenated header name.
 */
function policyViolations(tab: Page): string[] {
  const violations: string[] = [];
  tab.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/**
 * Two starts share a port store only when they are given the same `userData`; left out, it is a
 * fresh directory for that start.
 */
function startServer(root: string, backendUrl: string, userData = newUserData()) {
  return startStaticServer({
    root,
    log: () => undefined,
    portStore: createPortStore(userData),
    contentSecurityPolicy: contentSecurityPolicy(backendUrl),
    onError: () => undefined,
  });
}

describe('the built page through the desktop loopback server', () => {
  let browser: Browser;
  let server: RunningStaticServer;

  beforeAll(async () => {
    browser = await launchChromium();
    server = await startServer(E2E_DIST, '');
  });

  // The optional calls let the cleanup run when `beforeAll` failed before assigning both
  // variables, so the first failure is not hidden by a second one.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Paths that belong to the page's own routing, including a nested one and one with a query, must
  // all answer with the page itself.
  it.each(['/', '/auth/callback', '/settings?tab=connections'])(
    'renders %s under the content security policy without a violation',
    async (path) => {
      const tab = await browser.newPage();
      const violations = policyViolations(tab);
      const answer = await tab.goto(`${server.url}${path}`);
      expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
      await tab.getByRole('heading', { name: 'Lumora' }).waitFor();
      expect(violations).toEqual([]);
      await tab.close();
    },
  );

  it('refuses an inline script, which the policy does not allow', async () => {
    const tab = await browser.newPage();
    await tab.goto(server.url);
    await tab.getByRole('heading', { name: 'Lumora' }).waitFor();
    // An inline script that is allowed runs synchronously while it is appended, so reading the
    // flag in the same call is enough to tell whether it ran.
    const ran = await tab.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.append(script);
      return (window as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    await tab.close();
  });

  // Routes fall back to the page, but a missing asset must not: HTML in answer to a script request
  // would hide the missing file behind a confusing script error.
  it('answers a missing script with 404 instead of the page', async () => {
    const tab = await browser.newPage();
    const answer = await tab.goto(`${server.url}/assets/missing-chunk.js`);
    expect(answer?.status()).toBe(404);
    await expect(tab.textContent('body')).resolves.toBe('Not found');
    await tab.close();
  });
});

describe('a signed-in page through the desktop loopback server', () => {
  let browser: Browser;
  let server: RunningStaticServer;
  let backend: TestBackend;

  beforeAll(async () => {
    browser = await launchChromium();
    // The first start fixes the page origin that the backend may send sign-ins back to.
    const userData = newUserData();
    // Started only to obtain its URL, then closed, which frees the port for the second start
    // below. The shared `userData` carries the port over.
    const placeholder = await startServer(BACKEND_DIST, '', userData);
    await placeholder.close();
    backend = await startTestBackend({
      siteUrl: placeholder.url,
      redirectAllowList: defaultRedirectAllowList(placeholder.url),
    });
    // The second start differs in the backend address given to the policy. Its origin has to equal
    // the placeholder's, since the backend's site URL and redirect list were made from that one.
    server = await startServer(BACKEND_DIST, backend.url, userData);
    // The build takes the running backend as an argument, so it cannot be moved ahead of
    // `startTestBackend`. It has to finish before the first navigation.
    await buildPageForTests(BACKEND_DIST, backend);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await backend?.close();
  });

  it('signs in on the kept origin and reaches the backend under the content security policy', async () => {
    const tab = await browser.newPage();
    const violations = policyViolations(tab);
    await tab.goto(`${server.url}/projects`);
    // Polled, because the page itself moves a visitor who is not signed in from `/projects` to
    // `/auth`, some time after the load.
    await expect.poll(() => tab.getByTestId('current-route').textContent()).toBe('/auth');
    await signInThroughProviderPage(tab, 'desktop@example.test');
    expect(await tab.getByTestId('signed-in-as').textContent()).toBe('desktop@example.test');
    expect(violations).toEqual([]);
    await tab.close();
  });
});
