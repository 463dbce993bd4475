/*
 * Supplies the query and mutation options through which a project's gear is read and changed in
 * the cache. The client may still be null when the options are built, since it is required only
 * once a request runs. After a successful change the project's gear key is invalidated, so the
 * next read sees the new links.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { invalidateKeys } from '../invalidateKeys';
import { queryKeys } from '../queryKeys';
import {
  addProjectGear,
  addProjectGearKit,
  fetchProjectGear,
  removeProjectGear,
  type NewProjectGear,
} from './projectGearRequests';

type Client = SupabaseClient | null;

export function projectGearQuery(client: Client, projectId: string | undefined) {
  // A missing id becomes an empty string, which gives the key a stable shape and turns the query
  // off through enabled.
  const id = projectId ?? '';
  return queryOptions({
    queryKey: queryKeys.projects.gear(id),
    queryFn: () => fetchProjectGear(requireClient(client), id),
    enabled: id !== '',
  });
}

export function addProjectGearMutation(
  client: Client,
  queryClient: QueryClient,
  projectId: string,
  workspaceId: string | undefined,
) {
  return {
    mutationFn: (input: NewProjectGear) =>
      addProjectGear(requireClient(client), projectId, workspaceId, input),
    // Adding by name can create a gear item in the workspace, so that list goes stale too. Without
    // a workspace id no item is created.
    onSuccess: () =>
      invalidateKeys(queryClient, [
        queryKeys.projects.gear(projectId),
        ...(workspaceId ? [queryKeys.gear.items(workspaceId)] : []),
      ]),
  };
}

export function addProjectGearKitMutation(
  client: Client,
  queryClient: QueryClient,
  projectId: string,
) {
  return {
    mutationFn: (items: readonly { id: string }[]) =>
      addProjectGearKit(requireClient(client), projectId, items),
    onSuccess: () => invalidateKeys(queryClient, [queryKeys.projects.gear(projectId)]),
  };
}

export function removeProjectGearMutation(
  client: Client,
  queryClient: QueryClient,
  projectId: string,
) {
  return {
    mutationFn: (linkId: string) => removeProjectGear(requireClient(client), linkId),
    onSuccess: () => invalidateKeys(queryClient, [queryKeys.projects.gear(projectId)]),
  };
}
