/*
 * Runs the task hooks inside a rendered component with a client whose requests are logged, or with
 * no client at all. The tests read the query and mutation state that React Query exposes and count
 * the logged requests, which shows when a hook must not reach the backend.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { queryKeys } from '../queryKeys';
import { hookWrapper } from '../testing/hookHarness';
import { unreachableClient } from '../testing/unreachableClient';
import type { Task } from './taskRecords';
import {
  useAddHomeTask,
  useAddTask,
  useHomeTasks,
  useProjectProgressMap,
  useProjectTasks,
  useWorkspaceTasks,
} from './useTasks';

/**
 * Only the project and status vary between tasks, as progress depends on those; the id doubles as
 * the title.
 */
function task(id: string, projectId: string, status: Task['status']): Task {
  return { id, projectId, title: id, status, priority: 'medium', syncState: 'synced' };
}

describe('task hooks in a component', () => {
  it('stay idle and send nothing without an owning id', () => {
    const { client, log } = unreachableClient();
    const { Wrapper } = hookWrapper(client);
    // Both undefined and an empty string count as no id, so each of the three queries is disabled.
    const { result } = renderHook(
      () => [useProjectTasks(undefined), useWorkspaceTasks(''), useHomeTasks(undefined)],
      { wrapper: Wrapper },
    );
    expect(result.current.map((query) => query.fetchStatus)).toEqual(['idle', 'idle', 'idle']);
    expect(log.requests).toHaveLength(0);
  });

  it('give each project with tasks its progress from the workspace tasks', () => {
    const { client } = unreachableClient();
    const { Wrapper, queryClient } = hookWrapper(client);
    // Filling the cache under the workspace key gives the hook its tasks at the first render, with
    // no answer from the backend.
    queryClient.setQueryData(queryKeys.tasks.byWorkspace('w1'), [
      task('a', 'p1', 'done'),
      task('b', 'p1', 'todo'),
      task('c', 'p1', 'done'),
      task('d', 'p2', 'blocked'),
    ]);
    const { result } = renderHook(() => useProjectProgressMap('w1'), { wrapper: Wrapper });
    // Two of the three tasks of p1 are done, which is 66.7 percent and rounds to 67. The one task
    // of p2 is blocked and counts as not done, giving 0.
    expect(result.current).toEqual({ p1: 67, p2: 0 });
  });

  it('report a blank title as a success without a request', async () => {
    const { client, log } = unreachableClient();
    const { Wrapper } = hookWrapper(client);
    const { result } = renderHook(() => useAddHomeTask('w1'), { wrapper: Wrapper });
    await act(() => result.current.mutateAsync({ title: '   ' }));
    // The mutation state reaches the component through a later render, so the check waits for it.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(log.requests).toHaveLength(0);
  });

  it('fail with "Supabase is not configured." without a backend client', async () => {
    const { Wrapper } = hookWrapper(null);
    const { result } = renderHook(() => [useProjectTasks('p1'), useAddTask()] as const, {
      wrapper: Wrapper,
    });
    // `failureReason` is set after the first failed attempt, while `error` stays empty until any
    // retries are used up. Reading it keeps the test independent of the retry setting.
    await waitFor(() =>
      expect(result.current[0].failureReason?.message).toBe('Supabase is not configured.'),
    );
    // `mutate` doesn't reject, so the failure is read from the mutation's state.
    act(() => result.current[1].mutate({ projectId: 'p1', title: 'Task' }));
    await waitFor(() =>
      expect(result.current[1].error?.message).toBe('Supabase is not configured.'),
    );
  });
});
