/*
 * Connects the gear query and mutations to React by taking the backend client and the query client
 * from context, so that a component passes nothing but ids.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useBackendClient } from '../backendClient';
import {
  addProjectGearKitMutation,
  addProjectGearMutation,
  projectGearQuery,
  removeProjectGearMutation,
} from './projectGearOptions';

/** The gear on a project, each with the name it shows. */
export function useProjectGear(projectId: string | undefined) {
  // While the id is undefined the query stays idle and sends nothing.
  return useQuery(projectGearQuery(useBackendClient(), projectId));
}

export function useAddProjectGear(projectId: string, workspaceId: string | undefined) {
  // The inner hooks are called unconditionally on each render, which keeps the hook order React
  // relies on.
  return useMutation(
    addProjectGearMutation(useBackendClient(), useQueryClient(), projectId, workspaceId),
  );
}

export function useAddProjectGearKit(projectId: string) {
  return useMutation(addProjectGearKitMutation(useBackendClient(), useQueryClient(), projectId));
}

export function useRemoveProjectGear(projectId: string) {
  return useMutation(removeProjectGearMutation(useBackendClient(), useQueryClient(), projectId));
}
