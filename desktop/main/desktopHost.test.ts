import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_URL, startDesktopHost } from './desktopHost';
import { createPortStore } from './portStore';
import {
  createFakePlatform,
  type FakePlatformOptions,
  type FakeWindow,
} from './testing/fakePlatform';

const FEED = 'https://downloads.lumora.example';
const closers: Array<() => void> = [];

function start(options: FakePlatformOptions & { feed?: string } = {}) {
  const fake = createFakePlatform(options);
  const entries: Array<[string, unknown]> = [];
  const host = startDesktopHost(fake.platform, {
    settings: { updateFeedBaseUrl: options.feed ?? FEED, backendUrl: '' },
    mainScriptDir: fake.dirs.mainScriptDir,
    createLog: () => (message, detail) => void entries.push([message, detail]),
  });
  closers.push(() => fake.emitApp('window-all-closed'));
  const messages = () => entries.map(([message]) => message);
  return { ...fake, host, entries, messages };
}

/** Starts a packaged host and waits for its window to load the page. */
async function startLoaded(options: FakePlatformOptions = {}) {
  const started = start(options);
  await started.becomeReady();
  const window = started.windows[0] as FakeWindow;
  await vi.waitFor(() => expect(window.loads.length).toBeGreaterThan(0));
  const appUrl = started.host.currentAppUrl() as string;
  return { ...started, window, appUrl };
}

const topFrame = (url: string) => ({ frameUrl: url, isTopFrame: true });

afterEach(() => {
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('registers IPC and updates, names itself, takes the lock, then waits for the platform', async () => {
    const { calls, becomeReady, messages } = start();
    expect(calls).toEqual([
      'logsPath',
      `createUpdateClient ${FEED}/updates/`,
      'handleSync lumora:get-app-version',
      'handleSync lumora:get-update-status',
      'handleNotice lumora:check-for-updates',
      'handleNotice lumora:download-update',
      'handleNotice lumora:quit-and-install',
      'setName Lumora',
      'setAsDefaultProtocolClient lumora',
      'requestSingleInstanceLock',
      'onSecondInstance',
      'onOpenUrl',
      'whenReady',
      'onWindowAllClosed',
    ]);
    calls.length = 0;
    await becomeReady();
    expect(calls).toEqual(['createWindow', 'onActivate']);
    expect(messages()[0]).toBe('App ready');
  });

  it('logs the version at ready and checks the feed once, beside the window', async () => {
    const { becomeReady, entries, updateClient } = start();
    await becomeReady();
    expect(entries[0]).toEqual(['App ready', { version: '0.1.0', isDev: false }]);
    expect(updateClient.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it('logs a failing first update check and goes on', async () => {
    const started = start();
    started.updateClient.checkForUpdates.mockRejectedValueOnce(new Error('offline'));
    await started.becomeReady();
    await vi.waitFor(() =>
      expect(started.entries).toContainEqual(['Initial checkForUpdates failed', 'offline']),
    );
  });

  it.each(['', 'http://downloads.lumora.example'])(
    'sets up no update client for the feed setting %j',
    async (feed) => {
      const { calls, becomeReady, messages } = start({ feed });
      await becomeReady();
      expect(calls.some((call) => call.startsWith('createUpdateClient'))).toBe(false);
      expect(messages()).toContain('Update feed not configured');
    },
  );

  it('writes its log to Lumora/desktop.log in the log folder', () => {
    const { host, dirs } = start();
    expect(host.logFilePath).toBe(join(dirs.logs, 'Lumora', 'desktop.log'));
  });

  it('a debug instance renames itself after fixing its log and registers no scheme', () => {
    const { calls, dirs, host } = start({ argv: ['/opt/Lumora/lumora', '--debug-instance'] });
    expect(calls.indexOf('logsPath')).toBeLessThan(calls.indexOf('setName Lumora Debug'));
    expect(calls).toContain(`setUserDataPath ${join(dirs.temp, 'lumora-desktop-debug')}`);
    expect(calls.some((call) => call.startsWith('setAsDefaultProtocolClient'))).toBe(false);
    expect(host.logFilePath).toBe(join(dirs.logs, 'Lumora', 'desktop.log'));
  });

  it('a second instance quits at once without a window', async () => {
    const { calls } = start({ hasLock: false });
    expect(calls.slice(-2)).toEqual(['requestSingleInstanceLock', 'quit']);
    expect(calls).not.toContain('whenReady');
  });

  it('in development loads the development page, opens the tools and checks no feed', async () => {
    const started = start({ argv: ['/opt/Lumora/lumora', '--dev'] });
    await started.becomeReady();
    const window = started.windows[0] as FakeWindow;
    expect(window.loads).toEqual([DEV_URL]);
    expect(window.calls).toContain('openDevTools');
    expect(started.entries).toContainEqual(['Loading dev URL', DEV_URL]);
    expect(started.updateClient.checkForUpdates).not.toHaveBeenCalled();
  });
});

describe('the window', () => {
  it('is created hidden with the options of the host and shown when ready', async () => {
    const { window, entries, appUrl, platform, dirs } = await startLoaded();
    expect(window.options).toEqual({
      width: 1440,
      height: 960,
      minWidth: 1100,
      minHeight: 720,
      title: 'Lumora',
      backgroundColor: '#ffffff',
      iconPath: join(platform.appPath, 'assets', 'desktop', 'lumora-icon.png'),
      preloadPath: join(dirs.mainScriptDir, 'preload.cjs'),
    });
    expect(window.calls).not.toContain('show');
    window.events.emit('ready-to-show');
    expect(window.calls).toContain('show');
    expect(entries).toContainEqual(['Window ready to show', appUrl]);
    expect(window.calls).toContain('refuseWebviews');
  });

  it('loads the page from the loopback server, which serves it', async () => {
    const { window, appUrl, entries } = await startLoaded();
    expect(appUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(window.loads).toEqual([appUrl]);
    expect(entries).toContainEqual(['Loading packaged URL', appUrl]);
    const answer = await fetch(`${appUrl}/settings`);
    await expect(answer.text()).resolves.toContain('<title>Lumora</title>');
    expect(answer.headers.get('content-security-policy')).toContain("script-src 'self'");
  });

  it.each([
    ['the page itself', (app: string) => `${app}/project/1?x=1#y`, true, null],
    ['another loopback port', () => 'http://127.0.0.1:1/', false, 'http://127.0.0.1:1/'],
    ['localhost', () => 'http://localhost:8082/', false, 'http://localhost:8082/'],
    [
      'a look-alike host',
      () => 'http://localhost.evil.example/',
      false,
      'http://localhost.evil.example/',
    ],
    [
      'a sign-in page',
      () => 'https://accounts.example.com/auth',
      false,
      'https://accounts.example.com/auth',
    ],
    ['a file', () => 'file:///etc/passwd', false, null],
  ])('navigation to %s', async (_case, target, allowed, opened) => {
    const { window, appUrl, calls } = await startLoaded();
    calls.length = 0;
    expect(window.navigate(target(appUrl))).toBe(allowed);
    expect(calls).toEqual(opened ? [`openExternal ${opened}`] : []);
  });

  it.each([
    ['https://lumora.example/terms', true],
    ['mailto:help@lumora.example', true],
    ['about:blank', false],
    ['file:///Applications/Calculator.app', false],
    ['javascript:alert(1)', false],
  ])('a new window for %s opens nothing inside the host', async (url, handedOver) => {
    const { window, calls, windows } = await startLoaded();
    calls.length = 0;
    window.openWindow(url);
    expect(calls).toEqual(handedOver ? [`openExternal ${url}`] : []);
    expect(windows).toHaveLength(1);
  });

  it('grants the microphone to the page and nothing to other origins', async () => {
    const { window, appUrl } = await startLoaded();
    const mic = { permission: 'media', isTopFrame: true, mediaTypes: ['audio'] };
    expect(window.askPermission({ ...mic, requestingUrl: `${appUrl}/` })).toBe(true);
    expect(window.askPermission({ ...mic, requestingUrl: 'https://evil.example/' })).toBe(false);
  });

  it('shows the error page without query and fragment when the page fails to load', async () => {
    const { window, appUrl, entries } = await startLoaded();
    window.events.emit('did-fail-load', {
      errorCode: -102,
      errorDescription: 'ERR_CONNECTION_REFUSED',
      url: `${appUrl}/auth/callback?code=secret#access_token=token`,
      isMainFrame: true,
    });
    const detail = `ERR_CONNECTION_REFUSED (-102)\n${appUrl}/auth/callback`;
    expect(entries).toContainEqual(['Window failed to load', detail]);
    const errorPage = decodeURIComponent(window.loads.at(-1) as string);
    expect(errorPage).toContain('<h1>Lumora could not load.</h1>');
    expect(errorPage).toContain(detail);
    expect(JSON.stringify(entries)).not.toContain('secret');
    expect(errorPage).not.toContain('token');
  });

  it.each([
    ['an aborted load', { errorCode: -3, isMainFrame: true }],
    ['a sub-frame failure', { errorCode: -102, isMainFrame: false }],
    ['a failing error page', { errorCode: -2, isMainFrame: true, url: 'data:text/html,x' }],
  ])('logs %s without showing the error page', async (_case, failure) => {
    const { window, appUrl, messages } = await startLoaded();
    window.events.emit('did-fail-load', {
      errorDescription: 'ERR',
      url: `${appUrl}/`,
      ...failure,
    });
    expect(messages()).toContain('Window failed to load');
    expect(window.loads).toEqual([appUrl]);
  });

  it('shows the error page when the renderer goes away', async () => {
    const { window, entries } = await startLoaded();
    window.events.emit('render-process-gone', { reason: 'crashed', exitCode: 133 });
    expect(entries).toContainEqual(['Renderer process gone', { reason: 'crashed', exitCode: 133 }]);
    const errorPage = decodeURIComponent(window.loads.at(-1) as string);
    expect(errorPage).toContain('<h1>Lumora stopped rendering.</h1>');
    expect(errorPage).toContain('crashed (133)');
  });

  it('logs console messages and bridge script errors', async () => {
    const { window, appUrl, entries } = await startLoaded();
    window.events.emit('console-message', {
      level: 'warning',
      message: 'careful',
      line: 3,
      sourceId: `${appUrl}/assets/index.js?v=1`,
    });
    const error = new Error('boom');
    window.events.emit('preload-error', '/app/dist-desktop/preload.cjs', error);
    expect(entries).toContainEqual([
      'Renderer console',
      { level: 'warning', message: 'careful', line: 3, sourceId: `${appUrl}/assets/index.js` },
    ]);
    expect(entries).toContainEqual([
      'Preload error',
      { preloadPath: '/app/dist-desktop/preload.cjs', message: 'boom', stack: error.stack },
    ]);
  });
});

describe('deep links', () => {
  it('replays the link that started the first instance once the page address is known', async () => {
    const link = 'lumora://auth/callback#access_token=a&refresh_token=b';
    const { window, appUrl } = await startLoaded({ argv: ['/opt/Lumora/lumora', link] });
    expect(window.loads).toEqual([
      appUrl,
      `${appUrl}/auth/callback#access_token=a&refresh_token=b`,
    ]);
  });

  it('keeps only the last of two links that arrive before the page address', async () => {
    const started = start();
    started.emitApp('open-url', 'lumora://settings');
    started.emitApp('open-url', 'lumora://settings?tab=connections&calendar=google_connected');
    expect(started.host.pendingDeepLinkUrl()).toBe(
      'lumora://settings?tab=connections&calendar=google_connected',
    );
    await started.becomeReady();
    const window = started.windows[0] as FakeWindow;
    await vi.waitFor(() => expect(window.loads).toHaveLength(2));
    const appUrl = started.host.currentAppUrl();
    expect(window.loads[1]).toBe(`${appUrl}/settings?tab=connections&calendar=google_connected`);
    expect(started.host.pendingDeepLinkUrl()).toBeNull();
  });

  it('brings a minimised window back and loads the link into it', async () => {
    const { window, appUrl, emitApp } = await startLoaded();
    window.minimized = true;
    window.calls.length = 0;
    emitApp('open-url', 'lumora://settings/change-password#access_token=t&type=recovery');
    expect(window.calls).toEqual(['restore', 'show', 'focus']);
    expect(window.loads.at(-1)).toBe(
      `${appUrl}/settings/change-password#access_token=t&type=recovery`,
    );
  });

  it.each([
    'https://evil.example/auth/callback',
    'lumora:///\\evil.example/x',
    'lumora://auth//evil.example',
    'lumora://[::1',
  ])('ignores the link %s', async (link) => {
    const { window, appUrl, emitApp } = await startLoaded();
    emitApp('open-url', link);
    expect(window.loads).toEqual([appUrl]);
  });

  it('takes the first link of a second instance', async () => {
    const { window, appUrl, emitApp, calls } = await startLoaded();
    emitApp('second-instance', [
      '/opt/Lumora/lumora',
      '--x',
      'lumora://settings',
      'lumora://auth/callback',
    ]);
    expect(window.loads.at(-1)).toBe(`${appUrl}/settings`);
    expect(calls).not.toContain('quit');
  });

  it('restores and focuses the window for a second instance without a link', async () => {
    const { window, emitApp, appUrl } = await startLoaded();
    window.minimized = true;
    window.calls.length = 0;
    emitApp('second-instance', ['/opt/Lumora/lumora', 'https://x.example']);
    expect(window.calls).toEqual(['restore', 'focus']);
    expect(window.loads).toEqual([appUrl]);
  });
});

describe('page requests', () => {
  it('answers the page and refuses other frames', async () => {
    const { request, appUrl, messages } = await startLoaded();
    expect(request('lumora:get-app-version', topFrame(`${appUrl}/settings`))).toBe('0.1.0');
    expect(request('lumora:get-update-status', topFrame(`${appUrl}/`))).toBeNull();
    expect(
      request('lumora:get-app-version', { frameUrl: `${appUrl}/`, isTopFrame: false }),
    ).toBeNull();
    expect(request('lumora:get-app-version', topFrame('data:text/html,x'))).toBeNull();
    expect(messages()).toContain('Refused IPC message');
  });

  it('relays update events to the page and keeps the last for a reload', async () => {
    const { window, updates, request, appUrl, entries } = await startLoaded();
    updates.emit('update-available', { version: '0.2.0' });
    updates.emit('download-progress', { percent: 12.5 });
    expect(window.sent).toEqual([
      ['lumora:update-status', { state: 'available', version: '0.2.0' }],
      ['lumora:update-status', { state: 'downloading', percent: 12.5 }],
    ]);
    expect(request('lumora:get-update-status', topFrame(`${appUrl}/`))).toEqual({
      state: 'downloading',
      percent: 12.5,
    });
    expect(entries).toContainEqual(['Update status', { state: 'available', version: '0.2.0' }]);
  });

  it('keeps a status that arrives before the window', () => {
    const { updates, windows, host } = start();
    updates.emit('checking-for-update');
    expect(windows).toHaveLength(0);
    expect(host.currentAppUrl()).toBeNull();
  });

  it('runs the page commands and logs their failures', async () => {
    const { notice, appUrl, updateClient, entries } = await startLoaded();
    updateClient.checkForUpdates.mockRejectedValueOnce(new Error('net::ERR_NAME_NOT_RESOLVED'));
    updateClient.downloadUpdate.mockRejectedValueOnce(new Error('Please check update first'));
    notice('lumora:check-for-updates', topFrame(`${appUrl}/settings`));
    notice('lumora:download-update', topFrame(`${appUrl}/settings`));
    notice('lumora:quit-and-install', topFrame(`${appUrl}/settings`));
    await vi.waitFor(() =>
      expect(entries).toContainEqual(['downloadUpdate failed', 'Please check update first']),
    );
    expect(entries).toContainEqual(['checkForUpdates failed', 'net::ERR_NAME_NOT_RESOLVED']);
    expect(updateClient.quitAndInstall).toHaveBeenCalledTimes(1);
  });

  it('ignores commands from outside the page', async () => {
    const { notice, updateClient } = await startLoaded();
    updateClient.checkForUpdates.mockClear();
    notice('lumora:check-for-updates', topFrame('https://evil.example/'));
    notice('lumora:quit-and-install', { frameUrl: undefined, isTopFrame: false });
    expect(updateClient.checkForUpdates).not.toHaveBeenCalled();
    expect(updateClient.quitAndInstall).not.toHaveBeenCalled();
  });
});

describe('closing and activating', () => {
  it('stops the server and quits when the last window closes', async () => {
    const { window, appUrl, emitApp, calls, messages } = await startLoaded();
    window.destroyed = true;
    emitApp('window-all-closed');
    expect(messages()).toContain('All windows closed');
    expect(calls.at(-1)).toBe('quit');
    await expect(fetch(appUrl)).rejects.toThrow();
  });

  it('on macOS stays running and builds the window again on the same origin', async () => {
    const started = await startLoaded({ platform: 'darwin' });
    started.window.destroyed = true;
    started.emitApp('window-all-closed');
    expect(started.calls).not.toContain('quit');
    started.emitApp('open-url', 'lumora://settings');
    started.emitApp('activate');
    const second = started.windows[1] as FakeWindow;
    await vi.waitFor(() => expect(second.loads).toHaveLength(2));
    expect(second.loads).toEqual([started.appUrl, `${started.appUrl}/settings`]);
    expect(createPortStore(started.dirs.userData).read()).toBe(
      Number(new URL(started.appUrl).port),
    );
  });
});

describe('the debug instance', () => {
  it('captures the window 1500 ms after every load', async () => {
    vi.useFakeTimers();
    const started = start({ argv: ['/opt/Lumora/lumora', '--dev', '--debug-instance'] });
    await started.becomeReady();
    const window = started.windows[0] as FakeWindow;
    const capturePath = join(started.dirs.temp, 'lumora-desktop-debug-window.png');

    window.events.emit('did-finish-load');
    await vi.advanceTimersByTimeAsync(1499);
    expect(started.messages()).not.toContain('Debug screenshot saved');
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() =>
      expect(started.entries).toContainEqual(['Debug screenshot saved', capturePath]),
    );
    expect([...readFileSync(capturePath)]).toEqual([137, 80, 78, 71]);

    window.capture = async () => {
      throw new Error('no page');
    };
    window.events.emit('did-finish-load');
    await vi.advanceTimersByTimeAsync(1500);
    await vi.waitFor(() => expect(started.messages()).toContain('Debug screenshot failed'));
  });
});
