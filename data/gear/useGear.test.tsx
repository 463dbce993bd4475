/*
 * Renders the gear hooks with a client that reaches no backend and whose requests are logged. An
 * empty log therefore proves that the hooks themselves held back.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hookWrapper } from '../testing/hookHarness';
import { unreachableClient } from '../testing/unreachableClient';
import { useAddGearKit, useGearItems, useGearKits } from './useGear';

describe('gear hooks in a component', () => {
  it('stay idle without a workspace id', () => {
    const { client, log } = unreachableClient();
    const { Wrapper } = hookWrapper(client);
    const { result } = renderHook(() => [useGearItems(undefined), useGearKits('')], {
      wrapper: Wrapper,
    });
    // A disabled query has the fetch status idle, for a missing id as for an empty one.
    expect(result.current.map((query) => query.fetchStatus)).toEqual(['idle', 'idle']);
    expect(log.requests).toHaveLength(0);
  });

  it('end a blank kit name without a request and without a failure', async () => {
    const { client, log } = unreachableClient();
    const { Wrapper } = hookWrapper(client);
    const { result } = renderHook(() => useAddGearKit('w1'), { wrapper: Wrapper });
    // The workspace id is present, so only the blank name can stop the request. A rejection would
    // fail the test at this await.
    await act(() => result.current.mutateAsync('   '));
    expect(log.requests).toHaveLength(0);
  });
});
