import type { SupabaseClient } from '@supabase/supabase-js';
import { deleteProjectCoverImageIfOwned } from '../images/imageRemoval';
import type { RemovalWithCleanUp } from './permanentDelete';

async function previousCoverUrl(client: SupabaseClient, projectId: string): Promise<string> {
  try {
    const { data } = await client
      .from('projects')
      .select('cover_image_url')
      .eq('id', projectId)
      .maybeSingle();
    return (data as { cover_image_url: string | null } | null)?.cover_image_url ?? '';
  } catch {
    return '';
  }
}

/**
 * Stores the project's cover address (null removes it); the image it replaces is removed, when it
 * is one of the user's own, without holding up the caller.
 */
export async function setProjectCoverImage(
  client: SupabaseClient,
  projectId: string,
  coverImageUrl: string | null,
): Promise<RemovalWithCleanUp> {
  const previous = await previousCoverUrl(client, projectId);
  const { error } = await client
    .from('projects')
    .update({ cover_image_url: coverImageUrl })
    .eq('id', projectId);
  if (error) throw error;
  const replaced = previous !== '' && previous !== coverImageUrl;
  return {
    projectId,
    cleanUp: replaced ? deleteProjectCoverImageIfOwned(client, previous) : Promise.resolve(),
  };
}
