import { EventEmitter } from 'node:events';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import type {
  ConsoleMessage,
  HostPlatform,
  HostWindow,
  LoadFailure,
  WindowOptions,
} from '../hostPlatform';
import type { PermissionRequest } from '../permissionPolicy';
import type { IpcSender } from '../senderPolicy';
import type { UpdateClient } from '../updateRelay';

/** A window that records what the host does to it and lets a test raise its events. */
export class FakeWindow implements HostWindow {
  readonly loads: string[] = [];
  readonly sent: Array<[string, unknown]> = [];
  readonly calls: string[] = [];
  readonly events = new EventEmitter();
  destroyed = false;
  minimized = false;
  capture: () => Promise<Uint8Array> = async () => new Uint8Array([137, 80, 78, 71]);
  private allowNavigation: (url: string) => boolean = () => true;
  private onNewWindow: (url: string) => void = () => undefined;
  private grant: (request: PermissionRequest) => boolean = () => true;

  constructor(readonly options: WindowOptions) {}

  isDestroyed = () => this.destroyed;
  isMinimized = () => this.minimized;
  restore = () => {
    this.calls.push('restore');
    this.minimized = false;
  };
  show = () => void this.calls.push('show');
  focus = () => void this.calls.push('focus');
  loadURL = async (url: string) => void this.loads.push(url);
  openDevTools = () => void this.calls.push('openDevTools');
  capturePage = () => this.capture();
  send = (channel: string, payload: unknown) => void this.sent.push([channel, payload]);
  onceReadyToShow = (listener: () => void) => void this.events.once('ready-to-show', listener);
  onDidFailLoad = (listener: (failure: LoadFailure) => void) =>
    void this.events.on('did-fail-load', listener);
  onRenderProcessGone = (listener: (details: { reason: string; exitCode: number }) => void) =>
    void this.events.on('render-process-gone', listener);
  onConsoleMessage = (listener: (message: ConsoleMessage) => void) =>
    void this.events.on('console-message', listener);
  onPreloadError = (listener: (preloadPath: string, error: Error) => void) =>
    void this.events.on('preload-error', listener);
  onDidFinishLoad = (listener: () => void) => void this.events.on('did-finish-load', listener);
  refuseNewWindows = (listener: (url: string) => void) => {
    this.onNewWindow = listener;
  };
  guardNavigation = (allow: (url: string) => boolean) => {
    this.allowNavigation = allow;
  };
  refuseWebviews = () => void this.calls.push('refuseWebviews');
  decidePermissions = (grant: (request: PermissionRequest) => boolean) => {
    this.grant = grant;
  };

  /** The page asks to navigate; gives whether the navigation goes ahead. */
  navigate(url: string): boolean {
    return this.allowNavigation(url);
  }

  /** The page asks for a new window. */
  openWindow(url: string): void {
    this.onNewWindow(url);
  }

  askPermission(request: PermissionRequest): boolean {
    return this.grant(request);
  }
}

export interface FakePlatformOptions {
  argv?: string[];
  platform?: string;
  hasLock?: boolean;
}

/** The host's platform without Electron: records each call in order. */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  const base = mkdtempSync(join(tmpdir(), 'lumora-host-'));
  const dirs = {
    base,
    logs: join(base, 'logs'),
    temp: join(base, 'temp'),
    userData: join(base, 'user-data'),
    mainScriptDir: join(base, 'app', 'dist-desktop'),
    dist: join(base, 'app', 'dist'),
  };
  mkdirSync(dirs.temp, { recursive: true });
  mkdirSync(dirs.dist, { recursive: true });
  writeFileSync(join(dirs.dist, 'index.html'), '<!doctype html><title>Lumora</title>');

  const calls: string[] = [];
  const app = new EventEmitter();
  const syncHandlers = new Map<string, (sender: IpcSender) => unknown>();
  const noticeHandlers = new Map<string, (sender: IpcSender) => void>();
  const windows: FakeWindow[] = [];
  const updates = new EventEmitter();
  const updateClient = {
    on: (event: string, listener: (...args: unknown[]) => void) => void updates.on(event, listener),
    checkForUpdates: vi.fn(async (): Promise<unknown> => undefined),
    downloadUpdate: vi.fn(async (): Promise<unknown> => undefined),
    quitAndInstall: vi.fn(),
  };
  let resolveReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    resolveReady = resolve;
  });

  const platform: HostPlatform = {
    argv: options.argv ?? ['/opt/Lumora/lumora'],
    platform: options.platform ?? 'linux',
    appVersion: '0.1.0',
    appPath: join(base, 'app'),
    logsPath: () => (calls.push('logsPath'), dirs.logs),
    tempPath: () => dirs.temp,
    userDataPath: () => dirs.userData,
    setName: (name) => void calls.push(`setName ${name}`),
    setUserDataPath: (path) => {
      calls.push(`setUserDataPath ${path}`);
      dirs.userData = path;
    },
    setAsDefaultProtocolClient: (scheme) => void calls.push(`setAsDefaultProtocolClient ${scheme}`),
    requestSingleInstanceLock: () => (
      calls.push('requestSingleInstanceLock'),
      options.hasLock ?? true
    ),
    quit: () => void calls.push('quit'),
    onSecondInstance: (listener) => {
      calls.push('onSecondInstance');
      app.on('second-instance', listener);
    },
    onOpenUrl: (listener) => {
      calls.push('onOpenUrl');
      app.on('open-url', listener);
    },
    whenReady: () => (calls.push('whenReady'), ready),
    onActivate: (listener) => {
      calls.push('onActivate');
      app.on('activate', listener);
    },
    onWindowAllClosed: (listener) => {
      calls.push('onWindowAllClosed');
      app.on('window-all-closed', listener);
    },
    windowCount: () => windows.filter((window) => !window.destroyed).length,
    createWindow: (windowOptions) => {
      calls.push('createWindow');
      const window = new FakeWindow(windowOptions);
      windows.push(window);
      return window;
    },
    openExternal: (url) => void calls.push(`openExternal ${url}`),
    handleSync: (channel, handler) => {
      calls.push(`handleSync ${channel}`);
      syncHandlers.set(channel, handler);
    },
    handleNotice: (channel, handler) => {
      calls.push(`handleNotice ${channel}`);
      noticeHandlers.set(channel, handler);
    },
    createUpdateClient: (feedUrl) => {
      calls.push(`createUpdateClient ${feedUrl}`);
      return updateClient as unknown as UpdateClient;
    },
  };

  return {
    platform,
    dirs,
    calls,
    windows,
    updates,
    updateClient,
    /** The platform reports ready; resolves once the host's ready handler ran. */
    async becomeReady() {
      resolveReady();
      await ready;
      await Promise.resolve();
    },
    emitApp(
      event: 'second-instance' | 'open-url' | 'activate' | 'window-all-closed',
      ...args: unknown[]
    ) {
      app.emit(event, ...args);
    },
    request(channel: string, sender: IpcSender): unknown {
      return syncHandlers.get(channel)?.(sender);
    },
    notice(channel: string, sender: IpcSender): void {
      noticeHandlers.get(channel)?.(sender);
    },
  };
}
