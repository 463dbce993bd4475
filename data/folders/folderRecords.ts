/*
 * Defines the folder as stored and as the app uses it, and converts the first into the second. The
 * workspace id and project count are not in the selected columns, so the caller passes them in,
 * the count coming from projectCountsByFolder.
 */
import type { HexColor } from '../calendarColors';
import type { IsoTimestamp } from '../money/types';
import type { RecordId, SyncState } from '../recordTypes';

/**
 * Must stay in step with FolderRow, since query results are cast to that type unchecked.
 */
export const FOLDER_COLUMNS = 'id, name, color, sort_order, updated_at';
export const DEFAULT_FOLDER_COLOR: HexColor = '#DC2500';

export interface FolderRow {
  id: RecordId;
  name: string;
  color: HexColor | null;
  sort_order: number;
  updated_at: IsoTimestamp | null;
}

/** A folder of projects, with the number of live projects in it. */
export interface Folder {
  id: RecordId;
  workspaceId: RecordId;
  name: string;
  color: HexColor;
  projectCount: number;
  sortOrder: number;
  updatedAt?: IsoTimestamp;
  syncState: SyncState;
}

export function folderFromRow(row: FolderRow, workspaceId: RecordId, projectCount: number): Folder {
  const folder: Folder = {
    id: row.id,
    workspaceId,
    name: row.name,
    color: row.color ?? DEFAULT_FOLDER_COLOR,
    projectCount,
    sortOrder: row.sort_order,
    syncState: 'synced',
  };
  // The property is left out, not set to undefined, when the row has no timestamp.
  if (row.updated_at != null) folder.updatedAt = row.updated_at;
  return folder;
}

/** How many of the given projects each folder holds; projects without a folder count nowhere. */
export function projectCountsByFolder(
  projects: readonly { folder_id: RecordId | null }[],
): Map<RecordId, number> {
  const counts = new Map<RecordId, number>();
  for (const { folder_id: folderId } of projects) {
    // Folder ids f1, null, f1 give one entry, f1 with 2.
    if (folderId) counts.set(folderId, (counts.get(folderId) ?? 0) + 1);
  }
  return counts;
}
