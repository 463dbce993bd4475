/*
 * Reads and writes the brand rows in `sponsor_database` and their past collaborations in
 * `sponsor_history`, through a Supabase client that the caller passes in. The two list reads skip
 * rows whose `deleted_at` is set and turn database columns into the shapes the app uses. Writes
 * trim names and titles first, and blank input or a missing workspace ends several of them without
 * a request. Supabase reports failures in the result instead of throwing, so the `error` checks
 * turn them into rejections. No state is kept between calls.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { DateKey, MoneyText } from '../money';
import {
  billingPairsOf,
  billingToStore,
  type BrandBilling,
  type BrandBillingPairs,
} from './brandBilling';
import { findBrandByName } from './brandLookup';
import { cleanupOrphanedSponsor } from './cleanupOrphanedSponsor';
import {
  HISTORY_COLUMNS,
  MANUAL_SPONSOR_MARKER,
  mapSponsorHistoryRow,
  storedAmount,
  type SponsorDatabaseEntry,
  type SponsorHistoryRow,
} from './sponsorRecords';

interface BrandListRow {
  id: string;
  brand_name: string;
  notes: string | null;
  updated_at: string;
}

/**
 * Loads brands first and their history second, then joins the two in memory by
 * `sponsor_database_id`. Neither select asks for an order, so callers must not rely on one.
 */
export async function fetchSponsorDatabase(
  client: SupabaseClient,
  workspaceId: string,
): Promise<SponsorDatabaseEntry[]> {
  const brands = await client
    .from('sponsor_database')
    .select('id, brand_name, notes, updated_at')
    .eq('workspace_id', workspaceId)
    .is('deleted_at', null);
  if (brands.error) throw brands.error;
  const brandRows = (brands.data ?? []) as BrandListRow[];
  // Without brands there are no ids to look up, so the second request is skipped.
  if (brandRows.length === 0) return [];

  const history = await client
    .from('sponsor_history')
    .select(HISTORY_COLUMNS)
    .in(
      'sponsor_database_id',
      brandRows.map((brand) => brand.id),
    )
    .is('deleted_at', null);
  if (history.error) throw history.error;
  const historyRows = (history.data ?? []) as SponsorHistoryRow[];

  // A brand that no history row points to still appears, with an empty `history`.
  return brandRows.map((brand) => ({
    id: brand.id,
    workspaceId,
    brandName: brand.brand_name,
    notes: brand.notes ?? undefined,
    history: historyRows
      .filter((row) => row.sponsor_database_id === brand.id)
      .map(mapSponsorHistoryRow),
    updatedAt: brand.updated_at,
    syncState: 'synced',
  }));
}

/**
 * Adds a brand by hand, or marks the brand of that name (ignoring case) as entered by hand when
 * its notes are empty; a brand with notes of its own keeps them.
 */
export async function addSponsorByHand(
  client: SupabaseClient,
  workspaceId: string | undefined,
  name: string,
): Promise<{ id: string; brandName: string } | undefined> {
  const brandName = name.trim();
  if (!brandName || !workspaceId) return undefined;
  const existing = await findBrandByName(client, workspaceId, brandName);
  if (existing) {
    // Null and empty notes both count as free for the marker. Other notes are left alone, and then
    // nothing is written.
    if (!existing.notes) {
      const { error } = await client
        .from('sponsor_database')
        .update({ notes: MANUAL_SPONSOR_MARKER })
        .eq('id', existing.id);
      if (error) throw error;
    }
    // The name handed back is the trimmed input, so its case can differ from the stored row's.
    return { id: existing.id, brandName };
  }
  const { data, error } = await client
    .from('sponsor_database')
    .insert({ workspace_id: workspaceId, brand_name: brandName, notes: MANUAL_SPONSOR_MARKER })
    .select('id')
    .single();
  if (error) throw error;
  return { id: (data as { id: string }).id, brandName };
}

export async function removeSponsorFromDatabase(
  client: SupabaseClient,
  sponsorId: string,
): Promise<void> {
  const { error } = await client.from('sponsor_database').delete().eq('id', sponsorId);
  if (error) throw error;
}

export interface NewSponsorHistoryItem {
  sponsorId: string;
  projectTitle: string;
  date?: DateKey;
  paymentAmount?: MoneyText;
}

/**
 * Missing, empty and whitespace-only dates all become null; other text is trimmed but not checked,
 * so ' 2026-01-01 ' is stored as '2026-01-01'.
 */
function storedDate(date: string | undefined): string | null {
  const trimmed = (date ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** Adds a past collaboration made by hand; a blank title adds nothing. */
export async function addSponsorHistoryItem(
  client: SupabaseClient,
  input: NewSponsorHistoryItem,
): Promise<void> {
  const projectTitle = input.projectTitle.trim();
  if (!projectTitle) return;
  const { error } = await client.from('sponsor_history').insert({
    sponsor_database_id: input.sponsorId,
    project_title: projectTitle,
    date: storedDate(input.date),
    payment_amount: storedAmount(input.paymentAmount),
  });
  if (error) throw error;
}

export interface SponsorHistoryUpdates {
  date?: DateKey;
  paymentAmount?: MoneyText;
  projectTitle?: string;
}

/** Writes the given fields; a blank title leaves the title as it was. */
export async function updateSponsorHistoryItem(
  client: SupabaseClient,
  historyItemId: string,
  updates: SponsorHistoryUpdates,
): Promise<void> {
  // An undefined field stays out of the patch and keeps its stored value, while a blank date is a
  // real change: `{ date: '' }` gives `{ date: null }` and clears the column.
  const patch: Record<string, string | null> = {};
  if (updates.date !== undefined) patch.date = storedDate(updates.date);
  if (updates.paymentAmount !== undefined) {
    patch.payment_amount = storedAmount(updates.paymentAmount);
  }
  const title = updates.projectTitle?.trim();
  if (title) patch.project_title = title;
  if (Object.keys(patch).length === 0) return;
  const { error } = await client.from('sponsor_history').update(patch).eq('id', historyItemId);
  if (error) throw error;
}

/** Deletes a history row, then its brand when nothing else refers to it. */
export async function removeSponsorHistoryItem(
  client: SupabaseClient,
  workspaceId: string | undefined,
  historyItemId: string,
): Promise<void> {
  // Selecting on the delete returns the brand id of the row just removed, which could not be read
  // afterwards. `single()` turns an id that matches no row into an error.
  const { data, error } = await client
    .from('sponsor_history')
    .delete()
    .eq('id', historyItemId)
    .select('sponsor_database_id')
    .single();
  if (error) throw error;
  const brandId = (data as { sponsor_database_id: string | null }).sponsor_database_id;
  // The history row is already gone here, so a missing workspace or brand id only skips the brand
  // cleanup.
  if (!workspaceId || !brandId) return;
  const brand = await client
    .from('sponsor_database')
    .select('brand_name')
    .eq('id', brandId)
    .maybeSingle();
  const brandName = (brand.data as { brand_name: string } | null)?.brand_name;
  // A failed or empty name lookup ends quietly, since the deletion itself went through. An error
  // from the cleanup below still reaches the caller.
  if (brand.error || !brandName) return;
  await cleanupOrphanedSponsor(client, workspaceId, brandName);
}

export async function fetchBrandBillingPairs(
  client: SupabaseClient,
  workspaceId: string,
): Promise<BrandBillingPairs> {
  const { data, error } = await client
    .from('sponsor_database')
    .select('brand_name, billing_details')
    .eq('workspace_id', workspaceId)
    .is('deleted_at', null);
  if (error) throw error;
  return billingPairsOf((data ?? []) as { brand_name: string; billing_details: unknown }[]);
}

/** Stores a brand's billing details, creating the brand of that exact name when there is none. */
export async function updateSponsorBilling(
  client: SupabaseClient,
  workspaceId: string | undefined,
  input: { brandName: string; billing: BrandBilling },
): Promise<void> {
  if (!workspaceId) return;
  // The conflict target needs a unique constraint over exactly these two columns. On a match only
  // the columns sent here are written, so the brand's notes survive.
  const { error } = await client.from('sponsor_database').upsert(
    {
      workspace_id: workspaceId,
      brand_name: input.brandName.trim(),
      billing_details: billingToStore(input.billing),
    },
    { onConflict: 'workspace_id,brand_name' },
  );
  if (error) throw error;
}
