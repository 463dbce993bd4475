/*
 * Checks the project and gear hooks in two situations: without an id, where they must stay idle,
 * and without a backend client, where they must fail with a clear message.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BackendClientProvider } from '../backendClient';
import { hookWrapper } from '../testing/hookHarness';
import { testQueryClient } from '../testing/queryRunner';
import { unreachableClient } from '../testing/unreachableClient';
import { useAddProjectGear, useProjectGear } from './useProjectGear';
import {
  useMarkProjectOpened,
  useProject,
  useProjects,
  useRecentlyDeletedProjects,
} from './useProjects';

describe('project hooks', () => {
  it('send nothing and hold no data without an id', async () => {
    const { client, log } = unreachableClient();
    const { Wrapper, queryClient } = hookWrapper(client);
    const { result } = renderHook(
      () => [
        useProjects(undefined),
        useProject(undefined),
        useRecentlyDeletedProjects(undefined),
        useProjectGear(undefined),
      ],
      { wrapper: Wrapper },
    );
    // A disabled query still gets a cache entry, so four entries show that the four hooks were
    // mounted under distinct keys.
    await waitFor(() => expect(queryClient.getQueryCache().getAll()).toHaveLength(4));
    // Missing data alone would also fit a query that is still loading; 'idle' shows that none was
    // started.
    expect(result.current.map((query) => [query.data, query.fetchStatus])).toEqual(
      Array(4).fill([undefined, 'idle']),
    );
    expect(log.requests).toEqual([]);
  });

  it('fail with the configuration message without a backend client', async () => {
    const queryClient = testQueryClient();
    // Without retries the first failure becomes the query's error state at once, with no waiting
    // between attempts.
    queryClient.setDefaultOptions({ queries: { retry: false } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <BackendClientProvider client={null}>{children}</BackendClientProvider>
      </QueryClientProvider>
    );
    // Rendering has to succeed with a null client, as the client is not required until a query or
    // mutation runs.
    const { result } = renderHook(
      () => ({
        projects: useProjects('ws'),
        opened: useMarkProjectOpened('ws'),
        gear: useAddProjectGear('p1', 'ws'),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.projects.isError).toBe(true));
    expect(result.current.projects.error?.message).toBe('Supabase is not configured.');
    // A mutation runs when called, so its error is seen as the rejection of `mutateAsync`, not in
    // the rendered state.
    await expect(result.current.opened.mutateAsync('p1')).rejects.toThrow(
      'Supabase is not configured.',
    );
    await expect(result.current.gear.mutateAsync({ name: 'Light' })).rejects.toThrow(
      'Supabase is not configured.',
    );
  });
});
