/*
 * Connects the folder query and the folder mutations to React components. Each hook fetches the
 * backend client, and for mutations the surrounding QueryClient too, and hands both with the
 * workspace id to an options builder. The hooks keep no state of their own, so what they do for an
 * undefined workspace id is settled in those builders.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useBackendClient } from '../backendClient';
import { foldersQuery } from './folderQueries';
import {
  addFolderMutation,
  removeFolderMutation,
  reorderFoldersMutation,
  updateFolderMutation,
} from './folderMutations';

export function useFolders(workspaceId: string | undefined) {
  return useQuery(foldersQuery(useBackendClient(), workspaceId));
}

export function useAddFolder(workspaceId: string | undefined) {
  return useMutation(addFolderMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function useUpdateFolder(workspaceId: string | undefined) {
  return useMutation(updateFolderMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function useRemoveFolder(workspaceId: string | undefined) {
  return useMutation(removeFolderMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function useReorderFolders(workspaceId: string | undefined) {
  return useMutation(reorderFoldersMutation(useBackendClient(), useQueryClient(), workspaceId));
}
