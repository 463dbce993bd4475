import type { SupabaseClient } from '@supabase/supabase-js';
import { likePatternForName, onlyRowNamed } from './nameMatching';

export interface BrandRow {
  id: string;
  brand_name: string;
  notes: string | null;
}

/**
 * The workspace's brand whose name equals `name` (trimmed) ignoring case, whether or not it is
 * marked deleted; null when there is none. Several such brands fail.
 */
export async function findBrandByName(
  client: SupabaseClient,
  workspaceId: string,
  name: string,
): Promise<BrandRow | null> {
  const trimmed = name.trim();
  const { data, error } = await client
    .from('sponsor_database')
    .select('id, brand_name, notes')
    .eq('workspace_id', workspaceId)
    .ilike('brand_name', likePatternForName(trimmed));
  if (error) throw error;
  return onlyRowNamed((data ?? []) as BrandRow[], (row) => row.brand_name, trimmed, 'brand');
}

/**
 * Records a deal's brand in the workspace's database, leaving a brand of that exact name as it
 * is. The outcome is not observed: the deal is written either way.
 */
export async function recordBrand(
  client: SupabaseClient,
  workspaceId: string,
  brandName: string,
): Promise<void> {
  try {
    await client
      .from('sponsor_database')
      .upsert(
        { workspace_id: workspaceId, brand_name: brandName.trim() },
        { onConflict: 'workspace_id,brand_name', ignoreDuplicates: true },
      );
  } catch {
    // A failed recording does not hold back the deal.
  }
}
