import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** Marks every query under each key prefix stale and refetches the active ones. */
export async function invalidateKeys(
  queryClient: QueryClient,
  keys: readonly QueryKey[],
): Promise<void> {
  await Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}
