/*
 * Adapts electron-updater to the relay's UpdateClient: it configures the given updater once, then
 * forwards calls and event subscriptions to that same object.
 */
import type { UpdateClient, UpdateClientEvents } from './updateRelay';

export interface ElectronUpdater {
  autoDownload: boolean;
  setFeedURL(options: { provider: 'generic'; url: string }): void;
  on(event: string, listener: (...args: never[]) => void): unknown;
  checkForUpdates(): Promise<unknown>;
  downloadUpdate(): Promise<unknown>;
  quitAndInstall(): void;
}

/** electron-updater on the generic feed, downloading only on request. */
export function createElectronUpdateClient(
  updater: ElectronUpdater,
  feedUrl: string,
): UpdateClient {
  updater.autoDownload = false;
  updater.setFeedURL({ provider: 'generic', url: feedUrl });
  return {
    // The updater accepts loosely typed listeners, so the cast stays here and callers keep exact
    // event types; void drops whatever on returns.
    on: <E extends keyof UpdateClientEvents>(event: E, listener: UpdateClientEvents[E]) =>
      void updater.on(event, listener as (...args: never[]) => void),
    checkForUpdates: () => updater.checkForUpdates(),
    downloadUpdate: () => updater.downloadUpdate(),
    quitAndInstall: () => updater.quitAndInstall(),
  };
}
