import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { WebSocketLikeConstructor } from '@supabase/realtime-js';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { readBackendSettings, type BackendSettings } from '../settings';
import type { ServiceSettings } from '../../supabase/functions/_shared/serviceSettings';
import { startBackend, type RunningBackend } from '../startBackend';
import { openTestDatabase } from './testDatabase';

/** Node 20 has no WebSocket of its own: the realtime transport of test clients. */
export const WEBSOCKET_TRANSPORT = WebSocket as unknown as WebSocketLikeConstructor;

/** A running test backend and its data folder. */
export type TestBackend = RunningBackend & { dataDir: string };

/** Settings that differ from the defaults; the function services are set one by one. */
export type TestBackendOverrides = Partial<Omit<BackendSettings, 'functions'>> & {
  functions?: Partial<ServiceSettings>;
};

/**
 * A local backend for tests on a loopback port with its own data folder and a fresh database of
 * its own (in memory, or on the PostgreSQL server named by LUMORA_TEST_DATABASE_URL).
 */
export async function startTestBackend(overrides: TestBackendOverrides = {}): Promise<TestBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lumora-test-'));
  const db = await openTestDatabase();
  const defaults = readBackendSettings({});
  const settings: BackendSettings = {
    ...defaults,
    port: 0,
    dataDir,
    databaseUrl: undefined,
    ...overrides,
    functions: { ...defaults.functions, ...overrides.functions },
  };
  const backend = await startBackend(settings, { db });
  return {
    ...backend,
    dataDir,
    async close() {
      await backend.close();
      await db.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A supabase-js client of the test backend that keeps its session in memory, in the implicit
 * flow (the page's default) or the PKCE flow.
 */
export function testClient(
  backend: RunningBackend,
  options: { key?: string; flowType?: 'implicit' | 'pkce'; fetch?: typeof fetch } = {},
): SupabaseClient {
  const memory = new Map<string, string>();
  return createClient(backend.url, options.key ?? backend.publishableKey, {
    auth: {
      flowType: options.flowType ?? 'implicit',
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: {
        getItem: (name) => memory.get(name) ?? null,
        setItem: (name, value) => void memory.set(name, value),
        removeItem: (name) => void memory.delete(name),
      },
    },
    realtime: { transport: WEBSOCKET_TRANSPORT },
    ...(options.fetch ? { global: { fetch: options.fetch } } : {}),
  });
}
