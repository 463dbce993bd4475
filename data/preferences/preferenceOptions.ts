/*
 * Builds the query and mutation options through which the user's preferences row is read, changed
 * and refreshed in the cache. Every mutation passes through one shared builder, which checks for a
 * user id, runs the request and then invalidates the preferences key. List edits use that builder
 * directly and may refresh record keys as well, while personal settings add a layer that turns the
 * input into columns and lets them pass in a demo workspace. Callers supply the current list or
 * object with each change, since the new value is worked out from it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { invalidateKeys } from '../invalidateKeys';
import type { CalendarColorKey, CalendarColors, HexColor } from '../calendarColors';
import type { DateKey } from '../money';
import { queryKeys } from '../queryKeys';
import {
  addListEntry,
  removeListEntry,
  renameListEntry,
  reorderListEntry,
  type EditableList,
} from './editableLists';
import { calendarColorOverrides, markedGeneratedDates } from './personalSettings';
import { fetchUserPreferences, writePreferences } from './preferencesRequests';
import type {
  Currency,
  InvoiceProfile,
  NotificationPreferenceKey,
  NotificationPreferences,
} from './userPreferences';

/**
 * Options can be built while there is no client yet, because requireClient is applied only when a
 * request actually runs.
 */
type Client = SupabaseClient | null;

/** Personal settings go through while the workspace is a demo workspace. */
const PERSONAL_SETTING = { skipDemoGuard: true } as const;

/**
 * Without a user id the key falls back to an empty string and the query stays disabled, so no
 * request is sent for a blank id.
 */
export function userPreferencesQuery(client: Client, userId: string | undefined) {
  const id = userId ?? '';
  return queryOptions({
    queryKey: queryKeys.preferences.byUser(id),
    queryFn: () => fetchUserPreferences(requireClient(client), id),
    enabled: id !== '',
  });
}

/** A mutation of the user's row: nothing happens, and it succeeds, without a user id. */
function preferencesMutation<Input, Result>(
  client: Client,
  queryClient: QueryClient,
  userId: string | undefined,
  run: (client: SupabaseClient, userId: string, input: Input) => Promise<Result>,
  alsoRefreshed: readonly QueryKey[] = [],
) {
  return {
    // The user id is tested before requireClient, so a call without one resolves with undefined
    // even when the client is null.
    mutationFn: async (input: Input): Promise<Result | undefined> =>
      userId ? run(requireClient(client), userId, input) : undefined,
    // Runs after every success, including an edit that was refused and wrote nothing, so a refresh
    // does not prove that the row changed.
    onSuccess: () =>
      invalidateKeys(queryClient, [queryKeys.preferences.byUser(userId ?? ''), ...alsoRefreshed]),
  };
}

/**
 * Takes no workspace id and no extra keys because a new name is not yet carried by any record that
 * would have to follow. The mutation resolves with the entry that stands for the name, or
 * undefined for a blank one.
 */
export function addListEntryMutation(
  client: Client,
  queryClient: QueryClient,
  list: EditableList,
  userId: string | undefined,
) {
  return preferencesMutation(
    client,
    queryClient,
    userId,
    (backend, id, input: { name: string; current: readonly string[] }) =>
      addListEntry(backend, list, { userId: id }, input),
  );
}

/**
 * Without a workspace id the list entry is still renamed, but the records keep the old name.
 */
export function renameListEntryMutation(
  client: Client,
  queryClient: QueryClient,
  list: EditableList,
  userId: string | undefined,
  workspaceId: string | undefined,
) {
  return preferencesMutation(
    client,
    queryClient,
    userId,
    (backend, id, input: { currentName: string; nextName: string; current: readonly string[] }) =>
      renameListEntry(backend, list, { userId: id, workspaceId }, input),
    list.recordKeys,
  );
}

/**
 * Order lives only in the preferences row, so no records move and no record keys are refreshed.
 */
export function reorderListEntryMutation(
  client: Client,
  queryClient: QueryClient,
  list: EditableList,
  userId: string | undefined,
) {
  return preferencesMutation(
    client,
    queryClient,
    userId,
    (backend, id, input: { name: string; targetIndex: number; current: readonly string[] }) =>
      reorderListEntry(backend, list, { userId: id }, input),
  );
}

/**
 * The records of the removed entry take over another one, so the cached record lists are refreshed
 * along with the preferences. As with a rename, they stay as they are when the workspace id is
 * undefined.
 */
export function removeListEntryMutation(
  client: Client,
  queryClient: QueryClient,
  list: EditableList,
  userId: string | undefined,
  workspaceId: string | undefined,
) {
  return preferencesMutation(
    client,
    queryClient,
    userId,
    (backend, id, input: { name: string; current: readonly string[] }) =>
      removeListEntry(backend, list, { userId: id, workspaceId }, input),
    list.recordKeys,
  );
}

/** A personal setting written as the given columns. */
function settingMutation<Input>(
  client: Client,
  queryClient: QueryClient,
  userId: string | undefined,
  columnsOf: (input: Input) => Record<string, unknown> | null,
) {
  // The spread keeps the shared user check and refresh. The meta is added only here, which is why
  // list edits are still stopped in a demo workspace.
  return {
    ...preferencesMutation(client, queryClient, userId, async (backend, id, input: Input) => {
      // Null from `columnsOf` means there is nothing to change: the write is skipped and the
      // mutation still succeeds.
      const columns = columnsOf(input);
      if (columns) await writePreferences(backend, id, columns);
    }),
    meta: PERSONAL_SETTING,
  };
}

/**
 * The three parts go out in one write, so the symbol, name and abbreviation cannot end up from
 * different currencies if a request fails.
 */
export function updateCurrencyMutation(client: Client, queryClient: QueryClient, userId?: string) {
  return settingMutation(client, queryClient, userId, (currency: Currency) => ({
    currency_symbol: currency.symbol,
    currency_name: currency.name,
    currency_abbreviation: currency.abbreviation,
  }));
}

export function updateDefaultScriptStyleMutation(
  client: Client,
  queryClient: QueryClient,
  userId?: string,
) {
  return settingMutation(client, queryClient, userId, (style: string) => ({
    default_script_style: style,
  }));
}

export function updateScriptVisualModeMutation(
  client: Client,
  queryClient: QueryClient,
  userId?: string,
) {
  return settingMutation(client, queryClient, userId, (mode: string) => ({
    script_visual_mode: mode,
  }));
}

export function updatePreferredToneMutation(
  client: Client,
  queryClient: QueryClient,
  userId?: string,
) {
  return settingMutation(client, queryClient, userId, (tone: string) => ({
    preferred_tone: tone,
  }));
}

export function updateContentStylesMutation(
  client: Client,
  queryClient: QueryClient,
  userId?: string,
) {
  // The copy turns the readonly input into a plain array and replaces the stored styles as a
  // whole, so an empty input clears them.
  return settingMutation(client, queryClient, userId, (styles: readonly string[]) => ({
    content_styles: [...styles],
  }));
}

export function updateInvoiceProfileMutation(
  client: Client,
  queryClient: QueryClient,
  userId?: string,
) {
  // The profile replaces the stored one completely, so callers must pass every field and not just
  // the edited ones.
  return settingMutation(client, queryClient, userId, (profile: InvoiceProfile) => ({
    invoice_profile: profile,
  }));
}

export function updateNotificationPreferenceMutation(
  client: Client,
  queryClient: QueryClient,
  userId?: string,
) {
  // All switches are written together, with the changed key laid over `current`. An outdated
  // `current` would therefore put older values back for the other switches.
  return settingMutation(
    client,
    queryClient,
    userId,
    (input: {
      key: NotificationPreferenceKey;
      value: boolean;
      current: NotificationPreferences;
    }) => ({
      notification_preferences: { ...input.current, [input.key]: input.value },
    }),
  );
}

export function updateCalendarColorMutation(
  client: Client,
  queryClient: QueryClient,
  userId?: string,
) {
  // Leaving out the colour, passing null and choosing the default all remove the override for that
  // key. The other overrides are rebuilt from `current`, so it must hold the colours now in
  // effect.
  return settingMutation(
    client,
    queryClient,
    userId,
    (input: { key: CalendarColorKey; color?: HexColor | null; current: CalendarColors }) => ({
      calendar_colors: calendarColorOverrides(input.current, input.key, input.color),
    }),
  );
}

export function markCreativeInboxGeneratedDateMutation(
  client: Client,
  queryClient: QueryClient,
  userId?: string,
) {
  return settingMutation(
    client,
    queryClient,
    userId,
    (input: { dateKey: DateKey; current: readonly DateKey[] }) => {
      // For a blank or already marked day this is null, and the `&&` below hands that null on so
      // that no write takes place.
      const dateKeys = markedGeneratedDates(input.current, input.dateKey);
      return dateKeys && { creative_inbox_generated_date_keys: dateKeys };
    },
  );
}
