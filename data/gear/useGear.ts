/*
 * Gives components the gear queries and mutations as hooks. Each hook takes the backend client
 * from its context hook, adds the surrounding QueryClient for mutations, and passes them to the
 * matching options builder, where the rules for requests, errors and invalidation live. Reads and
 * writes meet in the shared QueryClient: a successful mutation invalidates the lists that the
 * query hooks show for the same workspace id.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useBackendClient } from '../backendClient';
import {
  addGearItemMutation,
  addGearKitMutation,
  removeGearItemMutation,
  removeGearKitMutation,
  renameGearKitMutation,
  toggleGearInKitMutation,
  updateGearItemMutation,
} from './gearMutations';
import { gearItemsQuery, gearKitsQuery } from './gearQueries';

export function useGearItems(workspaceId: string | undefined) {
  return useQuery(gearItemsQuery(useBackendClient(), workspaceId));
}

/**
 * Stays idle until a workspace id is given, so a component may call it before the id is known.
 */
export function useGearKits(workspaceId: string | undefined) {
  return useQuery(gearKitsQuery(useBackendClient(), workspaceId));
}

export function useAddGearItem(workspaceId: string | undefined) {
  return useMutation(addGearItemMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function useUpdateGearItem(workspaceId: string | undefined) {
  return useMutation(updateGearItemMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function useRemoveGearItem(workspaceId: string | undefined) {
  return useMutation(removeGearItemMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function useAddGearKit(workspaceId: string | undefined) {
  return useMutation(addGearKitMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function useRenameGearKit(workspaceId: string | undefined) {
  return useMutation(renameGearKitMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function useRemoveGearKit(workspaceId: string | undefined) {
  return useMutation(removeGearKitMutation(useBackendClient(), useQueryClient(), workspaceId));
}

/**
 * The caller passes the current membership with each call, and the mutation adds or removes
 * accordingly.
 */
export function useToggleGearInKit(workspaceId: string | undefined) {
  return useMutation(toggleGearInKitMutation(useBackendClient(), useQueryClient(), workspaceId));
}
