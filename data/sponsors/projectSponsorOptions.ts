/*
 * Builds the TanStack Query options for reading, adding, renaming and removing deals, pairing each
 * request with the cache keys it makes stale. The client is checked inside the query and mutation
 * functions, so options can be built while it is still null and the failure surfaces only when a
 * request runs. Queries stay disabled until their id is known.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { invalidateKeys } from '../invalidateKeys';
import { queryKeys } from '../queryKeys';
import {
  addProjectSponsor,
  fetchProjectSponsors,
  fetchWorkspaceProjectSponsors,
  removeProjectSponsor,
  renameProjectSponsor,
  writeDealBrandName,
  type DealRename,
  type NewProjectSponsor,
} from './projectSponsorRequests';
import { sponsorKeys } from './sponsorKeys';

type Client = SupabaseClient | null;

export function projectSponsorsQuery(client: Client, projectId: string | undefined) {
  // A missing id still yields a valid key, and the same value switches the query off below.
  const id = projectId ?? '';
  return queryOptions({
    queryKey: queryKeys.projectSponsors.byProject(id),
    queryFn: () => fetchProjectSponsors(requireClient(client), id),
    enabled: id !== '',
  });
}

export function workspaceProjectSponsorsQuery(client: Client, workspaceId: string | undefined) {
  const id = workspaceId ?? '';
  return queryOptions({
    queryKey: sponsorKeys.workspaceDeals(id),
    queryFn: () => fetchWorkspaceProjectSponsors(requireClient(client), id),
    enabled: id !== '',
  });
}

export function addProjectSponsorMutation(
  client: Client,
  queryClient: QueryClient,
  projectId: string,
  workspaceId: string | undefined,
) {
  return {
    mutationFn: (input: NewProjectSponsor) =>
      addProjectSponsor(requireClient(client), projectId, workspaceId, input),
    // Adding a deal can also record a new brand, so the brand data goes stale together with the
    // project's deal list.
    onSuccess: () =>
      invalidateKeys(queryClient, [
        queryKeys.projectSponsors.byProject(projectId),
        queryKeys.sponsorDatabase.all,
      ]),
  };
}

export function updateProjectSponsorMutation(
  client: Client,
  queryClient: QueryClient,
  projectId: string,
  workspaceId: string | undefined,
) {
  return {
    // The sponsorId is the id of the deal row, not of a brand in the sponsor database.
    mutationFn: ({ sponsorId, updates }: { sponsorId: string; updates: DealRename }) =>
      renameProjectSponsor(requireClient(client), workspaceId, sponsorId, updates),
    onSuccess: () =>
      invalidateKeys(queryClient, [
        queryKeys.projectSponsors.byProject(projectId),
        queryKeys.sponsorDatabase.pastSummary,
      ]),
  };
}

export function removeProjectSponsorMutation(
  client: Client,
  queryClient: QueryClient,
  projectId: string,
  workspaceId: string | undefined,
) {
  return {
    // The brand name travels with the deal id because the brand is checked for other uses after
    // the deal row is gone.
    mutationFn: (input: { sponsorId: string; brandName: string }) =>
      removeProjectSponsor(requireClient(client), workspaceId, input),
    // The removal may delete the brand row too, which is why the keys reach beyond the project's
    // own list.
    onSuccess: () =>
      invalidateKeys(queryClient, [
        queryKeys.projectSponsors.byProject(projectId),
        queryKeys.sponsorDatabase.pastSummary,
        queryKeys.sponsorDatabase.all,
      ]),
  };
}

/** Renames any deal of the workspace without recording its brand. */
export function updateAnyProjectSponsorMutation(
  client: Client,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return {
    mutationFn: (input: { projectId: string; sponsorId: string; updates: DealRename }) =>
      writeDealBrandName(requireClient(client), input.sponsorId, input.updates),
    // These options are not bound to one project, so the project whose list must be refreshed is
    // read from the mutation's input.
    onSuccess: (_deal: unknown, input: { projectId: string }) =>
      invalidateKeys(queryClient, [
        queryKeys.projectSponsors.byProject(input.projectId),
        sponsorKeys.workspaceDeals(workspaceId ?? ''),
        queryKeys.sponsorDatabase.pastSummary,
      ]),
  };
}
