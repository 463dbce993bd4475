/*
 * Reads a workspace's folder list with two requests, one for the folders and one for the folder
 * ids of its projects. The projects are counted here and joined to the folders by id, so an error
 * in either request fails the whole query.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { queryOptions } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { queryKeys } from '../queryKeys';
import {
  FOLDER_COLUMNS,
  folderFromRow,
  projectCountsByFolder,
  type FolderRow,
} from './folderRecords';

/** The live folders of a workspace in their order, each with its number of live projects. */
export function foldersQuery(client: SupabaseClient | null, workspaceId: string | undefined) {
  // The empty string stands for no workspace, giving a stable key and a disabled query.
  const id = workspaceId ?? '';
  return queryOptions({
    queryKey: queryKeys.folders.byWorkspace(id),
    enabled: id !== '',
    queryFn: async () => {
      const db = requireClient(client);
      // Neither request needs the other's result, so they run in parallel.
      const [folders, projects] = await Promise.all([
        db
          .from('folders')
          .select(FOLDER_COLUMNS)
          .eq('workspace_id', id)
          .is('deleted_at', null)
          .order('sort_order', { ascending: true }),
        db.from('projects').select('folder_id').eq('workspace_id', id).is('deleted_at', null),
      ]);
      if (folders.error) throw folders.error;
      if (projects.error) throw projects.error;
      const counts = projectCountsByFolder(projects.data as { folder_id: string | null }[]);
      // The counts hold only folders with a project, so an empty folder falls back to 0.
      return (folders.data as FolderRow[]).map((row) =>
        folderFromRow(row, id, counts.get(row.id) ?? 0),
      );
    },
  });
}
