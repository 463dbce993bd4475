import {
  MutationObserver,
  type MutationObserverOptions,
  type QueryClient,
} from '@tanstack/react-query';
import { createLumoraQueryClient } from '../queryClient';

/** A cache client of its own for a test, with the demo flag as given. */
export function testQueryClient(
  demo: { active: boolean; prompts: number } = { active: false, prompts: 0 },
) {
  return createLumoraQueryClient({
    isDemoActive: () => demo.active,
    triggerPrompt: () => {
      demo.prompts += 1;
    },
  });
}

/** Runs a mutation through the cache client as a mounted mutation hook does. */
export function runMutation<TData, TVariables>(
  queryClient: QueryClient,
  options: MutationObserverOptions<TData, Error, TVariables, unknown>,
  variables: TVariables,
): Promise<TData> {
  return new MutationObserver(queryClient, options).mutate(variables);
}

/** Whether a cached query under the key was marked stale by an invalidation. */
export function isInvalidated(queryClient: QueryClient, queryKey: readonly unknown[]): boolean {
  return queryClient.getQueryState(queryKey)?.isInvalidated ?? false;
}
