/*
 * Binds the project-sponsor query and mutation options to React components. The hooks take the
 * backend client from useBackendClient and hand the finished options to useQuery or useMutation;
 * the mutation hooks also pass on the query client, so the options can reach the cache. As they
 * call other hooks, they have to run unconditionally at the top of a component.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useBackendClient } from '../backendClient';
import {
  addProjectSponsorMutation,
  projectSponsorsQuery,
  removeProjectSponsorMutation,
  updateAnyProjectSponsorMutation,
  updateProjectSponsorMutation,
  workspaceProjectSponsorsQuery,
} from './projectSponsorOptions';

/** The project's live deals, oldest first. */
export function useProjectSponsors(projectId: string | undefined) {
  // The id may still be undefined while the page loads; the query then stays idle and sends
  // nothing.
  return useQuery(projectSponsorsQuery(useBackendClient(), projectId));
}

/** The live deals of the workspace's live projects, each with what it needs of its project. */
export function useWorkspaceProjectSponsors(workspaceId: string | undefined) {
  return useQuery(workspaceProjectSponsorsQuery(useBackendClient(), workspaceId));
}

/**
 * The ids are bound when the hook renders, so the mutate call passes just the variables of the
 * change.
 */
export function useAddProjectSponsor(projectId: string, workspaceId: string | undefined) {
  return useMutation(
    addProjectSponsorMutation(useBackendClient(), useQueryClient(), projectId, workspaceId),
  );
}

export function useUpdateProjectSponsor(projectId: string, workspaceId: string | undefined) {
  return useMutation(
    updateProjectSponsorMutation(useBackendClient(), useQueryClient(), projectId, workspaceId),
  );
}

export function useRemoveProjectSponsor(projectId: string, workspaceId: string | undefined) {
  return useMutation(
    removeProjectSponsorMutation(useBackendClient(), useQueryClient(), projectId, workspaceId),
  );
}

/**
 * Bound to the workspace alone, so the deal to change has to be named in the mutate call.
 */
export function useUpdateAnyProjectSponsor(workspaceId: string | undefined) {
  return useMutation(
    updateAnyProjectSponsorMutation(useBackendClient(), useQueryClient(), workspaceId),
  );
}
