/*
 * Builds the TanStack Query options for the brand list, the past-sponsor summary and brand
 * billing, and for the changes to brands and their history. Queries wait for a workspace id, and a
 * null client fails only when a request runs. Changes to brands and history go through
 * brandMutation, which gives them one common set of cache keys to refresh; billing changes name
 * their own.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { invalidateKeys } from '../invalidateKeys';
import { queryKeys } from '../queryKeys';
import { billingMapOf, type BrandBilling } from './brandBilling';
import { fetchPastSponsors } from './pastSponsorRequests';
import {
  addSponsorByHand,
  addSponsorHistoryItem,
  fetchBrandBillingPairs,
  fetchSponsorDatabase,
  removeSponsorFromDatabase,
  removeSponsorHistoryItem,
  updateSponsorBilling,
  updateSponsorHistoryItem,
  type NewSponsorHistoryItem,
  type SponsorHistoryUpdates,
} from './sponsorDatabaseRequests';
import { BRAND_CHANGE_KEYS, sponsorKeys } from './sponsorKeys';

type Client = SupabaseClient | null;

export function sponsorDatabaseQuery(client: Client, workspaceId: string | undefined) {
  const id = workspaceId ?? '';
  // The workspace id is part of the key, so the brands of two workspaces are cached apart.
  return queryOptions({
    queryKey: sponsorKeys.brands(id),
    queryFn: () => fetchSponsorDatabase(requireClient(client), id),
    enabled: id !== '',
  });
}

export function pastSponsorsQuery(client: Client, workspaceId: string | undefined) {
  const id = workspaceId ?? '';
  return queryOptions({
    queryKey: sponsorKeys.pastSummary(id),
    queryFn: () => fetchPastSponsors(requireClient(client), id),
    enabled: id !== '',
  });
}

/** Cached as pairs; handed out as a map from the trimmed, lower-cased brand name. */
export function sponsorBillingMapQuery(client: Client, workspaceId: string | undefined) {
  const id = workspaceId ?? '';
  return queryOptions({
    queryKey: sponsorKeys.billing(id),
    // The cache holds plain pairs because TanStack Query can compare and reuse plain data between
    // fetches, which it cannot do inside a Map. The selector is passed as a fixed function
    // reference, so the map is not rebuilt while the pairs stay the same.
    queryFn: () => fetchBrandBillingPairs(requireClient(client), id),
    enabled: id !== '',
    select: billingMapOf,
  });
}

/**
 * A mutation function receives one input value, so requests that need more take an object or get
 * the rest from the enclosing function.
 */
function brandMutation<Input, Result>(
  queryClient: QueryClient,
  run: (input: Input) => Promise<Result>,
) {
  return {
    mutationFn: run,
    onSuccess: () => invalidateKeys(queryClient, BRAND_CHANGE_KEYS),
  };
}

export function addSponsorToDatabaseMutation(
  client: Client,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  // Without a workspace id the request resolves without adding anything, and the keys are still
  // refreshed as after any success.
  return brandMutation(queryClient, (brandName: string) =>
    addSponsorByHand(requireClient(client), workspaceId, brandName),
  );
}

export function removeSponsorFromDatabaseMutation(client: Client, queryClient: QueryClient) {
  return brandMutation(queryClient, (sponsorId: string) =>
    removeSponsorFromDatabase(requireClient(client), sponsorId),
  );
}

export function addSponsorHistoryItemMutation(client: Client, queryClient: QueryClient) {
  return brandMutation(queryClient, (input: NewSponsorHistoryItem) =>
    addSponsorHistoryItem(requireClient(client), input),
  );
}

export function updateSponsorHistoryItemMutation(client: Client, queryClient: QueryClient) {
  // The row id and its changes arrive as one object and are split here into the request's separate
  // arguments.
  return brandMutation(
    queryClient,
    ({ historyItemId, updates }: { historyItemId: string; updates: SponsorHistoryUpdates }) =>
      updateSponsorHistoryItem(requireClient(client), historyItemId, updates),
  );
}

export function removeSponsorHistoryItemMutation(
  client: Client,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  // The workspace id is needed because removing the last history row may also remove the brand,
  // which is looked up by name within the workspace.
  return brandMutation(queryClient, (historyItemId: string) =>
    removeSponsorHistoryItem(requireClient(client), workspaceId, historyItemId),
  );
}

export function updateSponsorBillingMutation(
  client: Client,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return {
    mutationFn: (input: { brandName: string; billing: BrandBilling }) =>
      updateSponsorBilling(requireClient(client), workspaceId, input),
    // Refreshes the sponsor database keys alone instead of the wider set used for brand changes.
    onSuccess: () => invalidateKeys(queryClient, [queryKeys.sponsorDatabase.all]),
  };
}
