/** Names and records shared by the host, the bridge script and the page. */

export const IPC_CHANNELS = {
  getAppVersion: 'lumora:get-app-version',
  getUpdateStatus: 'lumora:get-update-status',
  checkForUpdates: 'lumora:check-for-updates',
  downloadUpdate: 'lumora:download-update',
  quitAndInstall: 'lumora:quit-and-install',
  updateStatus: 'lumora:update-status',
} as const;

export type DesktopUpdateStatus =
  | { state: 'checking' }
  | { state: 'available'; version: string }
  | { state: 'not-available' }
  | { state: 'downloading'; percent: number }
  | { state: 'downloaded'; version: string }
  | { state: 'error'; message: string };

/** The object that the bridge script places on the page as `lumoraDesktop`. */
export interface LumoraDesktopBridge {
  readonly appVersion?: string;
  readonly isDesktop: true;
  checkForUpdates(): void;
  downloadUpdate(): void;
  quitAndInstall(): void;
  getUpdateStatus(): DesktopUpdateStatus | null;
  onUpdateStatus(callback: (status: DesktopUpdateStatus) => void): () => void;
}
