/*
 * Checks which preference hooks a demo workspace turns away. The hooks are looked up by name on
 * the module namespace, so two lists of names drive the parameterised cases: those in `guarded`
 * must reject and raise the prompt once, those in `personal` must resolve without it. The query
 * hook is checked separately for sending nothing without a user id.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createLumoraQueryClient } from '../queryClient';
import { hookWrapper } from '../testing/hookHarness';
import { unreachableClient } from '../testing/unreachableClient';
import * as preferenceHooks from './usePreferences';

const guarded = [
  'useAddProjectStatus',
  'useRenameProjectStatus',
  'useReorderProjectStatus',
  'useRemoveProjectStatus',
  'useAddProjectType',
  'useRenameProjectType',
  'useReorderProjectType',
  'useRemoveProjectType',
  'useAddGearCategory',
  'useRenameGearCategory',
  'useReorderGearCategory',
  'useRemoveGearCategory',
] as const;

const personal = [
  'useUpdateCurrency',
  'useUpdateDefaultScriptStyle',
  'useUpdateScriptVisualMode',
  'useUpdatePreferredTone',
  'useUpdateContentStyles',
  'useUpdateInvoiceProfile',
  'useUpdateNotificationPreference',
  'useUpdateCalendarColor',
  'useMarkCreativeInboxGeneratedDate',
] as const;

const { client, log } = unreachableClient();

/**
 * The client and its log are shared by the whole file, so the log is emptied here; a new prompt
 * mock and query client keep the call counts of one case out of the next.
 */
function demoHarness() {
  log.clear();
  const prompt = vi.fn();
  const { Wrapper } = hookWrapper(
    client,
    createLumoraQueryClient({ isDemoActive: () => true, triggerPrompt: prompt }),
  );
  return { Wrapper, prompt, log };
}

describe('preference hooks', () => {
  it('send nothing while the user id is missing', async () => {
    const { Wrapper, log } = demoHarness();
    const { result } = renderHook(() => preferenceHooks.useUserPreferences(undefined), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
    expect(result.current.data).toBeUndefined();
    expect(log.requests).toEqual([]);
  });

  it.each(guarded)('%s is refused in a demo workspace', async (name) => {
    const { Wrapper, prompt } = demoHarness();
    // The second argument is the workspace id of the rename and remove hooks; the add and reorder
    // hooks ignore it.
    const { result } = renderHook(() => preferenceHooks[name](undefined, undefined), {
      wrapper: Wrapper,
    });
    await expect(result.current.mutateAsync({} as never)).rejects.toThrow(
      'This is a demo workspace. Reset it to start working.',
    );
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it.each(personal)('%s goes through in a demo workspace', async (name) => {
    const { Wrapper, prompt, log } = demoHarness();
    const { result } = renderHook(() => preferenceHooks[name](undefined), { wrapper: Wrapper });
    // No user id is given, so this shows that the demo guard lets the mutation through, not that a
    // value gets written.
    await expect(result.current.mutateAsync({} as never)).resolves.toBeUndefined();
    expect(prompt).not.toHaveBeenCalled();
    expect(log.requests).toEqual([]);
  });
});
