import type { DesktopUpdateStatus } from '../shared/bridgeContract';
import { errorMessage } from '../shared/errorMessage';
import { desktopBridge } from './desktopBridge';

export type AppUpdateCheckResult =
  | { status: 'not-supported' }
  | { status: 'up-to-date' }
  | { status: 'desktop-downloading'; version: string }
  | { status: 'error'; message: string };

export const UPDATE_CHECK_TIMEOUT_MS = 15_000;
export const UPDATE_CHECK_TIMEOUT_MESSAGE =
  "The update server didn't respond. Try again in a moment.";

/**
 * Asks the desktop host for one update check and settles on its first outcome: up to date, a
 * download started for a newer version, an error, or silence for 15 s. It never fails.
 */
export function checkForAppUpdateAsync(): Promise<AppUpdateCheckResult> {
  const bridge = desktopBridge();
  const { checkForUpdates, onUpdateStatus } = bridge ?? {};
  if (!bridge || !checkForUpdates || !onUpdateStatus) {
    return Promise.resolve({ status: 'not-supported' });
  }

  return new Promise((resolve) => {
    let settled = false;
    // Statuses arrive as events, never while subscribing, so `timer` and `unsubscribe` are set.
    const settle = (result: AppUpdateCheckResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe();
      resolve(result);
    };

    const onStatus = (status: DesktopUpdateStatus) => {
      if (settled) return;
      switch (status.state) {
        case 'not-available':
          settle({ status: 'up-to-date' });
          break;
        case 'available':
          bridge.downloadUpdate?.();
          settle({ status: 'desktop-downloading', version: status.version });
          break;
        case 'error':
          settle({ status: 'error', message: status.message });
          break;
        default:
          break;
      }
    };

    const unsubscribe = onUpdateStatus(onStatus);
    const timer = setTimeout(
      () => settle({ status: 'error', message: UPDATE_CHECK_TIMEOUT_MESSAGE }),
      UPDATE_CHECK_TIMEOUT_MS,
    );
    try {
      checkForUpdates();
    } catch (error) {
      settle({ status: 'error', message: errorMessage(error) });
    }
  });
}
