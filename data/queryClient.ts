import { MutationCache, QueryClient } from '@tanstack/react-query';
import {
  DemoWorkspaceError,
  isDemoWorkspaceActiveNow,
  triggerDemoWorkspacePrompt,
} from './demoGuard';
import { browserReachability } from './networkReachability';
import { connectOnlineManager } from './onlineStatus';

export const DEFAULT_STALE_TIME_MS = 10_000;
export const DEFAULT_GC_TIME_MS = 86_400_000;

export interface DemoGuardHooks {
  isDemoActive: () => boolean;
  triggerPrompt: () => void;
}

declare module '@tanstack/react-query' {
  interface Register {
    mutationMeta: { skipDemoGuard?: boolean };
  }
}

/** A cache client whose every mutation passes the demo guard before its request runs. */
export function createLumoraQueryClient(guard: DemoGuardHooks): QueryClient {
  return new QueryClient({
    mutationCache: new MutationCache({
      onMutate: (_variables, mutation) => {
        if (!guard.isDemoActive() || mutation.meta?.skipDemoGuard === true) return;
        guard.triggerPrompt();
        throw new DemoWorkspaceError();
      },
    }),
    defaultOptions: {
      queries: {
        staleTime: DEFAULT_STALE_TIME_MS,
        gcTime: DEFAULT_GC_TIME_MS,
        refetchOnReconnect: true,
        refetchOnWindowFocus: true,
      },
    },
  });
}

// Outside a page there is no reachability to follow; the online manager keeps its default.
if (typeof window !== 'undefined') connectOnlineManager(browserReachability);

export const queryClient = createLumoraQueryClient({
  isDemoActive: isDemoWorkspaceActiveNow,
  triggerPrompt: triggerDemoWorkspacePrompt,
});
