import { isAuthSessionMissingError, type SupabaseClient } from '@supabase/supabase-js';
import { requireClient } from '../backendClient';
import {
  DemoWorkspaceError,
  isDemoWorkspaceActiveNow,
  triggerDemoWorkspacePrompt,
} from '../demoGuard';
import { CANVAS_IMAGES_BUCKET, PROJECT_COVERS_BUCKET, type ImageBucket } from './imageBuckets';
import { canvasObjectPath, coverContentType, coverExtension, coverObjectPath } from './objectPaths';

/** Image data that the storage client accepts: bytes or a file. */
export type ImageBytes = Blob | ArrayBuffer | ArrayBufferView;

export class UploadSignInError extends Error {
  readonly code = 'not_signed_in';
  constructor(message: string) {
    super(message);
    this.name = 'UploadSignInError';
  }
}

interface UploadTarget {
  bucket: ImageBucket;
  signInMessage: string;
  place: (userId: string, nowMs: number) => { path: string; contentType: string };
}

async function uploadImage(
  client: SupabaseClient | null,
  data: ImageBytes,
  target: UploadTarget,
): Promise<string> {
  const db = requireClient(client);
  if (isDemoWorkspaceActiveNow()) {
    triggerDemoWorkspacePrompt();
    throw new DemoWorkspaceError();
  }
  const { data: answer, error: userError } = await db.auth.getUser();
  // Without a session there is no user to ask about: that is the signed-out case, not a failure.
  if (userError && !isAuthSessionMissingError(userError)) throw userError;
  const userId = answer.user?.id;
  if (!userId) throw new UploadSignInError(target.signInMessage);
  const { path, contentType } = target.place(userId, Date.now());
  const bucket = db.storage.from(target.bucket);
  // A file is stored with its own type; the stored type must be the one chosen here.
  const body =
    data instanceof Blob && data.type !== contentType
      ? new Blob([data], { type: contentType })
      : data;
  const { error } = await bucket.upload(path, body, { contentType, upsert: true });
  if (error) throw error;
  return bucket.getPublicUrl(path).data.publicUrl;
}

/** Stores a project's cover image and gives its public address. */
export function uploadProjectCoverImage(
  client: SupabaseClient | null,
  projectId: string,
  data: ImageBytes,
  fileName: string,
): Promise<string> {
  const extension = coverExtension(fileName);
  return uploadImage(client, data, {
    bucket: PROJECT_COVERS_BUCKET,
    signInMessage: 'You must be signed in to upload a cover image.',
    place: (userId, nowMs) => ({
      path: coverObjectPath(userId, projectId, nowMs, extension),
      contentType: coverContentType(extension),
    }),
  });
}

/** Stores the prepared JPEG of a storyboard photo item and gives its public address. */
export function uploadCanvasImage(
  client: SupabaseClient | null,
  projectId: string,
  itemId: string,
  data: ImageBytes,
): Promise<string> {
  return uploadImage(client, data, {
    bucket: CANVAS_IMAGES_BUCKET,
    signInMessage: 'You must be signed in to upload an image.',
    place: (userId, nowMs) => ({
      path: canvasObjectPath(userId, projectId, itemId, nowMs),
      contentType: 'image/jpeg',
    }),
  });
}
