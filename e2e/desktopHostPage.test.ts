import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../desktop/main/contentSecurityPolicy';
import { createPortStore } from '../desktop/main/portStore';
import { startStaticServer, type RunningStaticServer } from '../desktop/main/staticServer';
import { launchChromium } from './chromium';
import { E2E_DIST } from './pageBuild';

describe('the built page through the desktop loopback server', () => {
  let browser: Browser;
  let server: RunningStaticServer;

  beforeAll(async () => {
    browser = await launchChromium();
    server = await startStaticServer({
      root: E2E_DIST,
      log: () => undefined,
      portStore: createPortStore(mkdtempSync(join(tmpdir(), 'lumora-e2e-desktop-'))),
      contentSecurityPolicy: contentSecurityPolicy(process.env.LUMORA_PUBLIC_BACKEND_URL ?? ''),
      onError: () => undefined,
    });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each(['/', '/auth/callback', '/settings?tab=connections'])(
    'renders %s under the content security policy without a violation',
    async (path) => {
      const tab = await browser.newPage();
      const violations: string[] = [];
      tab.on('console', (message) => {
        if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
      });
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
    const ran = await tab.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.append(script);
      return (window as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    await tab.close();
  });

  it('answers a missing script with 404 instead of the page', async () => {
    const tab = await browser.newPage();
    const answer = await tab.goto(`${server.url}/assets/missing-chunk.js`);
    expect(answer?.status()).toBe(404);
    await expect(tab.textContent('body')).resolves.toBe('Not found');
    await tab.close();
  });
});
