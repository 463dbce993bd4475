import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import { del, get, set } from 'idb-keyval';
import { buildSettings } from './buildSettings';

export const QUERY_CACHE_STORAGE_KEY = 'lumora-query-cache';
export const QUERY_CACHE_THROTTLE_MS = 1000;

export interface AsyncStringStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const indexedDbStorage: AsyncStringStorage = {
  getItem: async (key) => (await get<string>(key)) ?? null,
  setItem: (key, value) => set(key, value),
  removeItem: (key) => del(key),
};

export function createQueryPersister(storage: AsyncStringStorage) {
  return createAsyncStoragePersister({
    storage,
    key: QUERY_CACHE_STORAGE_KEY,
    throttleTime: QUERY_CACHE_THROTTLE_MS,
  });
}

export const queryPersister = createQueryPersister(indexedDbStorage);

/** Options of the persisted cache: queries only (paused mutations carry their inputs). */
export function persistOptionsFor(
  persister: PersistQueryClientOptions['persister'],
  buster: string,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister,
    buster,
    dehydrateOptions: { shouldDehydrateMutation: () => false },
  };
}

export const queryPersistOptions = persistOptionsFor(queryPersister, buildSettings.buildVersion);
