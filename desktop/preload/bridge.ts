/*
 * Turns the renderer's IPC into the small frozen object that the page receives. The version is
 * asked once, at creation; the update status is asked on each call. Commands are sent without
 * waiting for an answer, and statuses arrive through listeners on one channel.
 */
import {
  IPC_CHANNELS,
  type DesktopUpdateStatus,
  type LumoraDesktopBridge,
} from '../shared/bridgeContract';

type Listener = (event: unknown, ...args: unknown[]) => void;

/** The renderer's side of the IPC channels. */
export interface RendererIpc {
  sendSync(channel: string): unknown;
  send(channel: string): void;
  on(channel: string, listener: Listener): void;
  removeListener(channel: string, listener: Listener): void;
}

/**
 * Turns a thrown error into null, so a failed request neither stops the bridge from being built
 * nor throws in the page.
 */
function askSync(ipc: RendererIpc, channel: string): unknown {
  try {
    return ipc.sendSync(channel);
  } catch {
    return null;
  }
}

/** The bridge object: named operations over fixed channels, never the IPC object itself. */
export function createLumoraDesktopBridge(ipc: RendererIpc): LumoraDesktopBridge {
  const version = askSync(ipc, IPC_CHANNELS.getAppVersion);
  const bridge: LumoraDesktopBridge = {
    ...(typeof version === 'string' ? { appVersion: version } : {}),
    isDesktop: true,
    checkForUpdates: () => ipc.send(IPC_CHANNELS.checkForUpdates),
    downloadUpdate: () => ipc.send(IPC_CHANNELS.downloadUpdate),
    quitAndInstall: () => ipc.send(IPC_CHANNELS.quitAndInstall),
    getUpdateStatus: () => {
      const status = askSync(ipc, IPC_CHANNELS.getUpdateStatus);
      // `typeof null` is also "object", hence the separate null check. The fields themselves are
      // not examined.
      return status !== null && typeof status === 'object' ? (status as DesktopUpdateStatus) : null;
    },
    onUpdateStatus: (callback) => {
      // The wrapper drops the IPC event, so the page sees the status alone. The same function
      // object must be passed to `removeListener`, which is why it is kept in a constant.
      const listener: Listener = (_event, status) => callback(status as DesktopUpdateStatus);
      ipc.on(IPC_CHANNELS.updateStatus, listener);
      return () => ipc.removeListener(IPC_CHANNELS.updateStatus, listener);
    },
  };
  return Object.freeze(bridge);
}
