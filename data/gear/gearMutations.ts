/*
 * Builds the TanStack Query options for every write to gear items, kits and kit memberships. Each
 * mutation sends its request through the Supabase client, throws the error the client returns, and
 * on success invalidates the cached lists that could show the change. Input that leaves nothing to
 * write ends quietly without a request. The workspace id fills new rows and selects the cache
 * keys; updates and deletes find their rows by id alone.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { mutationOptions, type QueryClient } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { invalidateKeys } from '../invalidateKeys';
import { queryKeys } from '../queryKeys';
import type { RecordId } from '../recordTypes';
import {
  GEAR_ITEM_COLUMNS,
  gearItemFromRow,
  gearItemPatch,
  newGearItemRow,
  type GearItem,
  type GearItemRow,
  type GearItemUpdates,
  type NewGearItem,
} from './gearRecords';

/**
 * The fallback to an empty id gives the same key that the gear queries use when there is no
 * workspace.
 */
function itemKeys(workspaceId: string | undefined) {
  return [queryKeys.gear.items(workspaceId ?? '')];
}

/**
 * For changes to existing items, which can affect what is shown for kits as well as the item list.
 */
function itemAndKitKeys(workspaceId: string | undefined) {
  return [queryKeys.gear.items(workspaceId ?? ''), queryKeys.gear.kits(workspaceId ?? '')];
}

function kitKeys(workspaceId: string | undefined) {
  return [queryKeys.gear.kits(workspaceId ?? '')];
}

export function addGearItemMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async (fields: NewGearItem): Promise<GearItem | undefined> => {
      const db = requireClient(client);
      const row = workspaceId ? newGearItemRow(workspaceId, fields) : null;
      // Resolving with undefined instead of throwing means a blank name or missing workspace is no
      // failure. The success handler still runs, so the list is invalidated even though nothing
      // was sent.
      if (!row) return undefined;
      // Asking for the inserted row back yields the id and update time set by the backend. The
      // call to single turns any answer other than exactly one row into an error.
      const { data, error } = await db
        .from('gear_items')
        .insert(row)
        .select(GEAR_ITEM_COLUMNS)
        .single();
      // The Supabase client returns request errors instead of throwing them. Without this line the
      // mutation would count as successful and invalidate the list.
      if (error) throw error;
      return gearItemFromRow(data as GearItemRow);
    },
    onSuccess: () => invalidateKeys(queryClient, itemKeys(workspaceId)),
  });
}

export interface GearItemUpdate {
  gearItemId: RecordId;
  updates: GearItemUpdates;
}

export function updateGearItemMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async ({ gearItemId, updates }: GearItemUpdate): Promise<void> => {
      const db = requireClient(client);
      const patch = gearItemPatch(updates);
      // An update without any given field, such as {}, would write nothing, so the request is
      // skipped.
      if (Object.keys(patch).length === 0) return;
      // An id that matches no row is not reported as an error.
      const { error } = await db.from('gear_items').update(patch).eq('id', gearItemId);
      if (error) throw error;
    },
    onSuccess: () => invalidateKeys(queryClient, itemAndKitKeys(workspaceId)),
  });
}

/** Takes the item out of every kit, then deletes it. */
export function removeGearItemMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async (gearItemId: RecordId): Promise<void> => {
      const db = requireClient(client);
      const memberships = await db.from('gear_kit_items').delete().eq('gear_item_id', gearItemId);
      // Stops before the item is touched, so a failed first step never leads to the item's
      // deletion.
      if (memberships.error) throw memberships.error;
      const { error } = await db.from('gear_items').delete().eq('id', gearItemId);
      if (error) throw error;
    },
    onSuccess: () => invalidateKeys(queryClient, itemAndKitKeys(workspaceId)),
  });
}

export function addGearKitMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async (name: string): Promise<void> => {
      const db = requireClient(client);
      const trimmed = name.trim();
      // A name of spaces only, such as '   ', trims to empty and ends here without a request.
      if (!trimmed || !workspaceId) return;
      const { error } = await db
        .from('gear_kits')
        .insert({ workspace_id: workspaceId, name: trimmed });
      if (error) throw error;
    },
    onSuccess: () => invalidateKeys(queryClient, kitKeys(workspaceId)),
  });
}

export interface GearKitRename {
  kitId: RecordId;
  name: string;
}

export function renameGearKitMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async ({ kitId, name }: GearKitRename): Promise<void> => {
      const db = requireClient(client);
      const trimmed = name.trim();
      // A blank rename keeps the old name instead of storing an empty one.
      if (!trimmed) return;
      const { error } = await db.from('gear_kits').update({ name: trimmed }).eq('id', kitId);
      if (error) throw error;
    },
    onSuccess: () => invalidateKeys(queryClient, kitKeys(workspaceId)),
  });
}

export function removeGearKitMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async (kitId: RecordId): Promise<void> => {
      // Removing a kit whose id matches no row also succeeds, so a repeated removal does no harm.
      const { error } = await requireClient(client).from('gear_kits').delete().eq('id', kitId);
      if (error) throw error;
    },
    onSuccess: () => invalidateKeys(queryClient, kitKeys(workspaceId)),
  });
}

export interface GearKitMembershipToggle {
  kitId: RecordId;
  gearItemId: RecordId;
  /** Whether the item is in the kit now. */
  isInKit: boolean;
}

export function toggleGearInKitMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    // The caller says what the state is; it is not read first. A stale answer causes no failure,
    // because deleting a missing pair matches no row and adding an existing pair is ignored.
    mutationFn: async ({ kitId, gearItemId, isInKit }: GearKitMembershipToggle): Promise<void> => {
      const memberships = requireClient(client).from('gear_kit_items');
      // The conflict target is the pair of kit and item. With ignoreDuplicates the existing row is
      // left as it is, so adding twice keeps one membership.
      const { error } = isInKit
        ? await memberships.delete().eq('gear_kit_id', kitId).eq('gear_item_id', gearItemId)
        : await memberships.upsert(
            { gear_kit_id: kitId, gear_item_id: gearItemId },
            { onConflict: 'gear_kit_id,gear_item_id', ignoreDuplicates: true },
          );
      if (error) throw error;
    },
    // Gear items carry no membership data, so only the kit list needs refreshing.
    onSuccess: () => invalidateKeys(queryClient, kitKeys(workspaceId)),
  });
}
