/*
 * Reports a user's acceptance of the terms to the backend and holds a consent given before an
 * OAuth redirect. The store writes one JSON value under PENDING_TERMS_KEY; take() hands it back
 * once, with the time and method that recordTermsAcceptance accepts as arguments. The platform and
 * user agent are read when the acceptance is recorded, not when the consent is remembered.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { AsyncStringStorage } from '../asyncKeyValueStore';
import { requireClient } from '../backendClient';

export const TERMS_VERSION = '2026-11-12';
export const PRIVACY_VERSION = '2026-11-12';
export const PENDING_TERMS_KEY = 'lumora.pendingTermsAcceptance';

/** The desktop window host names itself in the user agent. */
const DESKTOP_USER_AGENT_MARK = 'electron';

export type OAuthProviderName = 'google' | 'apple';

export interface TermsContext {
  platform: 'desktop' | 'web';
  userAgent: string | null;
}

/**
 * The default applies to an omitted argument only; an explicit null stays null and counts as web.
 */
export function getTermsContext(
  userAgent: string | null = typeof navigator === 'undefined' ? null : navigator.userAgent,
): TermsContext {
  const desktop = userAgent?.toLowerCase().includes(DESKTOP_USER_AGENT_MARK) ?? false;
  return { platform: desktop ? 'desktop' : 'web', userAgent };
}

export interface PendingTermsAcceptance {
  acceptedAt: string;
  method: OAuthProviderName;
}

export async function recordTermsAcceptance(
  client: SupabaseClient | null,
  method: string,
  acceptedAt: string | null = null,
): Promise<void> {
  const db = requireClient(client);
  const context = getTermsContext();
  // The client returns a failure as a value, so it must be rethrown for the caller to notice.
  const { error } = await db.rpc('record_terms_acceptance', {
    p_accepted_at: acceptedAt,
    p_method: method,
    p_platform: context.platform,
    p_user_agent: context.userAgent,
    p_privacy_version: PRIVACY_VERSION,
    p_terms_version: TERMS_VERSION,
  });
  if (error) throw error;
}

export function createPendingTermsStore(storage: AsyncStringStorage, now = () => new Date()) {
  return {
    async remember(method: OAuthProviderName): Promise<void> {
      const value: PendingTermsAcceptance = { acceptedAt: now().toISOString(), method };
      // A failed write is swallowed so that sign-in can go on; a later take() then finds no new
      // consent.
      await storage.setItem(PENDING_TERMS_KEY, JSON.stringify(value)).catch(() => {});
    },
    async take(): Promise<PendingTermsAcceptance | null> {
      try {
        const stored = await storage.getItem(PENDING_TERMS_KEY);
        if (stored === null) return null;
        // Removed before parsing, so a malformed value cannot come back on the next call. If the
        // removal itself fails, the catch returns null and the consent is not handed out.
        await storage.removeItem(PENDING_TERMS_KEY);
        const parsed = JSON.parse(stored) as Partial<PendingTermsAcceptance>;
        if (typeof parsed.acceptedAt !== 'string') return null;
        if (parsed.method !== 'google' && parsed.method !== 'apple') return null;
        return { acceptedAt: parsed.acceptedAt, method: parsed.method };
      } catch {
        return null;
      }
    },
    async clear(): Promise<void> {
      await storage.removeItem(PENDING_TERMS_KEY).catch(() => {});
    },
  };
}

export type PendingTermsStore = ReturnType<typeof createPendingTermsStore>;
