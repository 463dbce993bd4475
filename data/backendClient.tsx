import type { SupabaseClient } from '@supabase/supabase-js';
import { createContext, useContext, type ReactNode } from 'react';
import { BackendNotConfiguredError, supabase } from './supabaseClient';

const BackendClientContext = createContext<SupabaseClient | null>(supabase);

/** Hands a backend client other than the page's own to the hooks below it (tests, previews). */
export function BackendClientProvider({
  client,
  children,
}: {
  client: SupabaseClient | null;
  children: ReactNode;
}) {
  return <BackendClientContext.Provider value={client}>{children}</BackendClientContext.Provider>;
}

/** The backend client of the hooks: the page's one client unless a provider gives another. */
export function useBackendClient(): SupabaseClient | null {
  return useContext(BackendClientContext);
}

/** The one way to a backend client for a request: the client, or the not-configured error. */
export function requireClient(client: SupabaseClient | null): SupabaseClient {
  if (!client) throw new BackendNotConfiguredError();
  return client;
}
