import type { DesktopUpdateStatus } from '../shared/bridgeContract';
import { errorMessage } from '../shared/errorMessage';
import type { WriteLog } from './log';

/** The events of the update client, as the relay listens to them. */
export interface UpdateClientEvents {
  'checking-for-update': () => void;
  'update-available': (info: { version: string }) => void;
  'update-not-available': () => void;
  'download-progress': (progress: { percent: number }) => void;
  'update-downloaded': (info: { version: string }) => void;
  error: (error: Error) => void;
}

/** The update client over the generic feed, downloading only when asked. */
export interface UpdateClient {
  on<E extends keyof UpdateClientEvents>(event: E, listener: UpdateClientEvents[E]): void;
  checkForUpdates(): Promise<unknown>;
  downloadUpdate(): Promise<unknown>;
  quitAndInstall(): void;
}

export interface UpdateRelay {
  readonly hasFeed: boolean;
  lastStatus(): DesktopUpdateStatus | null;
  checkForUpdates(): Promise<void>;
  downloadUpdate(): Promise<void>;
  quitAndInstall(): void;
}

const NO_FEED_MESSAGE = 'This build has no update feed.';

/**
 * Turns each event of the update client into one status, keeps the last one and sends it to the
 * page. Without a client (no https feed in this build) every check reports an error status.
 */
export function createUpdateRelay(
  client: UpdateClient | null,
  log: WriteLog,
  sendToPage: (status: DesktopUpdateStatus) => void,
): UpdateRelay {
  let last: DesktopUpdateStatus | null = null;

  const send = (status: DesktopUpdateStatus) => {
    log('Update status', status);
    last = status;
    sendToPage(status);
  };

  if (client) {
    client.on('checking-for-update', () => send({ state: 'checking' }));
    client.on('update-available', (info) => send({ state: 'available', version: info.version }));
    client.on('update-not-available', () => send({ state: 'not-available' }));
    client.on('download-progress', (progress) =>
      send({ state: 'downloading', percent: progress.percent }),
    );
    client.on('update-downloaded', (info) => send({ state: 'downloaded', version: info.version }));
    client.on('error', (error) => send({ state: 'error', message: errorMessage(error) }));
  }

  return {
    hasFeed: client !== null,
    lastStatus: () => last,
    async checkForUpdates() {
      if (!client) {
        send({ state: 'error', message: NO_FEED_MESSAGE });
        return;
      }
      await client.checkForUpdates();
    },
    async downloadUpdate() {
      if (!client) {
        send({ state: 'error', message: NO_FEED_MESSAGE });
        return;
      }
      await client.downloadUpdate();
    },
    quitAndInstall() {
      client?.quitAndInstall();
    },
  };
}
