import type { RecordId } from '../recordTypes';
import type { Folder } from './folderRecords';

export interface FolderPosition {
  id: RecordId;
  sort_order: number;
}

/**
 * The new positions of every folder after moving one to a target index (clamped to the list),
 * numbered from 0; null when the folder is not in the list or does not move.
 */
export function planFolderReorder(
  folders: readonly Pick<Folder, 'id' | 'sortOrder'>[],
  folderId: RecordId,
  targetIndex: number,
): FolderPosition[] | null {
  const ordered = [...folders].sort((a, b) => a.sortOrder - b.sortOrder);
  const from = ordered.findIndex((folder) => folder.id === folderId);
  if (from < 0) return null;
  const to = Math.min(Math.max(targetIndex, 0), ordered.length - 1);
  if (to === from) return null;
  const [moved] = ordered.splice(from, 1);
  ordered.splice(to, 0, moved!);
  return ordered.map((folder, index) => ({ id: folder.id, sort_order: index }));
}
