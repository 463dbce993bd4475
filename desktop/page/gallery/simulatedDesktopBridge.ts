import type { DesktopUpdateStatus, LumoraDesktopBridge } from '../../shared/bridgeContract';

export interface SimulatedDesktopBridge {
  send(status: DesktopUpdateStatus): void;
  uninstall(): void;
}

/**
 * Places a stand-in for the desktop host's bridge on the page, for the development gallery: the
 * statuses come from `send`, the commands are reported to `onCommand`.
 */
export function installSimulatedDesktopBridge(
  onCommand: (command: string) => void,
): SimulatedDesktopBridge {
  const previous = window.lumoraDesktop;
  const listeners = new Set<(status: DesktopUpdateStatus) => void>();
  let last: DesktopUpdateStatus | null = null;
  const bridge: LumoraDesktopBridge = {
    appVersion: 'gallery',
    isDesktop: true,
    checkForUpdates: () => onCommand('Check for updates requested'),
    downloadUpdate: () => onCommand('Download update requested'),
    quitAndInstall: () => onCommand('Restart to update requested'),
    getUpdateStatus: () => last,
    onUpdateStatus: (callback) => {
      listeners.add(callback);
      return () => void listeners.delete(callback);
    },
  };
  window.lumoraDesktop = bridge;
  return {
    send(status) {
      last = status;
      for (const listener of [...listeners]) listener(status);
    },
    uninstall() {
      if (window.lumoraDesktop === bridge) window.lumoraDesktop = previous;
    },
  };
}
