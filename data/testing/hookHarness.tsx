import type { SupabaseClient } from '@supabase/supabase-js';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { BackendClientProvider } from '../backendClient';
import { createLumoraQueryClient } from '../queryClient';

/** A wrapper for renderHook: a cache client of its own and the given backend client. */
export function hookWrapper(
  client: SupabaseClient,
  queryClient: QueryClient = createLumoraQueryClient({
    isDemoActive: () => false,
    triggerPrompt: () => {},
  }),
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <BackendClientProvider client={client}>{children}</BackendClientProvider>
      </QueryClientProvider>
    );
  }
  return { Wrapper, queryClient };
}
