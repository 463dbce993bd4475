/*
 * Builds the mutation options for adding, renaming, removing and reordering folders. Each mutation
 * gets its client when it runs, sends its requests and throws the backend's error, so a failure
 * reaches the caller as a rejected mutation. On success the workspace's folder list is
 * invalidated, also when there was nothing to send. Nothing is written into the cached list
 * directly: new names, orders and counts appear once the list is read again.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { mutationOptions, type QueryClient } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { invalidateKeys } from '../invalidateKeys';
import { queryKeys } from '../queryKeys';
import type { RecordId } from '../recordTypes';
import { FOLDER_COLUMNS, type Folder, type FolderRow } from './folderRecords';
import { planFolderReorder } from './folderReorder';

function invalidateFolders(queryClient: QueryClient, workspaceId: string | undefined) {
  // A missing workspace maps to the empty id, the same key that foldersQuery uses then. The result
  // is returned so that onSuccess can hand it to the mutation.
  return invalidateKeys(queryClient, [queryKeys.folders.byWorkspace(workspaceId ?? '')]);
}

export function addFolderMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async (name: string): Promise<FolderRow | undefined> => {
      // Called inside the mutation, so the options can be built while the client is still null.
      const db = requireClient(client);
      const trimmed = name.trim();
      // Resolves with undefined and does not throw, so callers must expect a missing row.
      if (!trimmed || !workspaceId) return undefined;
      const { data, error } = await db
        .from('folders')
        .insert({ workspace_id: workspaceId, name: trimmed })
        .select(FOLDER_COLUMNS)
        .single();
      if (error) throw error;
      return data as FolderRow;
    },
    onSuccess: () => invalidateFolders(queryClient, workspaceId),
  });
}

export interface FolderRename {
  folderId: RecordId;
  name: string;
}

export function updateFolderMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async ({ folderId, name }: FolderRename): Promise<void> => {
      const db = requireClient(client);
      const trimmed = name.trim();
      // A blank name leaves the old name in place and still ends as a success.
      if (!trimmed) return;
      const { error } = await db.from('folders').update({ name: trimmed }).eq('id', folderId);
      if (error) throw error;
    },
    onSuccess: () => invalidateFolders(queryClient, workspaceId),
  });
}

/** Takes every project out of the folder, recently deleted ones too, then deletes the folder. */
export function removeFolderMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async (folderId: RecordId): Promise<void> => {
      const db = requireClient(client);
      const emptied = await db
        .from('projects')
        .update({ folder_id: null })
        .eq('folder_id', folderId);
      // Stops before the delete, so the folder remains if its projects could not be released.
      if (emptied.error) throw emptied.error;
      const { error } = await db.from('folders').delete().eq('id', folderId);
      if (error) throw error;
    },
    onSuccess: () => invalidateFolders(queryClient, workspaceId),
  });
}

export interface FolderMove {
  folders: readonly Folder[];
  folderId: RecordId;
  targetIndex: number;
}

/** Moves a folder and writes every folder's new position in one upsert. */
export function reorderFoldersMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  workspaceId: string | undefined,
) {
  return mutationOptions({
    mutationFn: async ({ folders, folderId, targetIndex }: FolderMove): Promise<void> => {
      const db = requireClient(client);
      const positions = planFolderReorder(folders, folderId, targetIndex);
      // Null means the folder is unknown or already in its place, so there is nothing to write.
      if (!positions) return;
      // Rows are matched by id, and only id and sort_order are sent, so existing folders keep
      // their name and colour.
      const { error } = await db.from('folders').upsert(positions, { onConflict: 'id' });
      if (error) throw error;
    },
    onSuccess: () => invalidateFolders(queryClient, workspaceId),
  });
}
