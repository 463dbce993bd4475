import {
  MutationObserver,
  type MutationObserverOptions,
  type QueryClient,
} from '@tanstack/react-query';
import { createLumoraQueryClient } from '../../queryClient';

/** A cache client of its own, with the demo flag as given; prompts are counted. */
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

/** Runs a mutation through the cache client, demo guard included, as a mounted hook does. */
export function runMutation<TData, TVariables>(
  queryClient: QueryClient,
  options: MutationObserverOptions<TData, Error, TVariables, unknown>,
  variables: TVariables,
): Promise<TData> {
  return new MutationObserver(queryClient, options).mutate(variables);
}

export function isInvalidated(queryClient: QueryClient, queryKey: readonly unknown[]): boolean {
  return queryClient.getQueryState(queryKey)?.isInvalidated ?? false;
}
