import type { SupabaseClient } from '@supabase/supabase-js';
import { CANVAS_IMAGES_BUCKET, PROJECT_COVERS_BUCKET, type ImageBucket } from './imageBuckets';
import { ownedObjectPath } from './ownedObjectPath';

async function deleteOwnedImage(
  client: SupabaseClient | null,
  bucketName: ImageBucket,
  url: string | null | undefined,
): Promise<void> {
  if (!url || !client) return;
  try {
    const { data } = await client.auth.getSession();
    const userId = data.session?.user.id ?? '';
    const bucket = client.storage.from(bucketName);
    const path = ownedObjectPath(url, bucket.getPublicUrl('').data.publicUrl, userId);
    if (!path) return;
    await bucket.remove([path]);
  } catch {
    // An image that cannot be removed stays in the bucket; nobody waits on the outcome.
  }
}

/** Removes a cover image when the address is one of the signed-in user's own; never fails. */
export function deleteProjectCoverImageIfOwned(
  client: SupabaseClient | null,
  url: string | null | undefined,
): Promise<void> {
  return deleteOwnedImage(client, PROJECT_COVERS_BUCKET, url);
}

/** Removes a storyboard photo when the address is one of the signed-in user's own; never fails. */
export function deleteCanvasImageIfOwned(
  client: SupabaseClient | null,
  url: string | null | undefined,
): Promise<void> {
  return deleteOwnedImage(client, CANVAS_IMAGES_BUCKET, url);
}
