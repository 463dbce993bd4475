/*
 * Saves the query cache as one entry in IndexedDB and supplies the options for restoring it.
 * Writes are throttled to at most one per second.
 */
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import { indexedDbStorage, type AsyncStringStorage } from './asyncKeyValueStore';
import { buildSettings } from './buildSettings';

export const QUERY_CACHE_STORAGE_KEY = 'lumora-query-cache';
export const QUERY_CACHE_THROTTLE_MS = 1000;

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

/**
 * The build version acts as the buster, so a cache stored by a different build is discarded on
 * restore rather than read with possibly changed data shapes.
 */
export const queryPersistOptions = persistOptionsFor(queryPersister, buildSettings.buildVersion);
