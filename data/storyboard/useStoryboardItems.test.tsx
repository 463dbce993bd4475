/*
 * Checks storyboard hooks inside a rendered component, with a client whose log records requests.
 * Both cases expect that log to stay empty, once because the query is disabled and once because
 * the change is refused first.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hookWrapper } from '../testing/hookHarness';
import { unreachableClient } from '../testing/unreachableClient';
import { useAddCanvasItem, useStoryboardItems } from './useStoryboardItems';

describe('storyboard hooks in a component', () => {
  it('stay idle without a project id', () => {
    const { client, log } = unreachableClient();
    const { Wrapper } = hookWrapper(client);
    const { result } = renderHook(() => useStoryboardItems(undefined), { wrapper: Wrapper });
    // The undefined id becomes an empty text, which disables the query.
    expect(result.current.fetchStatus).toBe('idle');
    expect(log.requests).toHaveLength(0);
  });

  it('refuse changes of a demo project with its message and send nothing', async () => {
    const { client, log } = unreachableClient();
    const { Wrapper } = hookWrapper(client);
    const { result } = renderHook(() => [useAddCanvasItem('p1', true)] as const, {
      wrapper: Wrapper,
    });
    // mutate returns no promise, so the refusal can only be seen in the hook's error state.
    act(() => result.current[0].mutate({ type: 'text', itemCount: 0 }));
    await waitFor(() =>
      expect(result.current[0].error?.message).toBe("This is a demo project and can't be edited."),
    );
    expect(log.requests).toHaveLength(0);
  });
});
