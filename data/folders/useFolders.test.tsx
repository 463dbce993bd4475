/*
 * Renders the folder hooks with a client whose requests are logged, and checks two cases that must
 * send none. One is a list without a workspace, the other a move that leaves the folder where it
 * is.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { queryKeys } from '../queryKeys';
import { hookWrapper } from '../testing/hookHarness';
import { unreachableClient } from '../testing/unreachableClient';
import { useFolders, useReorderFolders } from './useFolders';

describe('folder hooks in a component', () => {
  it('stay idle without a workspace id', () => {
    const { client, log } = unreachableClient();
    const { Wrapper } = hookWrapper(client);
    const { result } = renderHook(() => useFolders(undefined), { wrapper: Wrapper });
    // A disabled query does not start fetching, so its fetch status stays idle.
    expect(result.current.fetchStatus).toBe('idle');
    expect(log.requests).toHaveLength(0);
  });

  it('count a move that changes nothing as a success and refresh the list', async () => {
    const { client, log } = unreachableClient();
    const { Wrapper, queryClient } = hookWrapper(client);
    // The entry must exist before the move, as invalidation cannot mark a list that is not cached.
    queryClient.setQueryData(queryKeys.folders.byWorkspace('w1'), []);
    const { result } = renderHook(() => useReorderFolders('w1'), { wrapper: Wrapper });
    const folder = {
      id: 'f1',
      workspaceId: 'w1',
      name: 'Only',
      color: '#DC2500',
      projectCount: 0,
      sortOrder: 0,
      syncState: 'synced' as const,
    };
    // With one folder, index 3 is clamped to 0, its present place, so the mutation resolves
    // without a request.
    await act(() =>
      result.current.mutateAsync({ folders: [folder], folderId: 'f1', targetIndex: 3 }),
    );
    expect(log.requests).toHaveLength(0);
    expect(queryClient.getQueryState(queryKeys.folders.byWorkspace('w1'))?.isInvalidated).toBe(
      true,
    );
  });
});
