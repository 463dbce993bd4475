/*
 * Describes the cached read of a storyboard as TanStack Query options: the project id leads to the
 * storyboard id, that id to the item rows, and the rows to canvas items. The result carries the
 * storyboard id beside the items, so resolveStoryboardId can take it from the cache without
 * another request.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { queryOptions } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { queryKeys } from '../queryKeys';
import type { CanvasItem, StoryboardItems } from './canvasItem';
import { STORYBOARD_ITEM_COLUMNS, rowToCanvasItem, type StoryboardItemRow } from './itemRow';
import { readStoryboardId } from './storyboardId';

/** A project's live canvas items in drawing order; reading never creates a storyboard. */
export function storyboardItemsQuery(client: SupabaseClient | null, projectId: string | undefined) {
  const id = projectId ?? '';
  return queryOptions({
    queryKey: queryKeys.storyboard.items(id),
    enabled: id !== '',
    queryFn: async (): Promise<StoryboardItems> => {
      const db = requireClient(client);
      const storyboardId = await readStoryboardId(db, id);
      // Leaving storyboardId out makes resolveStoryboardId fall through to ensureStoryboardId when
      // one is needed.
      if (!storyboardId) return { items: [] };
      const { data, error } = await db
        .from('storyboard_items')
        .select(STORYBOARD_ITEM_COLUMNS)
        .eq('storyboard_id', storyboardId)
        .is('deleted_at', null);
      if (error) throw error;
      const items = (data as StoryboardItemRow[])
        .flatMap((row): CanvasItem[] => {
          // A row for which rowToCanvasItem gives nothing is dropped, since flatMap flattens the
          // empty array away.
          const item = rowToCanvasItem(row);
          return item ? [{ ...item, projectId: id }] : [];
        })
        .sort((a, b) => a.sortOrder - b.sortOrder);
      return { storyboardId, items };
    },
  });
}
