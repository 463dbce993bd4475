/*
 * Runs the workspace hook inside the real auth provider against a test backend, once signed out
 * and once with a fresh account, and checks the online hook against the query library's manager.
 * The backend starts once for the workspace tests, while render() builds a new controller and
 * provider tree per call. Assertions read the query cache as well as the hook's result, because an
 * undefined result alone would not show whether a request was made.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, testClient, type TestBackend } from '../../backend/testing/testBackend';
import { memoryStorage } from '../asyncKeyValueStore';
import { useIsOnline } from '../onlineStatus';
import { hookWrapper } from '../testing/hookHarness';
import { memorySyncStorage } from '../testing/memorySyncStorage';
import { AuthProvider } from './AuthProvider';
import { createPendingAuthFlows } from './pendingAuthFlow';
import { createSessionController } from './sessionController';
import { createPendingTermsStore } from './terms';
import { useWorkspaceId, workspaceKey } from './useWorkspaceId';

describe('useWorkspaceId', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  // The optional call keeps a failed start from being followed by a second error here, as backend
  // is then still unset.
  afterAll(() => backend?.close());

  // Mounts the hook under both providers and returns the query client too, so that tests can look
  // into the cache. Sign the client up before calling this if the test needs a session.
  function render(client: ReturnType<typeof testClient>) {
    const controller = createSessionController({
      client,
      pendingTerms: createPendingTermsStore(memoryStorage()),
      flows: createPendingAuthFlows(memorySyncStorage()),
      redirects: () => ({ authCallback: '', changePassword: '' }),
      openAddress: () => {},
    });
    const { Wrapper, queryClient } = hookWrapper(client);
    const route = { pathname: '/projects', search: '', replace: () => {} };
    function Providers({ children }: { children: ReactNode }) {
      return (
        <Wrapper>
          <AuthProvider route={route} controller={controller}>
            {children}
          </AuthProvider>
        </Wrapper>
      );
    }
    return { ...renderHook(() => useWorkspaceId(), { wrapper: Providers }), queryClient };
  }

  it('gives nothing while signed out', async () => {
    const { result, queryClient } = render(testClient(backend));
    // There is no event to wait for when nothing should happen, so the test leaves time for a
    // wrongly enabled query to start.
    await new Promise((done) => setTimeout(done, 200));
    expect(result.current).toBeUndefined();
    // Idle with both counters at zero means that the query neither delivered data nor failed.
    expect(queryClient.getQueryState(workspaceKey(''))).toMatchObject({
      fetchStatus: 'idle',
      dataUpdateCount: 0,
      errorUpdateCount: 0,
    });
  });

  it('creates the workspace for a signed-in user and keeps it fresh for good', async () => {
    const client = testClient(backend);
    // The timestamp gives the account a new address on each run, so an earlier sign-up does not
    // collide.
    const { data } = await client.auth.signUp({
      email: `ws-${Date.now()}@example.test`,
      password: 'correct horse battery',
    });
    const { result, queryClient } = render(client);
    await waitFor(() => expect(result.current).toBeTruthy(), { timeout: 15_000 });
    const { data: rows } = await client
      .from('workspaces')
      .select('id')
      .eq('owner_id', data.user!.id);
    // Comparing the whole list also proves that exactly one workspace was created for this owner.
    expect(rows).toEqual([{ id: result.current }]);
    expect(queryClient.getQueryState(workspaceKey(data.user!.id))?.isInvalidated).toBe(false);
    // An infinite staleTime keeps the entry fresh unless it is invalidated, which the previous
    // check rules out.
    expect(
      queryClient
        .getQueryCache()
        .find({ queryKey: workspaceKey(data.user!.id) })
        ?.isStale(),
    ).toBe(false);
  });
});

describe('useIsOnline', () => {
  it('follows the online manager', () => {
    const { result } = renderHook(() => useIsOnline());
    expect(result.current).toBe(true);
    act(() => onlineManager.setOnline(false));
    expect(result.current).toBe(false);
    // The online manager is shared by the whole module, so going back online also restores it for
    // later tests.
    act(() => onlineManager.setOnline(true));
    expect(result.current).toBe(true);
  });
});
