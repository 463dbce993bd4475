import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useBackendClient } from '../backendClient';
import {
  addSponsorHistoryItemMutation,
  addSponsorToDatabaseMutation,
  pastSponsorsQuery,
  removeSponsorFromDatabaseMutation,
  removeSponsorHistoryItemMutation,
  sponsorBillingMapQuery,
  sponsorDatabaseQuery,
  updateSponsorBillingMutation,
  updateSponsorHistoryItemMutation,
} from './sponsorDatabaseOptions';

/** The workspace's live brands, each with its live history. */
export function useSponsorDatabase(workspaceId: string | undefined) {
  return useQuery(sponsorDatabaseQuery(useBackendClient(), workspaceId));
}

/** One entry per brand with its collaborations and its deals paid in full. */
export function usePastSponsors(workspaceId: string | undefined) {
  return useQuery(pastSponsorsQuery(useBackendClient(), workspaceId));
}

/** A map from a brand name, trimmed and lower-cased, to the brand's billing details. */
export function useSponsorBillingMap(workspaceId: string | undefined) {
  return useQuery(sponsorBillingMapQuery(useBackendClient(), workspaceId));
}

export function useAddSponsorToDatabase(workspaceId: string | undefined) {
  return useMutation(
    addSponsorToDatabaseMutation(useBackendClient(), useQueryClient(), workspaceId),
  );
}

/** Brand and history rows are named by their ids; the workspace id is taken like the other hooks. */
export function useRemoveSponsorFromDatabase(_workspaceId: string | undefined) {
  return useMutation(removeSponsorFromDatabaseMutation(useBackendClient(), useQueryClient()));
}

export function useAddSponsorHistoryItem(_workspaceId: string | undefined) {
  return useMutation(addSponsorHistoryItemMutation(useBackendClient(), useQueryClient()));
}

export function useUpdateSponsorHistoryItem(_workspaceId: string | undefined) {
  return useMutation(updateSponsorHistoryItemMutation(useBackendClient(), useQueryClient()));
}

export function useRemoveSponsorHistoryItem(workspaceId: string | undefined) {
  return useMutation(
    removeSponsorHistoryItemMutation(useBackendClient(), useQueryClient(), workspaceId),
  );
}

export function useUpdateSponsorBilling(workspaceId: string | undefined) {
  return useMutation(
    updateSponsorBillingMutation(useBackendClient(), useQueryClient(), workspaceId),
  );
}
