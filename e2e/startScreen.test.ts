/*
 * Checks the shared production build, served without a backend, in Chromium: its title, its online
 * indicator and its answer to a client-side address. The tests share one browser and server but
 * open their own tabs.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import { servePage } from './pageBuild';

describe('the built page in Chromium', () => {
  let browser: Browser;
  let page: Awaited<ReturnType<typeof servePage>>;

  beforeAll(async () => {
    browser = await launchChromium();
    page = await servePage();
  });

  afterAll(async () => {
    await browser?.close();
    await page?.close();
  });

  it('renders the app title and the online state', async () => {
    const tab = await browser.newPage();
    await tab.goto(page.url);
    await expect(tab.getByRole('heading', { name: 'Lumora' }).textContent()).resolves.toBe(
      'Lumora',
    );
    await expect(tab.getByTestId('online-status').textContent()).resolves.toBe('Online Mode');
  });

  it('serves the page for a client route', async () => {
    const tab = await browser.newPage();
    // This is a route inside the app, so the server has to answer with the page rather than a
    // missing-file error.
    await tab.goto(`${page.url}/projects`);
    await expect(tab.getByRole('heading', { name: 'Lumora' }).isVisible()).resolves.toBe(true);
  });

  it('shows the offline state when the browser goes offline', async () => {
    // Going offline affects a whole context, so this test uses its own. The page loads first
    // because navigation would fail afterwards.
    const context = await browser.newContext();
    const tab = await context.newPage();
    await tab.goto(page.url);
    await context.setOffline(true);
    await tab.getByText('Offline Mode').waitFor();
    await context.close();
  });
});
