import type { SupabaseClient } from '@supabase/supabase-js';
import type { QueryClient } from '@tanstack/react-query';
import { queryKeys } from '../queryKeys';
import type { RecordId } from '../recordTypes';
import type { StoryboardItems } from './canvasItem';

export const STORYBOARD_TITLE = 'Storyboard / Moodboard';

/** The id of the project's storyboard, or null while it has none. */
export async function readStoryboardId(
  db: SupabaseClient,
  projectId: RecordId,
): Promise<RecordId | null> {
  const { data, error } = await db
    .from('storyboards')
    .select('id')
    .eq('project_id', projectId)
    .maybeSingle();
  if (error) throw error;
  return (data as { id: RecordId } | null)?.id ?? null;
}

/**
 * The id of the project's storyboard, created when there is none. A storyboard that another page
 * created meanwhile wins; the new row is then dropped.
 */
export async function ensureStoryboardId(
  db: SupabaseClient,
  projectId: RecordId,
): Promise<RecordId> {
  const found = await readStoryboardId(db, projectId);
  if (found) return found;
  const id = crypto.randomUUID();
  const { error } = await db
    .from('storyboards')
    .upsert(
      { id, project_id: projectId, title: STORYBOARD_TITLE },
      { onConflict: 'project_id', ignoreDuplicates: true },
    );
  if (error) throw error;
  return (await readStoryboardId(db, projectId)) ?? id;
}

/** The storyboard id the cached items carry, else the one the backend has or makes. */
export async function resolveStoryboardId(
  db: SupabaseClient,
  queryClient: QueryClient,
  projectId: RecordId,
): Promise<RecordId> {
  const cached = queryClient.getQueryData<StoryboardItems>(queryKeys.storyboard.items(projectId));
  return cached?.storyboardId ?? ensureStoryboardId(db, projectId);
}
