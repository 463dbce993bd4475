/*
 * Runs the preference query and mutations against a test backend and a real query client, then
 * checks both the stored row and which cache keys went stale. One signed-in owner is shared by
 * nearly all tests, so the row keeps what earlier tests wrote, while each test that runs a
 * mutation builds its own query client. The last group repeats the mutations in a demo workspace,
 * where personal settings pass and list edits are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import { defaultCalendarColors } from '../calendarColors';
import { queryKeys } from '../queryKeys';
import { isInvalidated, runMutation, testQueryClient } from '../testing/queryRunner';
import { signedInWorkspace, type SignedInWorkspace } from '../sponsors/testing/workspaceFixture';
import { GEAR_CATEGORY_LIST, PROJECT_STATUS_LIST, PROJECT_TYPE_LIST } from './editableLists';
import {
  addListEntryMutation,
  markCreativeInboxGeneratedDateMutation,
  removeListEntryMutation,
  renameListEntryMutation,
  reorderListEntryMutation,
  updateCalendarColorMutation,
  updateContentStylesMutation,
  updateCurrencyMutation,
  updateDefaultScriptStyleMutation,
  updateInvoiceProfileMutation,
  updateNotificationPreferenceMutation,
  updatePreferredToneMutation,
  updateScriptVisualModeMutation,
  userPreferencesQuery,
} from './preferenceOptions';
import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  DEFAULT_PROJECT_STATUSES,
  emptyInvoiceProfile,
} from './userPreferences';

describe('preference queries and mutations in the cache', () => {
  // Both are set once for the whole group. A test that needs a user without a preferences row has
  // to sign in another one.
  let backend: TestBackend;
  let owner: SignedInWorkspace;
  beforeAll(async () => {
    backend = await startTestBackend();
    owner = await signedInWorkspace(backend);
  });
  afterAll(async () => {
    await backend?.close();
  });

  // Reads the row straight from the backend, so the checks see the stored columns and not a cached
  // or mapped value. The result is null when the user has no row yet.
  const storedRow = async () =>
    (
      await owner.client
        .from('user_preferences')
        .select('*')
        .eq('user_id', owner.user.id)
        .maybeSingle()
    ).data as Record<string, unknown> | null;

  // An undefined id still gives a well-formed key with an empty string in it, and the disabled
  // flag keeps the query from running under that key.
  it('runs the query only with a user id', () => {
    expect(userPreferencesQuery(owner.client, undefined)).toMatchObject({
      queryKey: ['user-preferences', ''],
      enabled: false,
    });
  });

  it('writes each personal setting and refreshes the preferences', async () => {
    const queryClient = testQueryClient();
    const query = userPreferencesQuery(owner.client, owner.user.id);
    const userId = owner.user.id;
    // The mutations are wrapped in functions so that each starts only when the loop calls it.
    // Started together, they could not be checked one by one for their own refresh.
    const runs = [
      () =>
        runMutation(queryClient, updateCurrencyMutation(owner.client, queryClient, userId), {
          symbol: '€',
          name: 'Euro',
          abbreviation: 'EUR',
        }),
      () =>
        runMutation(
          queryClient,
          updateDefaultScriptStyleMutation(owner.client, queryClient, userId),
          'bulleted_outline',
        ),
      () =>
        runMutation(
          queryClient,
          updateScriptVisualModeMutation(owner.client, queryClient, userId),
          'script_and_visuals',
        ),
      () =>
        runMutation(
          queryClient,
          updatePreferredToneMutation(owner.client, queryClient, userId),
          'Casual',
        ),
      () =>
        runMutation(queryClient, updateContentStylesMutation(owner.client, queryClient, userId), [
          'cinematic',
        ]),
      () =>
        runMutation(queryClient, updateInvoiceProfileMutation(owner.client, queryClient, userId), {
          ...emptyInvoiceProfile,
          businessName: 'Studio',
        }),
    ];
    for (const run of runs) {
      // Fetching again clears the stale mark left by the previous mutation. Without it, only the
      // first pass would prove anything, because the key would already be invalidated.
      await queryClient.fetchQuery(query);
      await run();
      expect(isInvalidated(queryClient, query.queryKey)).toBe(true);
    }
    // The last mutation left the query stale, so this fetch reads the row again and shows that the
    // six writes did not overwrite one another. The statuses are still the defaults because no
    // list has been written at this point.
    expect(await queryClient.fetchQuery(query)).toMatchObject({
      currency: { symbol: '€', name: 'Euro', abbreviation: 'EUR' },
      defaultScriptStyle: 'bulleted_outline',
      scriptVisualMode: 'script_and_visuals',
      preferredTone: 'Casual',
      contentStyles: ['cinematic'],
      invoiceProfile: { ...emptyInvoiceProfile, businessName: 'Studio' },
      projectStatuses: DEFAULT_PROJECT_STATUSES,
    });
  });

  // The switches share one column, so the mutation has to send the complete object. Sending just
  // the changed key would lose the other five.
  it('writes all six switches when one changes', async () => {
    const queryClient = testQueryClient();
    await runMutation(
      queryClient,
      updateNotificationPreferenceMutation(owner.client, queryClient, owner.user.id),
      { key: 'creativeInbox', value: true, current: { ...DEFAULT_NOTIFICATION_PREFERENCES } },
    );
    expect((await storedRow())?.notification_preferences).toEqual({
      ...DEFAULT_NOTIFICATION_PREFERENCES,
      creativeInbox: true,
    });
  });

  it('stores only calendar colours that differ from the defaults', async () => {
    const queryClient = testQueryClient();
    // The mutation works from the `current` colours it is handed and does not read the row, so
    // every later call must pass in what the earlier ones stored.
    const run = (key: 'google' | 'apple', color: string | null, current = defaultCalendarColors) =>
      runMutation(
        queryClient,
        updateCalendarColorMutation(owner.client, queryClient, owner.user.id),
        {
          key,
          color,
          current,
        },
      );
    await run('google', '#101010');
    expect((await storedRow())?.calendar_colors).toEqual({ google: '#101010' });
    // Setting apple to its own default adds no key, and google survives because `current` still
    // carries its override.
    await run('apple', defaultCalendarColors.apple, {
      ...defaultCalendarColors,
      google: '#101010',
    });
    expect((await storedRow())?.calendar_colors).toEqual({ google: '#101010' });
    // Clearing the last override stores an empty object, so the old google value does not linger
    // in the column.
    await run('google', null, { ...defaultCalendarColors, google: '#101010' });
    expect((await storedRow())?.calendar_colors).toEqual({});
  });

  it('marks a generated day once', async () => {
    const queryClient = testQueryClient();
    // The list of marked days also comes from the caller, which lets the second call below present
    // the day as already marked.
    const mark = (current: string[]) =>
      runMutation(
        queryClient,
        markCreativeInboxGeneratedDateMutation(owner.client, queryClient, owner.user.id),
        { dateKey: '2026-03-10', current },
      );
    await mark(['2026-03-09']);
    expect((await storedRow())?.creative_inbox_generated_date_keys).toEqual([
      '2026-03-09',
      '2026-03-10',
    ]);
    // The timestamp is taken between the two calls. The second finds the day in its list, produces
    // no columns and skips the write, so updated_at must stay the same.
    const before = (await storedRow())?.updated_at;
    await mark(['2026-03-09', '2026-03-10']);
    expect((await storedRow())?.updated_at).toBe(before);
  });

  it('refreshes the project keys after a status rename and the gear keys after a category removal', async () => {
    const queryClient = testQueryClient();
    const projectList = queryKeys.projects.list(owner.workspaceId);
    const gearList = queryKeys.gear.items(owner.workspaceId);
    const preferences = queryKeys.preferences.byUser(owner.user.id);
    // The keys need cached data first, since only a query that exists in the cache can be marked
    // stale. Seeding them also starts all three off as fresh.
    for (const key of [projectList, gearList, preferences]) queryClient.setQueryData(key, []);

    // Adding an entry changes no project record, so the preferences go stale and the project list
    // stays fresh.
    await runMutation(
      queryClient,
      addListEntryMutation(owner.client, queryClient, PROJECT_TYPE_LIST, owner.user.id),
      { name: 'Vlog', current: ['Podcast'] },
    );
    expect([preferences, projectList].map((key) => isInvalidated(queryClient, key))).toEqual([
      true,
      false,
    ]);

    // A rename also moves the workspace's projects from 'Shooting' to 'Filming', so a cached
    // project list would still show the old status.
    await runMutation(
      queryClient,
      renameListEntryMutation(
        owner.client,
        queryClient,
        PROJECT_STATUS_LIST,
        owner.user.id,
        owner.workspaceId,
      ),
      { currentName: 'Shooting', nextName: 'Filming', current: DEFAULT_PROJECT_STATUSES },
    );
    // The gear list has to be checked here, before the category removal below makes it stale too.
    expect([projectList, gearList].map((key) => isInvalidated(queryClient, key))).toEqual([
      true,
      false,
    ]);

    await runMutation(
      queryClient,
      removeListEntryMutation(
        owner.client,
        queryClient,
        GEAR_CATEGORY_LIST,
        owner.user.id,
        owner.workspaceId,
      ),
      { name: 'Lens', current: ['Camera', 'Lens'] },
    );
    // The list was still fresh at the previous check, so the stale mark can only come from the
    // removal, which moves 'Lens' records to 'Camera'.
    expect(isInvalidated(queryClient, gearList)).toBe(true);
  });

  it('does nothing and succeeds without a user id', async () => {
    // The owner's row already exists from earlier tests, so a new user is needed to show that no
    // row gets created.
    const stranger = await signedInWorkspace(backend);
    const queryClient = testQueryClient();
    // Even a valid new name is not written: the missing user id ends the mutation before the list
    // edit runs, and the promise resolves with undefined.
    await expect(
      runMutation(
        queryClient,
        addListEntryMutation(stranger.client, queryClient, PROJECT_TYPE_LIST, undefined),
        {
          name: 'Vlog',
          current: [],
        },
      ),
    ).resolves.toBeUndefined();
    await expect(
      runMutation(
        queryClient,
        updatePreferredToneMutation(stranger.client, queryClient, undefined),
        'Casual',
      ),
    ).resolves.toBeUndefined();
    // The select has no user filter, so a row written under any id that this client can read would
    // make the check fail.
    const { data } = await stranger.client.from('user_preferences').select('user_id');
    expect(data).toEqual([]);
  });

  describe('in a demo workspace', () => {
    it('lets every personal setting through', async () => {
      // The test client updates this object, raising `prompts` when a change is refused, so the
      // count can be read from it after the runs.
      const demo = { active: true, prompts: 0 };
      const queryClient = testQueryClient(demo);
      const userId = owner.user.id;
      // The calls below cover each mutation built as a personal setting. They are awaited one
      // after another, so a refusal would reject and fail the test at that call.
      await runMutation(queryClient, updateCurrencyMutation(owner.client, queryClient, userId), {
        symbol: '£',
        name: 'Pound',
        abbreviation: 'GBP',
      });
      await runMutation(
        queryClient,
        updateDefaultScriptStyleMutation(owner.client, queryClient, userId),
        'full_scripts',
      );
      await runMutation(
        queryClient,
        updateScriptVisualModeMutation(owner.client, queryClient, userId),
        'script_only',
      );
      await runMutation(
        queryClient,
        updatePreferredToneMutation(owner.client, queryClient, userId),
        'Dramatic',
      );
      await runMutation(
        queryClient,
        updateContentStylesMutation(owner.client, queryClient, userId),
        [],
      );
      await runMutation(
        queryClient,
        updateInvoiceProfileMutation(owner.client, queryClient, userId),
        emptyInvoiceProfile,
      );
      await runMutation(
        queryClient,
        updateNotificationPreferenceMutation(owner.client, queryClient, userId),
        {
          key: 'taskDueDates',
          value: false,
          current: { ...DEFAULT_NOTIFICATION_PREFERENCES },
        },
      );
      await runMutation(
        queryClient,
        updateCalendarColorMutation(owner.client, queryClient, userId),
        {
          key: 'homeTask',
          color: '#222222',
          current: defaultCalendarColors,
        },
      );
      await runMutation(
        queryClient,
        markCreativeInboxGeneratedDateMutation(owner.client, queryClient, userId),
        {
          dateKey: '2026-04-01',
          current: [],
        },
      );
      // Getting this far shows that nothing was rejected. The zero count adds that the reset
      // prompt was not opened along the way either.
      expect(demo.prompts).toBe(0);
      // Two columns stand in for the rest, as proof that the mutations really reached the row and
      // did not merely resolve.
      expect(await storedRow()).toMatchObject({ currency_symbol: '£', preferred_tone: 'Dramatic' });
    });

    it('refuses the list editors and opens the reset prompt', async () => {
      const demo = { active: true, prompts: 0 };
      const queryClient = testQueryClient(demo);
      const userId = owner.user.id;
      // Must be read before the mutations start, because building the array below already runs
      // them.
      const before = await storedRow();
      // One run for each kind of list edit, spread over the three lists. Every input would be a
      // valid edit outside a demo workspace, so a rejection can only come from the demo check and
      // not from the edit rules.
      const refused = [
        runMutation(
          queryClient,
          addListEntryMutation(owner.client, queryClient, PROJECT_STATUS_LIST, userId),
          {
            name: 'Demo',
            current: DEFAULT_PROJECT_STATUSES,
          },
        ),
        runMutation(
          queryClient,
          renameListEntryMutation(
            owner.client,
            queryClient,
            PROJECT_TYPE_LIST,
            userId,
            owner.workspaceId,
          ),
          { currentName: 'Podcast', nextName: 'Demo', current: ['Podcast'] },
        ),
        runMutation(
          queryClient,
          reorderListEntryMutation(owner.client, queryClient, GEAR_CATEGORY_LIST, userId),
          {
            name: 'Lens',
            targetIndex: 0,
            current: ['Camera', 'Lens'],
          },
        ),
        runMutation(
          queryClient,
          removeListEntryMutation(
            owner.client,
            queryClient,
            PROJECT_STATUS_LIST,
            userId,
            owner.workspaceId,
          ),
          { name: 'Idea', current: DEFAULT_PROJECT_STATUSES },
        ),
      ];
      for (const run of refused) {
        await expect(run).rejects.toThrow('This is a demo workspace. Reset it to start working.');
      }
      // Four refused runs open four prompts, one for each.
      expect(demo.prompts).toBe(4);
      // Comparing the complete row, timestamp included, shows that the refusal comes before any
      // write and is not a rollback afterwards.
      expect(await storedRow()).toEqual(before);
    });
  });
});
