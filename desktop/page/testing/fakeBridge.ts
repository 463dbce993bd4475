/*
 * Builds an in-memory bridge with mocked commands for tests. Subscribers go into a set that `emit`
 * calls directly, while `getUpdateStatus` keeps giving the status passed at creation.
 */
import { vi } from 'vitest';
import type { DesktopUpdateStatus, LumoraDesktopBridge } from '../../shared/bridgeContract';

/** A bridge like the host's, whose statuses a test sends. */
export function createFakeBridge(lastStatus: DesktopUpdateStatus | null = null) {
  const listeners = new Set<(status: DesktopUpdateStatus) => void>();
  const bridge = {
    appVersion: '0.1.0',
    isDesktop: true as const,
    checkForUpdates: vi.fn(),
    downloadUpdate: vi.fn(),
    quitAndInstall: vi.fn(),
    getUpdateStatus: vi.fn(() => lastStatus),
    onUpdateStatus: vi.fn((callback: (status: DesktopUpdateStatus) => void) => {
      listeners.add(callback);
      return () => void listeners.delete(callback);
    }),
  } satisfies LumoraDesktopBridge;
  return {
    bridge,
    listeners,
    emit(status: DesktopUpdateStatus) {
      // Iterates over a copy, so listeners may unsubscribe during the call without disturbing the
      // loop.
      for (const listener of [...listeners]) listener(status);
    },
  };
}
