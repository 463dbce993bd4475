import type { SupabaseClient } from '@supabase/supabase-js';
import { deleteCanvasImageIfOwned, deleteProjectCoverImageIfOwned } from '../images/imageRemoval';
import { cleanupOrphanedSponsor } from '../sponsors/cleanupOrphanedSponsor';
import {
  rowToCanvasItem,
  STORYBOARD_ITEM_COLUMNS,
  type StoryboardItemRow,
} from '../storyboard/itemRow';
import { readStoryboardId } from '../storyboard/storyboardId';

/** What a finished removal leaves running: clean-ups that never fail and that no one awaits. */
export interface RemovalWithCleanUp {
  projectId: string;
  cleanUp: Promise<void>;
}

/** A read whose failure counts as nothing found. */
async function orNothing<T>(read: () => PromiseLike<T>, nothing: T): Promise<T> {
  try {
    return await read();
  } catch {
    return nothing;
  }
}

async function readCoverUrl(client: SupabaseClient, projectId: string): Promise<string | null> {
  const { data, error } = await client
    .from('projects')
    .select('cover_image_url')
    .eq('id', projectId)
    .maybeSingle();
  if (error) throw error;
  return (data as { cover_image_url: string | null } | null)?.cover_image_url ?? null;
}

/** The distinct brands of the project's deals, those marked deleted included. */
async function readDealBrands(client: SupabaseClient, projectId: string): Promise<string[]> {
  const { data, error } = await client
    .from('project_sponsors')
    .select('brand_name')
    .eq('project_id', projectId);
  if (error) throw error;
  const brands = new Map<string, string>();
  for (const { brand_name: name } of (data ?? []) as { brand_name: string | null }[]) {
    const key = (name ?? '').trim().toLowerCase();
    if (key && !brands.has(key)) brands.set(key, name!.trim());
  }
  return [...brands.values()];
}

/** The image addresses of the storyboard's photos, items marked deleted included. */
async function readPhotoUrls(client: SupabaseClient, storyboardId: string): Promise<string[]> {
  const { data, error } = await client
    .from('storyboard_items')
    .select(STORYBOARD_ITEM_COLUMNS)
    .eq('storyboard_id', storyboardId);
  if (error) throw error;
  const urls = ((data ?? []) as StoryboardItemRow[]).flatMap((row) => {
    const item = rowToCanvasItem(row);
    return item?.type === 'photo_placeholder' && item.url ? [item.url] : [];
  });
  return [...new Set(urls)];
}

/**
 * Deletes the project row for good (the backend removes what hangs from it), then, without
 * holding up the caller, its cover and its storyboard photos when they are the user's own images
 * and the brands of its deals that nothing else refers to.
 */
export async function permanentlyDeleteProject(
  client: SupabaseClient,
  workspaceId: string | undefined,
  projectId: string,
): Promise<RemovalWithCleanUp> {
  const [coverUrl, storyboardId, brands] = await Promise.all([
    orNothing(() => readCoverUrl(client, projectId), null),
    orNothing(() => readStoryboardId(client, projectId), null),
    orNothing(() => readDealBrands(client, projectId), []),
  ]);
  const photoUrls = storyboardId
    ? await orNothing(() => readPhotoUrls(client, storyboardId), [])
    : [];

  const { error } = await client.from('projects').delete().eq('id', projectId);
  if (error) throw error;

  const cleanUps = [
    deleteProjectCoverImageIfOwned(client, coverUrl),
    ...photoUrls.map((url) => deleteCanvasImageIfOwned(client, url)),
    ...(workspaceId
      ? brands.map((brand) => cleanupOrphanedSponsor(client, workspaceId, brand))
      : []),
  ];
  return { projectId, cleanUp: Promise.all(cleanUps).then(() => undefined) };
}
