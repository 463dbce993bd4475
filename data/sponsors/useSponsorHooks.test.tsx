/*
 * Renders the five sponsor query hooks without an id against a client that logs its requests, and
 * checks that they register in the cache yet stay idle.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hookWrapper } from '../testing/hookHarness';
import { unreachableClient } from '../testing/unreachableClient';
import { useProjectSponsors, useWorkspaceProjectSponsors } from './useProjectSponsors';
import { usePastSponsors, useSponsorBillingMap, useSponsorDatabase } from './useSponsorDatabase';

describe('sponsor hooks without an id', () => {
  it('send nothing and hold no data', async () => {
    const { client, log } = unreachableClient();
    const { Wrapper, queryClient } = hookWrapper(client);
    const { result } = renderHook(
      () => [
        useProjectSponsors(undefined),
        useWorkspaceProjectSponsors(undefined),
        useSponsorDatabase(undefined),
        usePastSponsors(undefined),
        useSponsorBillingMap(undefined),
      ],
      { wrapper: Wrapper },
    );
    // Waiting for five cache entries proves that the hooks really ran and that no two share a key;
    // without it an empty log would prove little.
    await waitFor(() => expect(queryClient.getQueryCache().getAll()).toHaveLength(5));
    expect(result.current.map((query) => [query.data, query.fetchStatus])).toEqual(
      Array(5).fill([undefined, 'idle']),
    );
    expect(log.requests).toEqual([]);
  });
});
