import type { SyncStringStorage } from '../pageStorage';

/**
 * Marks a sign-in or password reset started on this device, so that session tokens arriving in an
 * address are taken only when this device asked for them.
 */

export type AuthFlowKind = 'sign-in' | 'recovery';

const KEY_PREFIX = 'lumora-pending-auth.';
const LIFETIME_MS: Record<AuthFlowKind, number> = {
  'sign-in': 30 * 60 * 1000,
  recovery: 60 * 60 * 1000,
};

export function createPendingAuthFlows(store: SyncStringStorage | null, now = () => Date.now()) {
  return {
    start(kind: AuthFlowKind): void {
      try {
        store?.setItem(KEY_PREFIX + kind, String(now()));
      } catch {
        // Without storage no callback is accepted; the user signs in with a password instead.
      }
    },
    /** True once for a flow started within its lifetime; the mark is then gone. */
    take(kind: AuthFlowKind): boolean {
      try {
        const started = Number(store?.getItem(KEY_PREFIX + kind));
        store?.removeItem(KEY_PREFIX + kind);
        return Number.isFinite(started) && started > 0 && now() - started <= LIFETIME_MS[kind];
      } catch {
        return false;
      }
    },
  };
}

export type PendingAuthFlows = ReturnType<typeof createPendingAuthFlows>;
