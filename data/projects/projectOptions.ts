/*
 * Builds the TanStack Query options for reading and changing projects by binding the request
 * functions to a client, a workspace and the query cache. Queries take their keys from `queryKeys`
 * and stay disabled until their id is known. Mutations run a request and, once it succeeds,
 * invalidate the cached data it may have changed. A null client is accepted while options are
 * built: `requireClient` runs inside the query and mutation functions, so a missing client shows
 * up as a failed request and not as an exception during render.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { invalidateKeys } from '../invalidateKeys';
import { queryKeys } from '../queryKeys';
import type { ProjectUpdates } from './projectChanges';
import { setProjectCoverImage } from './projectCovers';
import type { Project } from './projectRecord';
import {
  addProject,
  fetchProject,
  fetchProjects,
  fetchRecentlyDeletedProjects,
  markProjectOpened,
  moveProjectToRecentlyDeleted,
  restoreProject,
  updateProject,
  type NewProject,
} from './projectRequests';
import { permanentlyDeleteProject } from './permanentDelete';

type Client = SupabaseClient | null;

/**
 * Refreshes the workspace's project lists, every folder list (their project counts change) and,
 * when one is named, the project's detail.
 */
export function invalidateProjectQueries(
  queryClient: QueryClient,
  workspaceId: string | undefined,
  projectId?: string,
): Promise<void> {
  // Falls back the same way as the queries below, so that the keys built here match theirs.
  const id = workspaceId ?? '';
  // The promise is returned because a mutation stays pending until the promise its `onSuccess`
  // returns has settled.
  return invalidateKeys(queryClient, [
    queryKeys.projects.list(id),
    queryKeys.projects.recentlyDeleted(id),
    ['folders'],
    ...(projectId ? [queryKeys.projects.detail(projectId)] : []),
  ]);
}

export function projectsQuery(client: Client, workspaceId: string | undefined) {
  const id = workspaceId ?? '';
  return queryOptions({
    queryKey: queryKeys.projects.list(id),
    queryFn: () => fetchProjects(requireClient(client), id),
    enabled: id !== '',
  });
}

export function projectQuery(
  client: Client,
  projectId: string | undefined,
  workspaceId: string | undefined,
) {
  const id = projectId ?? '';
  // The project id alone decides whether this query runs, since the row is found by its id. The
  // workspace id is passed along to be put on the record.
  return queryOptions({
    queryKey: queryKeys.projects.detail(id),
    queryFn: () => fetchProject(requireClient(client), id, workspaceId ?? ''),
    enabled: id !== '',
  });
}

export function recentlyDeletedProjectsQuery(client: Client, workspaceId: string | undefined) {
  const id = workspaceId ?? '';
  return queryOptions({
    queryKey: queryKeys.projects.recentlyDeleted(id),
    queryFn: () => fetchRecentlyDeletedProjects(requireClient(client), id),
    enabled: id !== '',
  });
}

export function addProjectMutation(
  client: Client,
  queryClient: QueryClient,
  workspaceId: string | undefined,
  userId: string | undefined,
) {
  return {
    // For a blank title or a missing workspace `addProject` resolves to undefined without a
    // request. That still counts as success, so the invalidation below runs then too.
    mutationFn: (input: NewProject) =>
      addProject(requireClient(client), workspaceId, userId, input),
    onSuccess: () => invalidateProjectQueries(queryClient, workspaceId),
  };
}

export function updateProjectMutation(
  client: Client,
  queryClient: QueryClient,
  workspaceId: string | undefined,
  userId: string | undefined,
) {
  return {
    // Takes the whole project and not just its id, because the patch is worked out from the
    // current record together with the updates.
    mutationFn: ({ project, updates }: { project: Project; updates: ProjectUpdates }) =>
      updateProject(requireClient(client), userId, project, updates),
    // The request resolves to nothing, so the id comes from the mutation's variables, which arrive
    // as the second argument.
    onSuccess: (_done: void, { project }: { project: Project }) =>
      invalidateProjectQueries(queryClient, workspaceId, project.id),
  };
}

/** A mutation that runs with a project id and refreshes the project queries after it. */
function byProjectId(
  queryClient: QueryClient,
  workspaceId: string | undefined,
  run: (projectId: string) => Promise<string>,
) {
  // `run` must resolve to the project's id: its result is the first argument of `onSuccess` and
  // picks the detail to refresh.
  return {
    mutationFn: run,
    onSuccess: (projectId: string) => invalidateProjectQueries(queryClient, workspaceId, projectId),
  };
}

export function moveProjectToRecentlyDeletedMutation(
  client: Client,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return byProjectId(queryClient, workspaceId, (projectId) =>
    moveProjectToRecentlyDeleted(requireClient(client), projectId),
  );
}

export function restoreProjectMutation(
  client: Client,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return byProjectId(queryClient, workspaceId, (projectId) =>
    restoreProject(requireClient(client), projectId),
  );
}

export function permanentlyDeleteProjectMutation(
  client: Client,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  // The delete resolves to an object, so its `projectId` is unwrapped to fit what `byProjectId`
  // expects.
  return byProjectId(
    queryClient,
    workspaceId,
    async (projectId) =>
      (await permanentlyDeleteProject(requireClient(client), workspaceId, projectId)).projectId,
  );
}

export function setProjectCoverImageMutation(
  client: Client,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  // Two values are needed per call, so `byProjectId`, whose `run` takes a lone id, does not fit.
  // The refresh afterwards is the same.
  return {
    mutationFn: async ({
      projectId,
      coverImageUrl,
    }: {
      projectId: string;
      coverImageUrl: string;
    }) => (await setProjectCoverImage(requireClient(client), projectId, coverImageUrl)).projectId,
    onSuccess: (projectId: string) => invalidateProjectQueries(queryClient, workspaceId, projectId),
  };
}

export function removeProjectCoverImageMutation(
  client: Client,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  // Removing is the same request as setting, with null in place of the address.
  return byProjectId(
    queryClient,
    workspaceId,
    async (projectId) =>
      (await setProjectCoverImage(requireClient(client), projectId, null)).projectId,
  );
}

/** Opening a project is remembered also in a demo workspace. */
export function markProjectOpenedMutation(
  client: Client,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  // Opening changes just `last_opened_at`, so the folder lists and the recently deleted list are
  // not invalidated, unlike after the other mutations.
  return {
    mutationFn: (projectId: string) => markProjectOpened(requireClient(client), projectId),
    onSuccess: (projectId: string) =>
      invalidateKeys(queryClient, [
        queryKeys.projects.list(workspaceId ?? ''),
        queryKeys.projects.detail(projectId),
      ]),
    meta: { skipDemoGuard: true },
  };
}
