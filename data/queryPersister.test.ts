/*
 * Runs a save and a restore of the query cache through in-memory storage. It checks that only
 * queries are stored and that a changed buster discards what was stored.
 */
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { describe, expect, it } from 'vitest';
import { memoryStorage, type AsyncStringStorage } from './asyncKeyValueStore';
import { createQueryPersister, persistOptionsFor, QUERY_CACHE_STORAGE_KEY } from './queryPersister';

async function saved(storage: AsyncStringStorage, buster: string) {
  const client = new QueryClient();
  client.setQueryData(['projects', 'list', 'w1'], [{ id: 'p1' }]);
  // TanStack dehydrates paused mutations by default, so marking this one paused proves that the
  // persist options keep it out.
  client.getMutationCache().build(client, { mutationFn: async () => 1 }).state.isPaused = true;
  const persister = createQueryPersister({ ...storage });
  await persistQueryClientSave({ queryClient: client, ...persistOptionsFor(persister, buster) });
  // The persister throttles its writes to one per 1000 ms; waiting 1100 ms lets the write land
  // before a test reads the storage.
  await new Promise((done) => setTimeout(done, 1100));
}

describe('the persisted query cache', () => {
  it('stores queries only, under its key', async () => {
    const storage = memoryStorage();
    await saved(storage, 'v1');
    const stored = JSON.parse((await storage.getItem(QUERY_CACHE_STORAGE_KEY))!);
    expect(stored.buster).toBe('v1');
    expect(stored.clientState.queries).toHaveLength(1);
    expect(stored.clientState.mutations).toEqual([]);
  });

  it.each([
    { buster: 'v1', restored: true },
    { buster: 'v2', restored: false },
  ])('restores with buster $buster: $restored', async ({ buster, restored }) => {
    const storage = memoryStorage();
    await saved(storage, 'v1');
    const client = new QueryClient();
    await persistQueryClientRestore({
      queryClient: client,
      ...persistOptionsFor(createQueryPersister(storage), buster),
    });
    // With 'v1' on both sides the project list comes back. With 'v2' the stored buster differs,
    // the restore drops the cache, and the new client has no data.
    expect(client.getQueryData(['projects', 'list', 'w1']) !== undefined).toBe(restored);
  });
});
