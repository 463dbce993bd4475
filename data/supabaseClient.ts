/*
 * Creates the Supabase client from the build settings, or leaves it null when the publishable key
 * is empty. The client keeps its session in cookie storage and sends its requests through
 * noStoreFetch.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { buildSettings } from './buildSettings';
import { createCookieAuthStorage, documentCookieJar } from './cookieAuthStorage';

/**
 * Sessions are stored under this name; after a change of it, existing ones are no longer found.
 */
export const SESSION_STORAGE_KEY = 'lumora-auth-token';

export const cookieAuthStorage = createCookieAuthStorage(
  documentCookieJar,
  buildSettings.cookieDomain,
);

/** Every request of the backend client bypasses the HTTP cache. */
export const noStoreFetch: typeof fetch = (input, init) => {
  // Headers in init win over those of a Request, as in fetch itself. The copy leaves the caller's
  // object unchanged.
  const headers = new Headers(
    init?.headers ?? (input instanceof Request ? input.headers : undefined),
  );
  headers.set('Cache-Control', 'no-cache, no-store, must-revalidate');
  headers.set('Pragma', 'no-cache');
  // init is spread first so that the merged headers and the cache mode override its own.
  return fetch(input, { ...init, headers, cache: 'no-store' });
};

export const isSupabaseConfigured = buildSettings.publishableKey.length > 0;

export const supabase: SupabaseClient | null = isSupabaseConfigured
  ? createClient(buildSettings.backendUrl, buildSettings.publishableKey, {
      auth: {
        storage: cookieAuthStorage,
        storageKey: SESSION_STORAGE_KEY,
        autoRefreshToken: true,
        persistSession: true,
        detectSessionInUrl: false,
      },
      global: { fetch: noStoreFetch },
    })
  : null;

export class BackendNotConfiguredError extends Error {
  readonly code = 'not_configured';
  constructor() {
    super('Supabase is not configured.');
    this.name = 'BackendNotConfiguredError';
  }
}
