import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { createRequestLog, type RequestLog } from './requestLog';

/**
 * A backend client whose every request is noted and then fails: it points at a loopback port
 * where nothing listens. For hook tests that must send nothing.
 */
export function unreachableClient(): { client: SupabaseClient; log: RequestLog } {
  const log = createRequestLog();
  const client = createClient('http://127.0.0.1:9', 'publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: log.fetch },
  });
  return { client, log };
}
