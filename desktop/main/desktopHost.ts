/*
 * Runs the desktop app's main process on an injected platform: one window, its IPC answers,
 * updates, deep links and error pages. Startup registers the IPC handlers, sets the app name and
 * takes the instance lock before waiting for the platform to be ready and opening the window. The
 * window loads the development server or a local static server, and that address, held in
 * currentAppUrl, supplies the origin against which IPC senders, navigations and permissions are
 * judged. While it is null, deep links wait in pendingDeepLinkUrl and are replayed once a page
 * starts loading.
 */
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { IPC_CHANNELS } from '../shared/bridgeContract';
import { errorMessage } from '../shared/errorMessage';
import type { DesktopBuildSettings } from '../desktopSettings';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import {
  DEEP_LINK_SCHEME,
  firstDeepLinkArgument,
  isDeepLink,
  mapDeepLinkToAppUrl,
} from './deepLink';
import { errorPageDataUrl } from './errorPage';
import type { HostPlatform, HostWindow } from './hostPlatform';
import { createFileLog, type WriteLog } from './log';
import { isPermissionGranted } from './permissionPolicy';
import { createPortStore } from './portStore';
import { isTrustedSender, type IpcSender } from './senderPolicy';
import { startStaticServer, type RunningStaticServer } from './staticServer';
import { readSwitches } from './switches';
import { updateFeedUrl } from './updateFeed';
import { createUpdateRelay } from './updateRelay';
import {
  canOpenExternally,
  isAllowedNavigation,
  originOf,
  withoutQueryAndFragment,
} from './urlPolicies';

/** The page's development server (`npm run dev`). */
export const DEV_URL = 'http://127.0.0.1:8082';
const DEBUG_CAPTURE_DELAY_MS = 1500;
/**
 * Chromium's code for a cancelled load, for example one overtaken by a newer navigation.
 */
const ERR_ABORTED = -3;

export interface DesktopHostConfig {
  settings: DesktopBuildSettings;
  /** The folder of the main script; the bridge script lies beside it, the page's files in "../dist". */
  mainScriptDir: string;
  /**
   * Replaces the file log when given; it receives the same path that logFilePath reports.
   */
  createLog?: (filePath: string) => WriteLog;
}

export interface DesktopHost {
  readonly logFilePath: string;
  writeLog: WriteLog;
  showStartupError(title: unknown, detail: unknown): void;
  /**
   * Gives null while no app address is set, so a caller must expect that before the window starts
   * loading.
   */
  localCallbackUrlFromDeepLink(url: string): string | null;
  handleDeepLink(url: unknown): void;
  handleSecondInstance(argv: readonly string[]): void;
  createWindow(): Promise<void>;
  currentAppUrl(): string | null;
  pendingDeepLinkUrl(): string | null;
}

function load(window: HostWindow, url: string): void {
  // Failures arrive as load-failure events; a load cut short by the next one is not an error.
  window.loadURL(url).catch(() => undefined);
}

/** Starts the desktop host on `platform`: IPC and updates, naming, the instance lock, the window. */
export function startDesktopHost(platform: HostPlatform, config: DesktopHostConfig): DesktopHost {
  const { isDev, isDebugInstance } = readSwitches(platform.argv);
  const logFilePath = join(platform.logsPath(), 'Lumora', 'desktop.log');
  const writeLog = (config.createLog ?? createFileLog)(logFilePath);

  let staticServer: RunningStaticServer | null = null;
  let mainWindow: HostWindow | null = null;
  let currentAppUrl: string | null = null;
  let pendingDeepLinkUrl: string | null = null;

  // mainWindow keeps pointing at a closed window until all windows are gone, and calling a
  // destroyed Electron window throws, so later users go through this check.
  const liveWindow = () => (mainWindow && !mainWindow.isDestroyed() ? mainWindow : null);
  // Computed on each call because handlers registered at startup run while the address is still
  // null, after it is set and after it is cleared again.
  const appOrigin = () => originOf(currentAppUrl);

  const trusted = (channel: string, sender: IpcSender) => {
    if (isTrustedSender(sender, appOrigin())) return true;
    // The frame's query and fragment are cut off so that values carried there stay out of the log.
    writeLog('Refused IPC message', {
      channel,
      frameUrl: sender.frameUrl ? withoutQueryAndFragment(sender.frameUrl) : null,
      isTopFrame: sender.isTopFrame,
    });
    return false;
  };

  // 1. Update relay: requests, feed, events and commands.
  const feedUrl = updateFeedUrl(config.settings.updateFeedBaseUrl);
  // Without a feed address the relay gets a null client. A status that arrives while no window is
  // live is dropped here; a page can ask for the latest one through getUpdateStatus.
  const relay = createUpdateRelay(
    feedUrl ? platform.createUpdateClient(feedUrl) : null,
    writeLog,
    (status) => liveWindow()?.send(IPC_CHANNELS.updateStatus, status),
  );
  // The page is blocked until a synchronous request is answered, so a refused sender still gets
  // null.
  platform.handleSync(IPC_CHANNELS.getAppVersion, (sender) =>
    trusted(IPC_CHANNELS.getAppVersion, sender) ? platform.appVersion : null,
  );
  platform.handleSync(IPC_CHANNELS.getUpdateStatus, (sender) =>
    trusted(IPC_CHANNELS.getUpdateStatus, sender) ? relay.lastStatus() : null,
  );
  platform.handleNotice(IPC_CHANNELS.checkForUpdates, (sender) => {
    if (!trusted(IPC_CHANNELS.checkForUpdates, sender)) return;
    // A notice has no reply, so a failure can only go to the log; the catch also prevents an
    // unhandled rejection.
    relay
      .checkForUpdates()
      .catch((error) => writeLog('checkForUpdates failed', errorMessage(error)));
  });
  platform.handleNotice(IPC_CHANNELS.downloadUpdate, (sender) => {
    if (!trusted(IPC_CHANNELS.downloadUpdate, sender)) return;
    relay.downloadUpdate().catch((error) => writeLog('downloadUpdate failed', errorMessage(error)));
  });
  platform.handleNotice(IPC_CHANNELS.quitAndInstall, (sender) => {
    if (trusted(IPC_CHANNELS.quitAndInstall, sender)) relay.quitAndInstall();
  });

  // Replaces the window's page but leaves currentAppUrl alone, so a later deep link can still load
  // the app over the error page.
  const showStartupError = (title: unknown, detail: unknown) => {
    const window = liveWindow();
    if (window) load(window, errorPageDataUrl(title, detail));
  };

  const openExternally = (url: string) => {
    if (canOpenExternally(url)) platform.openExternal(url);
    else writeLog('Refused to open address', withoutQueryAndFragment(url));
  };

  const localCallbackUrlFromDeepLink = (url: string) =>
    currentAppUrl ? mapDeepLinkToAppUrl(url, currentAppUrl) : null;

  // Needs both a live window and an app address. If either is missing the link is parked, and only
  // the newest is kept: a second link arriving before the page replaces the first.
  const handleDeepLink = (url: unknown) => {
    if (!isDeepLink(url)) return;
    const window = liveWindow();
    if (!window || !currentAppUrl) {
      pendingDeepLinkUrl = url;
      return;
    }
    const target = localCallbackUrlFromDeepLink(url);
    if (!target) {
      // Only the fact is logged, not the link with whatever its query carries.
      writeLog('Deep link ignored');
      return;
    }
    if (window.isMinimized()) window.restore();
    window.show();
    window.focus();
    load(window, target);
  };

  const replayPendingDeepLink = () => {
    const link = pendingDeepLinkUrl;
    // Cleared before handling, because handleDeepLink may park the same link again; clearing
    // afterwards would lose it.
    pendingDeepLinkUrl = null;
    if (link) handleDeepLink(link);
  };

  const handleSecondInstance = (argv: readonly string[]) => {
    const link = firstDeepLinkArgument(argv);
    if (link) {
      // A link that can be mapped also raises the window inside handleDeepLink, so the steps below
      // serve only launches without a link.
      handleDeepLink(link);
      return;
    }
    const window = liveWindow();
    if (!window) return;
    if (window.isMinimized()) window.restore();
    window.focus();
  };

  const captureWindow = async (window: HostWindow) => {
    const capturePath = join(platform.tempPath(), 'lumora-desktop-debug-window.png');
    try {
      // Each finished load overwrites the same file. Capture and write share one catch, so a
      // failure of either ends in the log.
      await writeFile(capturePath, await window.capturePage());
      writeLog('Debug screenshot saved', capturePath);
    } catch (error) {
      const { message, stack } = error as Error;
      writeLog('Debug screenshot failed', { message, stack });
    }
  };

  const wireWindow = (window: HostWindow) => {
    window.onceReadyToShow(() => {
      writeLog('Window ready to show', currentAppUrl);
      window.show();
    });
    window.onDidFailLoad((failure) => {
      const address = withoutQueryAndFragment(failure.url);
      const detail = `${failure.errorDescription} (${failure.errorCode})\n${address}`;
      writeLog('Window failed to load', detail);
      // The error page is itself a data address; without this test, its own failure would load it
      // again and could repeat endlessly.
      const isErrorPage = failure.url.startsWith('data:');
      // A main-frame failure with code -2 on an http address shows the error page; code -3, or the
      // same failure in a subframe, is only logged.
      if (failure.isMainFrame && failure.errorCode !== ERR_ABORTED && !isErrorPage) {
        showStartupError('Lumora could not load.', detail);
      }
    });
    window.onRenderProcessGone((details) => {
      writeLog('Renderer process gone', details);
      showStartupError('Lumora stopped rendering.', `${details.reason} (${details.exitCode})`);
    });
    window.onConsoleMessage(({ level, message, line, sourceId }) =>
      writeLog('Renderer console', {
        level,
        message,
        line,
        sourceId: withoutQueryAndFragment(sourceId),
      }),
    );
    window.onPreloadError((preloadPath, error) =>
      writeLog('Preload error', { preloadPath, message: error.message, stack: error.stack }),
    );
    if (isDebugInstance) {
      window.onDidFinishLoad(() => {
        setTimeout(() => {
          // The window may have been closed during the delay.
          if (!window.isDestroyed()) void captureWindow(window);
        }, DEBUG_CAPTURE_DELAY_MS);
      });
    }
    window.refuseNewWindows(openExternally);
    window.guardNavigation((url) => {
      const origin = appOrigin();
      // While there is no app address nothing matches, so the navigation is refused and its
      // address is offered to the system instead.
      if (origin && isAllowedNavigation(url, [origin])) return true;
      openExternally(url);
      return false;
    });
    window.refuseWebviews();
    window.decidePermissions((request) => isPermissionGranted(request, appOrigin()));
  };

  const createWindow = async () => {
    const window = platform.createWindow({
      width: 1440,
      height: 960,
      minWidth: 1100,
      minHeight: 720,
      title: 'Lumora',
      backgroundColor: '#ffffff',
      iconPath: join(platform.appPath, 'assets', 'desktop', 'lumora-icon.png'),
      preloadPath: join(config.mainScriptDir, 'preload.cjs'),
    });
    // Set before the server starts, so that showStartupError finds a window if starting fails.
    mainWindow = window;
    // Listeners and guards must be in place before the first load, or its early events would be
    // missed.
    wireWindow(window);

    if (isDev) {
      currentAppUrl = DEV_URL;
      writeLog('Loading dev URL', currentAppUrl);
      load(window, currentAppUrl);
      window.openDevTools();
      // Runs after currentAppUrl is set, since the link could not be mapped without it. The link's
      // load overtakes the one just started, whose rejection load() swallows.
      replayPendingDeepLink();
      return;
    }

    let server: RunningStaticServer;
    try {
      server = await startStaticServer({
        root: join(dirname(config.mainScriptDir), 'dist'),
        log: writeLog,
        portStore: createPortStore(platform.userDataPath()),
        contentSecurityPolicy: contentSecurityPolicy(config.settings.backendUrl),
        onError: (error) => showStartupError('Lumora could not start.', error.message),
      });
    } catch (error) {
      showStartupError('Lumora could not start.', errorMessage(error));
      return;
    }
    // The window can be closed while the server starts. The server is not yet in staticServer
    // then, so the window-closed handler cannot stop it and it is closed here.
    if (window.isDestroyed()) {
      await server.close();
      return;
    }
    staticServer = server;
    currentAppUrl = server.url;
    writeLog('Loading packaged URL', currentAppUrl);
    load(window, currentAppUrl);
    replayPendingDeepLink();
  };

  // 2 and 3. Switches, log and name.
  if (isDebugInstance) {
    platform.setName('Lumora Debug');
    // Electron ties the instance lock to the user data folder, so this must come before the lock
    // is requested; it lets a debug instance run beside the normal one. The debug instance also
    // does not register for deep links.
    platform.setUserDataPath(join(platform.tempPath(), 'lumora-desktop-debug'));
  } else {
    platform.setName('Lumora');
    platform.setAsDefaultProtocolClient(DEEP_LINK_SCHEME);
  }

  const host: DesktopHost = {
    logFilePath,
    writeLog,
    showStartupError,
    localCallbackUrlFromDeepLink,
    handleDeepLink,
    handleSecondInstance,
    createWindow,
    // A function rather than a plain value, which would stay at the null it had when host was
    // built.
    currentAppUrl: () => currentAppUrl,
    pendingDeepLinkUrl: () => pendingDeepLinkUrl,
  };

  // 4. One instance; a link that started this instance waits for the page.
  if (!platform.requestSingleInstanceLock()) {
    // Another instance holds the lock, so this one returns a host without hooking readiness or
    // opening a window.
    platform.quit();
    return host;
  }
  platform.onSecondInstance(handleSecondInstance);
  // Parked rather than handled, as no window exists yet; createWindow replays it.
  pendingDeepLinkUrl = firstDeepLinkArgument(platform.argv) ?? null;

  // 5. Links from the platform.
  platform.onOpenUrl(handleDeepLink);

  // 6. The window and the first update check.
  void platform.whenReady().then(() => {
    writeLog('App ready', { version: platform.appVersion, isDev });
    const openWindow = () =>
      createWindow().catch((error) => writeLog('Window creation failed', errorMessage(error)));
    // openWindow catches its own failure, and the update check below does not wait for it.
    void openWindow();
    platform.onActivate(() => {
      // On macOS the app outlives its windows, so activating it must be able to open a new one.
      if (platform.windowCount() === 0) void openWindow();
    });
    if (isDev) return;
    if (!relay.hasFeed) {
      writeLog('Update feed not configured');
      return;
    }
    relay
      .checkForUpdates()
      .catch((error) => writeLog('Initial checkForUpdates failed', errorMessage(error)));
  });

  // 7. Closing the last window.
  platform.onWindowAllClosed(() => {
    writeLog('All windows closed');
    void staticServer?.close();
    // The state is reset because the app keeps running on macOS: links arriving now are parked,
    // and the next createWindow starts a new server.
    staticServer = null;
    mainWindow = null;
    currentAppUrl = null;
    if (platform.platform !== 'darwin') platform.quit();
  });

  return host;
}
