import type { IpcSender } from './senderPolicy';
import type { PermissionRequest } from './permissionPolicy';
import type { UpdateClient } from './updateRelay';

/** Options of the one application window. */
export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  title: string;
  backgroundColor: string;
  iconPath: string;
  preloadPath: string;
}

export interface LoadFailure {
  errorCode: number;
  errorDescription: string;
  url: string;
  isMainFrame: boolean;
}

export interface ConsoleMessage {
  level: number | string;
  message: string;
  line: number;
  sourceId: string;
}

/** The window as the host drives it. */
export interface HostWindow {
  isDestroyed(): boolean;
  isMinimized(): boolean;
  restore(): void;
  show(): void;
  focus(): void;
  loadURL(url: string): Promise<void>;
  openDevTools(): void;
  /** The page as a PNG image. */
  capturePage(): Promise<Uint8Array>;
  send(channel: string, payload: unknown): void;
  onceReadyToShow(listener: () => void): void;
  onDidFailLoad(listener: (failure: LoadFailure) => void): void;
  onRenderProcessGone(listener: (details: { reason: string; exitCode: number }) => void): void;
  onConsoleMessage(listener: (message: ConsoleMessage) => void): void;
  onPreloadError(listener: (preloadPath: string, error: Error) => void): void;
  onDidFinishLoad(listener: () => void): void;
  /** Every request to open a new window is refused; the listener sees its address. */
  refuseNewWindows(listener: (url: string) => void): void;
  /** Navigations and redirects of the page go ahead only when `allow` says so. */
  guardNavigation(allow: (url: string) => boolean): void;
  refuseWebviews(): void;
  decidePermissions(grant: (request: PermissionRequest) => boolean): void;
}

/** The platform facilities the host uses: the process, its window and its IPC. */
export interface HostPlatform {
  readonly argv: readonly string[];
  readonly platform: string;
  readonly appVersion: string;
  readonly appPath: string;
  logsPath(): string;
  tempPath(): string;
  userDataPath(): string;
  setName(name: string): void;
  setUserDataPath(path: string): void;
  setAsDefaultProtocolClient(scheme: string): void;
  requestSingleInstanceLock(): boolean;
  quit(): void;
  onSecondInstance(listener: (argv: readonly string[]) => void): void;
  /** The platform's default handling of the event is stopped. */
  onOpenUrl(listener: (url: string) => void): void;
  whenReady(): Promise<void>;
  onActivate(listener: () => void): void;
  onWindowAllClosed(listener: () => void): void;
  windowCount(): number;
  createWindow(options: WindowOptions): HostWindow;
  openExternal(url: string): void;
  /** A synchronous request; the answer is what the handler gives. */
  handleSync(channel: string, handler: (sender: IpcSender) => unknown): void;
  /** A notice without answer. */
  handleNotice(channel: string, handler: (sender: IpcSender) => void): void;
  /** The update client, configured on the feed with automatic download off. */
  createUpdateClient(feedUrl: string): UpdateClient;
}
