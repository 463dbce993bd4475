/**
 * The part of Electron's API that the desktop boundary uses. The electron package is not a
 * dependency (its install downloads a binary), so its types are declared here.
 */
declare module 'electron' {
  interface ElectronEvent {
    preventDefault(): void;
  }

  interface WebFrameMain {
    readonly url: string;
  }

  interface IpcMainEvent extends ElectronEvent {
    returnValue: unknown;
    readonly senderFrame: WebFrameMain | null;
    readonly sender: WebContents;
  }

  interface NavigationEvent extends ElectronEvent {
    readonly url: string;
  }

  interface ConsoleMessageEvent extends ElectronEvent {
    readonly level?: string | number;
    readonly message?: string;
    readonly lineNumber?: number;
    readonly sourceId?: string;
  }

  interface NativeImage {
    toPNG(): Uint8Array;
  }

  interface PermissionRequestDetails {
    requestingUrl?: string;
    isMainFrame?: boolean;
    mediaTypes?: string[];
  }

  interface PermissionCheckDetails {
    requestingUrl?: string;
    isMainFrame?: boolean;
    mediaType?: string;
  }

  interface Session {
    setPermissionRequestHandler(
      handler: (
        webContents: WebContents,
        permission: string,
        callback: (granted: boolean) => void,
        details: PermissionRequestDetails,
      ) => void,
    ): void;
    setPermissionCheckHandler(
      handler: (
        webContents: WebContents | null,
        permission: string,
        requestingOrigin: string,
        details: PermissionCheckDetails,
      ) => boolean,
    ): void;
  }

  interface WebContents {
    readonly mainFrame: WebFrameMain;
    readonly session: Session;
    openDevTools(options?: { mode: 'detach' | 'right' | 'bottom' | 'undocked' }): void;
    capturePage(): Promise<NativeImage>;
    send(channel: string, ...args: unknown[]): void;
    setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' | 'allow' }): void;
    on(
      event: 'did-fail-load',
      listener: (
        event: ElectronEvent,
        errorCode: number,
        errorDescription: string,
        validatedURL: string,
        isMainFrame: boolean,
      ) => void,
    ): this;
    on(
      event: 'render-process-gone',
      listener: (event: ElectronEvent, details: { reason: string; exitCode: number }) => void,
    ): this;
    on(
      event: 'console-message',
      listener: (
        event: ConsoleMessageEvent,
        level?: number,
        message?: string,
        line?: number,
        sourceId?: string,
      ) => void,
    ): this;
    on(
      event: 'preload-error',
      listener: (event: ElectronEvent, preloadPath: string, error: Error) => void,
    ): this;
    on(event: 'did-finish-load', listener: () => void): this;
    on(
      event: 'will-navigate' | 'will-redirect',
      listener: (event: NavigationEvent, url?: string) => void,
    ): this;
    on(event: 'will-attach-webview', listener: (event: ElectronEvent) => void): this;
  }

  interface BrowserWindowOptions {
    width: number;
    height: number;
    minWidth: number;
    minHeight: number;
    show: boolean;
    title: string;
    titleBarStyle: 'hidden' | 'hiddenInset';
    titleBarOverlay?: boolean;
    backgroundColor: string;
    icon: string;
    webPreferences: {
      preload: string;
      contextIsolation: boolean;
      sandbox: boolean;
      nodeIntegration: boolean;
      nodeIntegrationInSubFrames: boolean;
      nodeIntegrationInWorker: boolean;
      webSecurity: boolean;
      allowRunningInsecureContent: boolean;
      webviewTag: boolean;
    };
  }

  class BrowserWindow {
    constructor(options: BrowserWindowOptions);
    static getAllWindows(): BrowserWindow[];
    readonly webContents: WebContents;
    isDestroyed(): boolean;
    isMinimized(): boolean;
    restore(): void;
    show(): void;
    focus(): void;
    loadURL(url: string): Promise<void>;
    once(event: 'ready-to-show', listener: () => void): this;
  }

  interface App {
    getVersion(): string;
    getAppPath(): string;
    getPath(name: 'logs' | 'temp' | 'userData'): string;
    setName(name: string): void;
    setPath(name: 'userData', path: string): void;
    setAsDefaultProtocolClient(protocol: string, path?: string, args?: string[]): boolean;
    requestSingleInstanceLock(): boolean;
    quit(): void;
    whenReady(): Promise<void>;
    on(
      event: 'second-instance',
      listener: (event: ElectronEvent, argv: string[], workingDirectory: string) => void,
    ): this;
    on(event: 'open-url', listener: (event: ElectronEvent, url: string) => void): this;
    on(event: 'activate' | 'window-all-closed', listener: () => void): this;
  }

  interface IpcMain {
    on(channel: string, listener: (event: IpcMainEvent) => void): this;
  }

  interface IpcRendererEvent {
    readonly sender: unknown;
  }

  interface IpcRenderer {
    sendSync(channel: string, ...args: unknown[]): unknown;
    send(channel: string, ...args: unknown[]): void;
    on(channel: string, listener: (event: IpcRendererEvent, ...args: unknown[]) => void): this;
    removeListener(
      channel: string,
      listener: (event: IpcRendererEvent, ...args: unknown[]) => void,
    ): this;
  }

  interface ContextBridge {
    exposeInMainWorld(apiKey: string, api: unknown): void;
  }

  interface Shell {
    openExternal(url: string): Promise<void>;
  }

  export const app: App;
  export const ipcMain: IpcMain;
  export const ipcRenderer: IpcRenderer;
  export const contextBridge: ContextBridge;
  export const shell: Shell;
  export { BrowserWindow };
  export type { IpcMainEvent, IpcRendererEvent, WebContents };
}
