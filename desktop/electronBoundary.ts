/**
 * The one module that touches Electron. It adapts Electron's app, windows, IPC and shell to the
 * host's own interfaces; every decision is made by the code that calls it.
 */
import { app, BrowserWindow, contextBridge, ipcMain, ipcRenderer, shell } from 'electron';
import type { IpcMainEvent } from 'electron';
import type { HostPlatform, HostWindow, WindowOptions } from './main/hostPlatform';
import type { IpcSender } from './main/senderPolicy';
import type { UpdateClient } from './main/updateRelay';
import type { RendererIpc } from './preload/bridge';

function senderOf(event: IpcMainEvent): IpcSender {
  const frame = event.senderFrame;
  return { frameUrl: frame?.url, isTopFrame: frame !== null && frame === event.sender.mainFrame };
}

function wrapWindow(window: BrowserWindow): HostWindow {
  const contents = window.webContents;
  return {
    isDestroyed: () => window.isDestroyed(),
    isMinimized: () => window.isMinimized(),
    restore: () => window.restore(),
    show: () => window.show(),
    focus: () => window.focus(),
    loadURL: (url) => window.loadURL(url),
    openDevTools: () => contents.openDevTools({ mode: 'detach' }),
    capturePage: async () => (await contents.capturePage()).toPNG(),
    send: (channel, payload) => contents.send(channel, payload),
    onceReadyToShow: (listener) => void window.once('ready-to-show', listener),
    onDidFailLoad: (listener) =>
      void contents.on('did-fail-load', (_event, errorCode, errorDescription, url, isMainFrame) =>
        listener({ errorCode, errorDescription, url, isMainFrame }),
      ),
    onRenderProcessGone: (listener) =>
      void contents.on('render-process-gone', (_event, details) =>
        listener({ reason: details.reason, exitCode: details.exitCode }),
      ),
    onConsoleMessage: (listener) =>
      void contents.on('console-message', (event, level, message, line, sourceId) =>
        listener({
          level: event.level ?? level ?? 0,
          message: event.message ?? message ?? '',
          line: event.lineNumber ?? line ?? 0,
          sourceId: event.sourceId ?? sourceId ?? '',
        }),
      ),
    onPreloadError: (listener) =>
      void contents.on('preload-error', (_event, preloadPath, error) =>
        listener(preloadPath, error),
      ),
    onDidFinishLoad: (listener) => void contents.on('did-finish-load', listener),
    refuseNewWindows: (listener) =>
      contents.setWindowOpenHandler(({ url }) => {
        listener(url);
        return { action: 'deny' };
      }),
    guardNavigation: (allow) => {
      contents.on('will-navigate', (event, url) => {
        if (!allow(event.url ?? url ?? '')) event.preventDefault();
      });
      contents.on('will-redirect', (event, url) => {
        if (!allow(event.url ?? url ?? '')) event.preventDefault();
      });
    },
    refuseWebviews: () =>
      void contents.on('will-attach-webview', (event) => event.preventDefault()),
    decidePermissions: (grant) => {
      contents.session.setPermissionRequestHandler((_contents, permission, callback, details) =>
        callback(
          grant({
            permission,
            requestingUrl: details.requestingUrl,
            isTopFrame: details.isMainFrame === true,
            mediaTypes: details.mediaTypes ?? [],
          }),
        ),
      );
      contents.session.setPermissionCheckHandler((_contents, permission, _origin, details) =>
        grant({
          permission,
          requestingUrl: details.requestingUrl,
          isTopFrame: details.isMainFrame === true,
          mediaTypes: details.mediaType ? [details.mediaType] : [],
        }),
      );
    },
  };
}

function createBrowserWindow(options: WindowOptions): HostWindow {
  const isMac = process.platform === 'darwin';
  return wrapWindow(
    new BrowserWindow({
      width: options.width,
      height: options.height,
      minWidth: options.minWidth,
      minHeight: options.minHeight,
      show: false,
      title: options.title,
      titleBarStyle: isMac ? 'hiddenInset' : 'hidden',
      ...(isMac ? {} : { titleBarOverlay: true }),
      backgroundColor: options.backgroundColor,
      icon: options.iconPath,
      webPreferences: {
        preload: options.preloadPath,
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        nodeIntegrationInSubFrames: false,
        nodeIntegrationInWorker: false,
        webSecurity: true,
        allowRunningInsecureContent: false,
        webviewTag: false,
      },
    }),
  );
}

/**
 * The main process's platform. `launchScriptPath` is the absolute path of the app that a
 * development Electron was started with, needed to register the URL scheme from source.
 */
export function createElectronPlatform(
  createUpdateClient: (feedUrl: string) => UpdateClient,
  launchScriptPath: string | undefined,
): HostPlatform {
  return {
    argv: process.argv,
    platform: process.platform,
    appVersion: app.getVersion(),
    appPath: app.getAppPath(),
    logsPath: () => app.getPath('logs'),
    tempPath: () => app.getPath('temp'),
    userDataPath: () => app.getPath('userData'),
    setName: (name) => app.setName(name),
    setUserDataPath: (path) => app.setPath('userData', path),
    setAsDefaultProtocolClient: (scheme) => {
      const launchedFromSource = (process as { defaultApp?: boolean }).defaultApp === true;
      if (launchedFromSource && launchScriptPath) {
        app.setAsDefaultProtocolClient(scheme, process.execPath, [launchScriptPath]);
      } else {
        app.setAsDefaultProtocolClient(scheme);
      }
    },
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    quit: () => app.quit(),
    onSecondInstance: (listener) =>
      void app.on('second-instance', (_event, argv) => listener(argv)),
    onOpenUrl: (listener) =>
      void app.on('open-url', (event, url) => {
        event.preventDefault();
        listener(url);
      }),
    whenReady: () => app.whenReady(),
    onActivate: (listener) => void app.on('activate', listener),
    onWindowAllClosed: (listener) => void app.on('window-all-closed', listener),
    windowCount: () => BrowserWindow.getAllWindows().length,
    createWindow: createBrowserWindow,
    openExternal: (url) => void shell.openExternal(url).catch(() => undefined),
    handleSync: (channel, handler) =>
      void ipcMain.on(channel, (event) => {
        event.returnValue = handler(senderOf(event)) ?? null;
      }),
    handleNotice: (channel, handler) =>
      void ipcMain.on(channel, (event) => handler(senderOf(event))),
    createUpdateClient,
  };
}

/** The bridge script's IPC, limited to what the bridge object uses. */
export function rendererIpc(): RendererIpc {
  return {
    sendSync: (channel) => ipcRenderer.sendSync(channel),
    send: (channel) => ipcRenderer.send(channel),
    on: (channel, listener) => void ipcRenderer.on(channel, listener),
    removeListener: (channel, listener) => void ipcRenderer.removeListener(channel, listener),
  };
}

export function exposeInMainWorld(name: string, api: unknown): void {
  contextBridge.exposeInMainWorld(name, api);
}
