/*
 * Checks the control gallery on the development server and then the production build, both in
 * Chromium. `openGallery` gives most tests a page in a browser context of its own, with request
 * recording already on, and the contexts are closed together at the end. The checks read what the
 * browser really did: the fonts it drew with, computed styles, requests sent and actions reported
 * in the page. The production group also searches the built scripts on disk for things that should
 * have been left out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import { startDevServer } from './devServer';
import { E2E_DIST, servePage } from './pageBuild';

/**
 * The packaged font files, against which the served ones are compared byte for byte.
 */
const INTER_FILES = 'node_modules/@fontsource/inter/files';
const ARTIFACTS = 'e2e/.artifacts';

interface RecordedRequest {
  url: string;
  type: string;
}

/**
 * Returns a live array, so it must be called before navigation to catch the first requests.
 * WebSockets have an event of their own and would be missed by the `request` listener alone.
 */
function record(page: Page): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  page.on('request', (request) =>
    requests.push({ url: request.url(), type: request.resourceType() }),
  );
  page.on('websocket', (socket) => requests.push({ url: socket.url(), type: 'websocket' }));
  return requests;
}

/**
 * Compares host name and port but not the scheme, so a `ws:` connection to the development server
 * counts as its own origin. Another port on the same host does not.
 */
function offOrigin(requests: RecordedRequest[], origin: string): string[] {
  const own = new URL(origin);
  return requests
    .map(({ url }) => new URL(url))
    .filter((url) => url.hostname !== own.hostname || url.port !== own.port)
    .map(String);
}

/**
 * Asks the browser which fonts drew the text of the first matching element. A computed
 * `font-family` would show only what was requested, even when a fallback was used.
 */
async function renderedFonts(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  // Has to come before `CSS.enable`, which needs the DOM domain to be active; requesting the
  // document activates it. The node ids are valid in this session only.
  const { root } = await cdp.send('DOM.getDocument');
  await cdp.send('CSS.enable');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

describe('the control gallery in Chromium', () => {
  let browser: Browser;
  let dev: Awaited<ReturnType<typeof startDevServer>>;
  const contexts: BrowserContext[] = [];

  // Without `context` the page gets a new one with empty storage, so tests don't affect each
  // other. Passing a context opens a further page on the same storage; that context is already in
  // the list and is not added twice.
  async function openGallery(
    width: number,
    query = '',
    context?: BrowserContext,
  ): Promise<{ page: Page; context: BrowserContext; requests: RecordedRequest[] }> {
    const owner = context ?? (await browser.newContext());
    if (!context) contexts.push(owner);
    const page = await owner.newPage();
    await page.setViewportSize({ width, height: 900 });
    const requests = record(page);
    await page.goto(`${dev.url}/gallery${query}`);
    await page.getByRole('heading', { name: 'Control gallery' }).waitFor();
    return { page, context: owner, requests };
  }

  async function layoutMode(page: Page): Promise<string | null> {
    return page.getByTestId('layout-mode').textContent();
  }

  // `exact` matters because a name given as text otherwise matches as a substring, ignoring case.
  // Several rows have a "Disabled" button, so `index` picks one, by default the first.
  async function opacity(page: Page, name: string, index = 0): Promise<string> {
    return page
      .getByRole('button', { name, exact: true })
      .nth(index)
      .evaluate((element) => getComputedStyle(element).opacity);
  }

  beforeAll(async () => {
    [browser, dev] = await Promise.all([launchChromium(), startDevServer()]);
  });

  // Contexts are closed while the browser still runs. The optional calls cover a `beforeAll` that
  // failed part-way.
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
    await dev?.close();
  });

  it.each([
    ['wide', 1280, 'Layout: wide'],
    ['narrow', 390, 'Layout: narrow'],
  ])(
    'shows the %s gallery with the bundled Inter and no request off the origin',
    async (name, width, mode) => {
      const { page, requests } = await openGallery(width);
      // Fonts load after the heading appears. Waiting for them and then for a quiet network makes
      // the request list complete before it is examined.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForLoadState('networkidle');
      expect(await layoutMode(page)).toBe(mode);

      expect(offOrigin(requests, dev.url)).toEqual([]);

      const fontFiles = requests.filter(({ type }) => type === 'font').map(({ url }) => url);
      // The four weights must be among the loaded files, but further ones are allowed. `pathname`
      // drops a query string before the file name is taken.
      expect(fontFiles.map((url) => basename(new URL(url).pathname)).sort()).toEqual(
        expect.arrayContaining([
          'inter-latin-400-normal.woff2',
          'inter-latin-600-normal.woff2',
          'inter-latin-700-normal.woff2',
          'inter-latin-800-normal.woff2',
        ]),
      );
      // Equal names do not prove equal content, so each served font is compared with its packaged
      // file; `Buffer.compare` gives 0 for identical bytes.
      for (const url of fontFiles) {
        const served = await page.request.get(url);
        const packaged = readFileSync(join(INTER_FILES, basename(new URL(url).pathname)));
        expect(Buffer.compare(await served.body(), packaged)).toBe(0);
      }

      // A single entry means that no fallback font drew part of the heading. `isCustomFont`
      // requires a font loaded by the page, so an Inter installed on the machine would not pass.
      expect(await renderedFonts(page, 'h1')).toEqual([
        expect.objectContaining({
          familyName: expect.stringMatching(/^Inter\b/),
          isCustomFont: true,
        }),
      ]);
      const buttonFonts = await renderedFonts(page, 'button');
      expect(buttonFonts.map((font) => font.postScriptName)).toEqual([
        expect.stringMatching(/^Inter-/),
      ]);
      // What draws this sample depends on the fonts installed on the machine, so the rendered font
      // is only required not to be Inter. The requested family is checked through the computed
      // style instead.
      const typewriter = await renderedFonts(page, '[data-testid="typewriter-sample"]');
      expect(typewriter.some((font) => font.familyName.startsWith('Inter'))).toBe(false);
      expect(
        await page
          .getByTestId('typewriter-sample')
          .evaluate((element) => getComputedStyle(element).fontFamily),
      ).toMatch(/^"Courier New"/);

      await page.screenshot({
        path: `${ARTIFACTS}/gallery-${name}.png`,
        fullPage: name === 'wide',
      });
    },
  );

  it('shows every control in its states', async () => {
    const { page } = await openGallery(1280);
    for (const variant of ['primary', 'secondary', 'soft', 'danger']) {
      const row = page.getByTestId(`buttons-${variant}`);
      await expect(
        row.getByRole('button', { name: `${variant} button` }).isEnabled(),
      ).resolves.toBe(true);
      await expect(row.getByRole('button', { name: 'Disabled' }).isDisabled()).resolves.toBe(true);
      const loading = row.getByRole('button', { name: 'Saving' });
      // A loading button is disabled as well, and `aria-busy` is what sets it apart from one that
      // is merely disabled.
      await expect(loading.isDisabled()).resolves.toBe(true);
      await expect(loading.getAttribute('aria-busy')).resolves.toBe('true');
    }
    // These counts follow the samples in the gallery: adding or removing a pill, pressable pill or
    // image there means changing them here.
    expect(await page.getByRole('button', { name: /^Remove / }).count()).toBe(5);
    expect(await page.getByRole('button', { name: /^Press / }).count()).toBe(5);
    expect(await page.getByRole('img').count()).toBe(11);
    await expect(page.getByRole('list', { name: 'Recently deleted' }).isVisible()).resolves.toBe(
      true,
    );
    await expect(page.getByRole('heading', { name: 'Project statuses' }).isVisible()).resolves.toBe(
      true,
    );
    await expect(page.getByRole('button', { name: 'Back to settings' }).isVisible()).resolves.toBe(
      true,
    );
    await expect(page.getByRole('button', { name: 'Go back' }).isVisible()).resolves.toBe(true);
  });

  it('dims disabled buttons, keeps loading ones opaque and fades a button while pressed', async () => {
    const { page } = await openGallery(1280);
    expect(await opacity(page, 'Disabled')).toBe('0.45');
    expect(await opacity(page, 'Saving')).toBe('1');

    const primary = page.getByRole('button', { name: 'primary button' });
    // Moves the pointer over the button first, since `mouse.down` acts wherever the pointer is.
    // Pressing and releasing separately leaves time to read the pressed look.
    await primary.hover();
    await page.mouse.down();
    expect(await opacity(page, 'primary button')).toBe('0.85');
    await page.mouse.up();
    expect(await opacity(page, 'primary button')).toBe('1');
    await expect(page.getByTestId('last-action').textContent()).resolves.toBe(
      'Pressed primary button',
    );

    // `force` skips Playwright's wait for an enabled button, which would otherwise run into a
    // timeout. The last action must remain the one from the primary button.
    await page.getByRole('button', { name: 'Disabled' }).first().click({ force: true });
    await expect(page.getByTestId('last-action').textContent()).resolves.toBe(
      'Pressed primary button',
    );
  });

  it('draws the button variants in their colours', async () => {
    const { page } = await openGallery(1280);
    const look = (name: string) =>
      page.getByRole('button', { name }).evaluate((element) => {
        const style = getComputedStyle(element);
        // The order counts, because the assertions below pick by position: background, border
        // style, border colour, text colour.
        return [style.backgroundColor, style.borderTopStyle, style.borderTopColor, style.color];
      });
    expect(await look('danger button')).toEqual([
      'rgb(255, 255, 255)',
      'solid',
      'rgb(220, 37, 0)',
      'rgb(220, 37, 0)',
    ]);
    // The soft variant has no border, so only the first two entries are compared and its border
    // colour is left out.
    expect((await look('soft button')).slice(0, 2)).toEqual(['rgb(251, 227, 222)', 'none']);
    expect((await look('primary button'))[3]).toBe('rgb(255, 255, 255)');
  });

  it('presses a pill anywhere on the chip, and its remove button on its own', async () => {
    const { page } = await openGallery(1280);
    // The parent of the press button is the whole chip, whose box gives the point to click.
    const chip = page.getByRole('button', { name: 'Press accent' }).locator('..');
    const box = await chip.boundingBox();
    // Three pixels inside the left edge, at half the height: the press must register at the chip's
    // rim and not just on its label. The coordinates are used directly, without the scrolling that
    // a locator click would do.
    await page.mouse.click(box!.x + 3, box!.y + box!.height / 2);
    await expect(page.getByTestId('last-action').textContent()).resolves.toBe(
      'Pressed accent pill',
    );
    await page.getByRole('button', { name: 'Remove danger tag' }).click();
    await expect(page.getByTestId('last-action').textContent()).resolves.toBe('Removed danger tag');
  });

  it('divides only the loose rows after the first', async () => {
    const { page } = await openGallery(1280);
    // Computed border widths of the matching elements in document order, so the first entry
    // belongs to the first row.
    const borders = (selector: string) =>
      page.$$eval(selector, (rows) => rows.map((row) => getComputedStyle(row).borderTopWidth));
    // Three loose rows give a line above the second and third. The rows inside a list get none.
    expect(await borders('[data-testid="loose-rows"] > div')).toEqual(['0px', '1px', '1px']);
    expect(await borders('[role="listitem"]')).toEqual(['0px', '0px']);
  });

  it('shows the alert with the title, a blank line and the message', async () => {
    const { page } = await openGallery(1280);
    // The wait is set up before the click so that the dialog cannot be missed. The click is not
    // awaited yet, because an open alert blocks the page and the click finishes only after
    // `accept`.
    const dialog = page.waitForEvent('dialog');
    const pressed = page.getByRole('button', { name: 'Show alert' }).click();
    const shown = await dialog;
    expect([shown.type(), shown.message()]).toEqual(['alert', 'Saved\n\nYour changes are stored.']);
    await shown.accept();
    await pressed;
  });

  it('follows the window width live and the mobile query across loads', async () => {
    const { page, context } = await openGallery(1280);
    expect(await layoutMode(page)).toBe('Layout: wide');
    // The two sizes stand on either side of the limit: 819 is still narrow, 820 is already wide.
    // No reload happens between them, so the page has to react to the resize itself.
    await page.setViewportSize({ width: 819, height: 900 });
    await page.getByText('Layout: narrow').waitFor();
    await page.setViewportSize({ width: 820, height: 900 });
    await page.getByText('Layout: wide').waitFor();

    // Wide enough for the wide layout by itself, so a narrow result in the steps below comes from
    // the mobile setting and not from the window.
    await page.setViewportSize({ width: 1440, height: 900 });
    // The order is part of the test, as each load starts from what the one before it left behind.
    // After `?mobile=1` a load without the query stays narrow; after `?mobile=0` it stays wide.
    const steps: Array<[string, string]> = [
      ['?mobile=1', 'Layout: narrow'],
      ['', 'Layout: narrow'],
      ['?mobile=yes', 'Layout: narrow'],
      ['?mobile=0', 'Layout: wide'],
      ['', 'Layout: wide'],
      ['?mobile=true', 'Layout: narrow'],
      ['?mobile=false', 'Layout: wide'],
    ];
    for (const [query, mode] of steps) {
      await page.goto(`${dev.url}/gallery${query}`);
      // The query is put on both sides so that a failure shows which step it belongs to.
      expect([query, await layoutMode(page)]).toEqual([query, mode]);
    }

    // Turning the mobile setting off does not force the wide layout: in a window of 600 pixels the
    // width still decides. The same context is used, so the stored setting is shared too.
    const narrowWindow = await openGallery(600, '?mobile=0', context);
    expect(await layoutMode(narrowWindow.page)).toBe('Layout: narrow');
  });

  describe('the production build', () => {
    let production: Awaited<ReturnType<typeof servePage>>;

    beforeAll(async () => {
      production = await servePage();
    });

    afterAll(async () => {
      await production?.close();
    });

    // The listing is recursive and gives paths relative to `E2E_DIST`, hence the join before
    // reading.
    function builtScripts(): string[] {
      return readdirSync(E2E_DIST, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.js'))
        .map((file) => readFileSync(join(E2E_DIST, file), 'utf8'));
    }

    it('leaves the gallery out', async () => {
      // Searches for the gallery's heading text, since a string shown to the user survives
      // minification while component names may not.
      expect(builtScripts().some((code) => code.includes('Control gallery'))).toBe(false);
      const page = await browser.newPage();
      await page.goto(`${production.url}/gallery`);
      // The gallery's address still renders the ordinary page, which shows that the route is gone
      // as well as its code.
      await page.getByRole('heading', { name: 'Lumora' }).waitFor();
      expect(await page.getByText('Control gallery').count()).toBe(0);
      await page.close();
    });

    // Looks for the drawing data of one icon from each library that the page does not use. If a
    // whole icon set were bundled, its path would be found. Using either icon in the page would
    // require another sample here.
    it('bundles only the glyphs the page uses', async () => {
      const { mdiAccount } = await import('@mdi/js');
      const { faGithub } = await import('@fortawesome/free-brands-svg-icons');
      const code = builtScripts().join('\n');
      expect(code.includes(mdiAccount)).toBe(false);
      // The fifth entry of a Font Awesome icon array is its path data, typed as one string or
      // several, hence the `String` call.
      expect(code.includes(String(faGithub.icon[4]))).toBe(false);
    });

    it('renders the page in the bundled Inter without a request off its origin', async () => {
      const page = await browser.newPage();
      // Recording starts before `goto`, so the document and its first scripts and fonts are
      // included.
      const requests = record(page);
      await page.goto(production.url);
      await page.getByRole('heading', { name: 'Lumora' }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      expect(offOrigin(requests, production.url)).toEqual([]);
      expect(await renderedFonts(page, 'h1')).toEqual([
        expect.objectContaining({
          familyName: expect.stringMatching(/^Inter\b/),
          isCustomFont: true,
        }),
      ]);
      await page.close();
    });
  });
});
