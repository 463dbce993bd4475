/*
 * Drives the gallery's simulated host in a real browser and checks the pill's place, texts and
 * commands. One page serves the whole group, so the status sent last in one test is still shown
 * when the next begins; each test therefore sends the status it needs first.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import { startDevServer } from './devServer';

describe('the desktop update pill on the development gallery', () => {
  let browser: Browser;
  let dev: Awaited<ReturnType<typeof startDevServer>>;
  let page: Page;

  beforeAll(async () => {
    [browser, dev] = await Promise.all([launchChromium(), startDevServer()]);
    // The fixed viewport size is part of the test: the distances to the right and bottom edges
    // below are computed from 1280 and 800.
    page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${dev.url}/gallery`);
    await page.getByRole('heading', { name: 'Desktop update' }).waitFor();
  });

  afterAll(async () => {
    await browser?.close();
    await dev?.close();
  });

  const send = (name: string) => page.getByRole('button', { name: `Send ${name}` }).click();
  // The gallery prints the latest reported action there, which makes a command to the simulated
  // host visible to the test.
  const lastAction = () => page.getByTestId('last-action').textContent();

  it('offers the download at the bottom right and sends the command', async () => {
    await send('available');
    const pill = page.getByRole('button', { name: 'Download update to version 1.4.0' });
    const box = await pill.boundingBox();
    // With a 16 pixel margin the pill's right edge lies at 1264 and its bottom edge at 784. A pill
    // that is not drawn has a null box, and null fails the comparison.
    expect(box && Math.round(1280 - (box.x + box.width))).toBe(16);
    expect(box && Math.round(800 - (box.y + box.height))).toBe(16);
    await pill.click();
    await expect(lastAction()).resolves.toBe('Download update requested');
  });

  // The gallery sends 41.6, so the text also covers the rounding.
  it('shows the progress rounded to a whole percent', async () => {
    await send('downloading');
    await page.getByText('Downloading update… 42%').waitFor();
  });

  it('offers the restart once downloaded', async () => {
    await send('downloaded');
    const pill = page.getByRole('button', { name: 'Restart Lumora to finish updating' });
    await page.screenshot({ path: 'e2e/.artifacts/desktop-update-restart.png' });
    await pill.click();
    await expect(lastAction()).resolves.toBe('Restart to update requested');
  });

  // The available status goes first so that there is a pill to hide; otherwise an empty page would
  // pass without proving anything.
  it.each(['error', 'checking'])('hides the pill for %s', async (name) => {
    await send('available');
    await send(name);
    await expect(page.getByRole('button', { name: /^Download update/ }).count()).resolves.toBe(0);
  });
});
