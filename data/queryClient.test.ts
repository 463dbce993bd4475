/*
 * Checks the query client's demo guard, its query defaults and how the query keys behave under
 * prefix invalidation. Mutations are built straight in the mutation cache and executed there, so
 * the guard runs without React or a backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLumoraQueryClient } from './queryClient';
import { queryKeys } from './queryKeys';

/**
 * The demo flag is a fixed value and the prompt a spy, so a test controls the guard entirely
 * through the two injected hooks.
 */
function guarded(active: boolean, prompt = vi.fn()) {
  return {
    client: createLumoraQueryClient({ isDemoActive: () => active, triggerPrompt: prompt }),
    prompt,
  };
}

describe('the demo guard', () => {
  it('refuses a guarded mutation with the message and opens the prompt once', async () => {
    const { client, prompt } = guarded(true);
    const request = vi.fn(async () => 'done');
    const mutation = client.getMutationCache().build(client, { mutationFn: request });
    await expect(mutation.execute(undefined)).rejects.toThrow(
      'This is a demo workspace. Reset it to start working.',
    );
    // The guard throws from the cache's onMutate, which TanStack awaits before calling mutationFn.
    // That is why the request never starts.
    expect(request).not.toHaveBeenCalled();
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  // The guard needs both conditions to refuse: the flag set and no opt-out. Each row breaks one of
  // them, so neither may open the prompt.
  it.each([
    { name: 'opted out while the flag is set', active: true, meta: { skipDemoGuard: true } },
    { name: 'guarded while the flag is clear', active: false, meta: undefined },
  ])('runs a mutation $name', async ({ active, meta }) => {
    const { client, prompt } = guarded(active);
    const mutation = client
      .getMutationCache()
      .build(client, { mutationFn: async () => 'done', meta });
    await expect(mutation.execute(undefined)).resolves.toBe('done');
    expect(prompt).not.toHaveBeenCalled();
  });
});

describe('query defaults', () => {
  it('keeps data fresh for 10 s and unobserved data for 24 h', () => {
    const { client } = guarded(false);
    expect(client.getDefaultOptions().queries).toMatchObject({
      staleTime: 10_000,
      gcTime: 86_400_000,
      refetchOnReconnect: true,
      refetchOnWindowFocus: true,
    });
  });
});

describe('invalidation by key prefix', () => {
  it('invalidates every project query but not project gear', async () => {
    const { client } = guarded(false);
    const keys = [
      queryKeys.projects.list('w1'),
      queryKeys.projects.list('w2'),
      queryKeys.projects.detail('p1'),
      queryKeys.projects.recentlyDeleted('w1'),
      queryKeys.projects.gear('p1'),
    ];
    // Entries written this way have no observers, so the invalidation below only marks them and
    // triggers no refetch.
    for (const key of keys) client.setQueryData(key, 'cached');
    await client.invalidateQueries({ queryKey: ['projects'] });
    const invalid = keys.map((key) => client.getQueryState(key)?.isInvalidated);
    // Prefixes match whole key elements, not characters: 'project-gear' is a different first
    // element from 'projects', so the last key stays valid.
    expect(invalid).toEqual([true, true, true, true, false]);
  });

  it('builds the external calendar keys with numeric year and month', () => {
    expect(queryKeys.externalCalendars.events('u', 2026, 0)).toEqual([
      'external-calendar-events',
      'u',
      2026,
      0,
    ]);
    expect(queryKeys.sponsorDatabase.pastSummary).toEqual(['sponsor-database', 'past-summary']);
  });
});
