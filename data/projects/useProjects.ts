/*
 * Binds the option factories of projectOptions to React components. Each hook obtains the backend
 * client, passes it with the caller's ids to one factory, and hands the resulting options to
 * useQuery or useMutation. The mutation hooks also pass the surrounding QueryClient, so their
 * factories can reach the same cache the reading hooks fill. Keys, requests and cache handling
 * therefore belong to the factories, and callers receive the plain TanStack result.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useBackendClient } from '../backendClient';
import {
  addProjectMutation,
  markProjectOpenedMutation,
  moveProjectToRecentlyDeletedMutation,
  permanentlyDeleteProjectMutation,
  projectQuery,
  projectsQuery,
  recentlyDeletedProjectsQuery,
  removeProjectCoverImageMutation,
  restoreProjectMutation,
  setProjectCoverImageMutation,
  updateProjectMutation,
} from './projectOptions';

/** The workspace's live projects, newest first. */
export function useProjects(workspaceId: string | undefined) {
  // The id may be undefined. It goes to the factory unchanged, so a component can call the hook
  // unconditionally, as React requires, before it knows its workspace.
  return useQuery(projectsQuery(useBackendClient(), workspaceId));
}

/** One project, also while it is recently deleted; null when there is none. */
export function useProject(projectId: string | undefined, workspaceId?: string) {
  return useQuery(projectQuery(useBackendClient(), projectId, workspaceId));
}

/** The recently deleted projects, most recently deleted first. */
export function useRecentlyDeletedProjects(workspaceId: string | undefined) {
  return useQuery(recentlyDeletedProjectsQuery(useBackendClient(), workspaceId));
}

export function useAddProject(workspaceId: string | undefined, userId: string | undefined) {
  // useQueryClient throws when no QueryClientProvider is above the component, so the mutation
  // hooks here need one at render time, even if mutate is never called.
  return useMutation(addProjectMutation(useBackendClient(), useQueryClient(), workspaceId, userId));
}

export function useUpdateProject(workspaceId: string | undefined, userId: string | undefined) {
  return useMutation(
    updateProjectMutation(useBackendClient(), useQueryClient(), workspaceId, userId),
  );
}

export function useMoveProjectToRecentlyDeleted(workspaceId: string | undefined) {
  return useMutation(
    moveProjectToRecentlyDeletedMutation(useBackendClient(), useQueryClient(), workspaceId),
  );
}

export function useRestoreProject(workspaceId: string | undefined) {
  return useMutation(restoreProjectMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function usePermanentlyDeleteProject(workspaceId: string | undefined) {
  return useMutation(
    permanentlyDeleteProjectMutation(useBackendClient(), useQueryClient(), workspaceId),
  );
}

export function useMarkProjectOpened(workspaceId: string | undefined) {
  return useMutation(markProjectOpenedMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function useSetProjectCoverImage(workspaceId: string | undefined) {
  return useMutation(
    setProjectCoverImageMutation(useBackendClient(), useQueryClient(), workspaceId),
  );
}

export function useRemoveProjectCoverImage(workspaceId: string | undefined) {
  return useMutation(
    removeProjectCoverImageMutation(useBackendClient(), useQueryClient(), workspaceId),
  );
}
