/*
 * Connects the option builders of `preferenceOptions` to React: each hook obtains the backend
 * client, and for mutations the query client too, and hands the built options to TanStack Query.
 * The list hooks differ only in the list descriptor they pass to four private helpers for adding,
 * renaming, reordering and removing. Nothing here keeps state or checks an id; an undefined user
 * id travels on into the options.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useBackendClient } from '../backendClient';
import {
  GEAR_CATEGORY_LIST,
  PROJECT_STATUS_LIST,
  PROJECT_TYPE_LIST,
  type EditableList,
} from './editableLists';
import {
  addListEntryMutation,
  markCreativeInboxGeneratedDateMutation,
  removeListEntryMutation,
  renameListEntryMutation,
  reorderListEntryMutation,
  updateCalendarColorMutation,
  updateContentStylesMutation,
  updateCurrencyMutation,
  updateDefaultScriptStyleMutation,
  updateInvoiceProfileMutation,
  updateNotificationPreferenceMutation,
  updatePreferredToneMutation,
  updateScriptVisualModeMutation,
  userPreferencesQuery,
} from './preferenceOptions';

/** The user's preferences, every missing value at its default. */
export function useUserPreferences(userId: string | undefined) {
  // With an undefined id the query stays idle and `data` stays undefined, so a component can call
  // this before it knows the user.
  return useQuery(userPreferencesQuery(useBackendClient(), userId));
}

/**
 * The clients are fetched by hook calls inside the argument list, so this helper and its callers
 * must run unconditionally at the top level of a component or hook.
 */
function useAddEntry(list: EditableList, userId: string | undefined) {
  return useMutation(addListEntryMutation(useBackendClient(), useQueryClient(), list, userId));
}

/**
 * Renaming takes a workspace id as well, unlike adding and reordering. Both ids are optional
 * strings, so swapping them would still compile.
 */
function useRenameEntry(list: EditableList, userId?: string, workspaceId?: string) {
  return useMutation(
    renameListEntryMutation(useBackendClient(), useQueryClient(), list, userId, workspaceId),
  );
}

function useReorderEntry(list: EditableList, userId: string | undefined) {
  return useMutation(reorderListEntryMutation(useBackendClient(), useQueryClient(), list, userId));
}

/**
 * Same argument order as renaming, user id before workspace id.
 */
function useRemoveEntry(list: EditableList, userId?: string, workspaceId?: string) {
  return useMutation(
    removeListEntryMutation(useBackendClient(), useQueryClient(), list, userId, workspaceId),
  );
}

/**
 * Each list gets four hooks by fixing the descriptor argument of the helpers above. A further list
 * needs its own descriptor and four such lines.
 */
export const useAddProjectStatus = (userId?: string) => useAddEntry(PROJECT_STATUS_LIST, userId);
export const useRenameProjectStatus = (userId?: string, workspaceId?: string) =>
  useRenameEntry(PROJECT_STATUS_LIST, userId, workspaceId);
export const useReorderProjectStatus = (userId?: string) =>
  useReorderEntry(PROJECT_STATUS_LIST, userId);
export const useRemoveProjectStatus = (userId?: string, workspaceId?: string) =>
  useRemoveEntry(PROJECT_STATUS_LIST, userId, workspaceId);

export const useAddProjectType = (userId?: string) => useAddEntry(PROJECT_TYPE_LIST, userId);
export const useRenameProjectType = (userId?: string, workspaceId?: string) =>
  useRenameEntry(PROJECT_TYPE_LIST, userId, workspaceId);
export const useReorderProjectType = (userId?: string) =>
  useReorderEntry(PROJECT_TYPE_LIST, userId);
export const useRemoveProjectType = (userId?: string, workspaceId?: string) =>
  useRemoveEntry(PROJECT_TYPE_LIST, userId, workspaceId);

/**
 * The tests look these hooks up by their exported names, so a renamed hook needs the same change
 * in the test lists.
 */
export const useAddGearCategory = (userId?: string) => useAddEntry(GEAR_CATEGORY_LIST, userId);
export const useRenameGearCategory = (userId?: string, workspaceId?: string) =>
  useRenameEntry(GEAR_CATEGORY_LIST, userId, workspaceId);
export const useReorderGearCategory = (userId?: string) =>
  useReorderEntry(GEAR_CATEGORY_LIST, userId);
export const useRemoveGearCategory = (userId?: string, workspaceId?: string) =>
  useRemoveEntry(GEAR_CATEGORY_LIST, userId, workspaceId);

/**
 * From here on the user id has to be written out, even as `undefined`, whereas the list hooks let
 * it be left out. With an undefined id these mutations resolve without sending a request, so
 * success alone doesn't prove that something was stored.
 */
export function useUpdateCurrency(userId: string | undefined) {
  return useMutation(updateCurrencyMutation(useBackendClient(), useQueryClient(), userId));
}

export function useUpdateDefaultScriptStyle(userId: string | undefined) {
  return useMutation(
    updateDefaultScriptStyleMutation(useBackendClient(), useQueryClient(), userId),
  );
}

export function useUpdateScriptVisualMode(userId: string | undefined) {
  return useMutation(updateScriptVisualModeMutation(useBackendClient(), useQueryClient(), userId));
}

export function useUpdatePreferredTone(userId: string | undefined) {
  return useMutation(updatePreferredToneMutation(useBackendClient(), useQueryClient(), userId));
}

export function useUpdateContentStyles(userId: string | undefined) {
  return useMutation(updateContentStylesMutation(useBackendClient(), useQueryClient(), userId));
}

export function useUpdateInvoiceProfile(userId: string | undefined) {
  return useMutation(updateInvoiceProfileMutation(useBackendClient(), useQueryClient(), userId));
}

export function useUpdateNotificationPreference(userId: string | undefined) {
  return useMutation(
    updateNotificationPreferenceMutation(useBackendClient(), useQueryClient(), userId),
  );
}

export function useUpdateCalendarColor(userId: string | undefined) {
  return useMutation(updateCalendarColorMutation(useBackendClient(), useQueryClient(), userId));
}

/**
 * Only the user id is fixed when the hook is called; whatever else the mutation needs is given
 * with each `mutate` call.
 */
export function useMarkCreativeInboxGeneratedDate(userId: string | undefined) {
  return useMutation(
    markCreativeInboxGeneratedDateMutation(useBackendClient(), useQueryClient(), userId),
  );
}
