/*
 * Builds the read side of gear as TanStack Query options, keyed by workspace so that the mutations
 * can invalidate the same lists. Rows are fetched through the Supabase client, errors are
 * rethrown, and the conversion to records is left to the row functions. Items take one request;
 * kits take a second one for their memberships.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { queryOptions } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { queryKeys } from '../queryKeys';
import {
  GEAR_ITEM_COLUMNS,
  GEAR_KIT_COLUMNS,
  gearItemFromRow,
  gearKitsFromRows,
  type GearItemRow,
  type GearKitMembershipRow,
  type GearKitRow,
} from './gearRecords';

/** The live gear items of a workspace, newest first. */
export function gearItemsQuery(client: SupabaseClient | null, workspaceId: string | undefined) {
  // A missing id and an empty one share one key, and the query stays disabled for both.
  const id = workspaceId ?? '';
  return queryOptions({
    queryKey: queryKeys.gear.items(id),
    enabled: id !== '',
    queryFn: async () => {
      // The second sort by id settles ties, so rows created at the same moment keep a stable order
      // between reads.
      const { data, error } = await requireClient(client)
        .from('gear_items')
        .select(GEAR_ITEM_COLUMNS)
        .eq('workspace_id', id)
        .is('deleted_at', null)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true });
      if (error) throw error;
      return (data as GearItemRow[]).map(gearItemFromRow);
    },
  });
}

/** The live kits of a workspace, newest first, each with the ids of its members as stored. */
export function gearKitsQuery(client: SupabaseClient | null, workspaceId: string | undefined) {
  const id = workspaceId ?? '';
  return queryOptions({
    queryKey: queryKeys.gear.kits(id),
    enabled: id !== '',
    queryFn: async () => {
      const db = requireClient(client);
      const kits = await db
        .from('gear_kits')
        .select(GEAR_KIT_COLUMNS)
        .eq('workspace_id', id)
        .is('deleted_at', null)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true });
      if (kits.error) throw kits.error;
      const rows = kits.data as GearKitRow[];
      // Without kits there are no ids to look up, so the membership request is skipped.
      if (rows.length === 0) return [];
      const memberships = await db
        .from('gear_kit_items')
        .select('gear_kit_id, gear_item_id')
        .in(
          'gear_kit_id',
          rows.map((row) => row.id),
        );
      if (memberships.error) throw memberships.error;
      // The memberships were requested without a sort, so the order of ids within a kit is
      // whatever the backend returned.
      return gearKitsFromRows(rows, memberships.data as GearKitMembershipRow[]);
    },
  });
}
