import type { SupabaseClient } from '@supabase/supabase-js';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { BackendClientProvider } from '../backendClient';
import { testQueryClient } from './queryRunner';

/** A wrapper for renderHook: a cache client of its own and the given backend client, or none. */
export function hookWrapper(
  client: SupabaseClient | null,
  queryClient: QueryClient = testQueryClient(),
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
