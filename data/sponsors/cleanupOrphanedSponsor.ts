import type { SupabaseClient } from '@supabase/supabase-js';
import { findBrandByName } from './brandLookup';
import { likePatternForName, sameNameIgnoringCase } from './nameMatching';
import { MANUAL_SPONSOR_MARKER } from './sponsorRecords';

async function brandIsInUse(
  client: SupabaseClient,
  workspaceId: string,
  brand: { id: string; brand_name: string },
): Promise<boolean> {
  const history = await client
    .from('sponsor_history')
    .select('id')
    .eq('sponsor_database_id', brand.id)
    .limit(1);
  if (history.error) throw history.error;
  if ((history.data ?? []).length > 0) return true;

  const projects = await client
    .from('projects')
    .select('id')
    .eq('workspace_id', workspaceId)
    .is('deleted_at', null);
  if (projects.error) throw projects.error;
  const projectIds = (projects.data ?? []).map((row: { id: string }) => row.id);
  if (projectIds.length === 0) return false;

  const deals = await client
    .from('project_sponsors')
    .select('brand_name')
    .in('project_id', projectIds)
    .is('deleted_at', null)
    .ilike('brand_name', likePatternForName(brand.brand_name));
  if (deals.error) throw deals.error;
  return (deals.data ?? []).some((row: { brand_name: string | null }) =>
    sameNameIgnoringCase(row.brand_name, brand.brand_name),
  );
}

/**
 * Deletes the workspace's brand of that name once nothing refers to it: no history row (deleted
 * or not), no live deal on a live project and no hand-entry marker. Whenever a check cannot be
 * made the brand stays; nothing is reported.
 */
export async function cleanupOrphanedSponsor(
  client: SupabaseClient,
  workspaceId: string,
  brandName: string,
): Promise<void> {
  const name = brandName.trim();
  if (!name) return;
  try {
    const brand = await findBrandByName(client, workspaceId, name);
    if (!brand || brand.notes === MANUAL_SPONSOR_MARKER) return;
    if (await brandIsInUse(client, workspaceId, brand)) return;
    await client.from('sponsor_database').delete().eq('id', brand.id);
  } catch {
    // The brand stays when it cannot be shown to be unused.
  }
}
