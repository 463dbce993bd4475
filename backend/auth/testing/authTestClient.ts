import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { RunningBackend } from '../../startBackend';

/**
 * A supabase-js client of a test backend, its session in memory, in the implicit flow (the
 * page's default) or the PKCE flow.
 */
export function authTestClient(
  backend: RunningBackend,
  flowType: 'implicit' | 'pkce' = 'implicit',
): SupabaseClient {
  const memory = new Map<string, string>();
  return createClient(backend.url, backend.publishableKey, {
    auth: {
      flowType,
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: {
        getItem: (name) => memory.get(name) ?? null,
        setItem: (name, value) => void memory.set(name, value),
        removeItem: (name) => void memory.delete(name),
      },
    },
    realtime: { transport: WebSocket as never },
  });
}
