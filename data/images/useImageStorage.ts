/*
 * Binds the upload and removal functions to the current backend client, so that callers pass only
 * ids, image data or an address.
 */
import { useMemo } from 'react';
import { useBackendClient } from '../backendClient';
import { deleteCanvasImageIfOwned, deleteProjectCoverImageIfOwned } from './imageRemoval';
import { uploadCanvasImage, uploadProjectCoverImage, type ImageBytes } from './imageUploads';

/** The image uploads and removals, bound to the hooks' backend client. */
export function useImageStorage() {
  const client = useBackendClient();
  // The object and its functions keep their identity until the client changes, so they can stand
  // in dependency lists without rerunning effects on every render.
  return useMemo(
    () => ({
      uploadProjectCoverImage: (projectId: string, data: ImageBytes, fileName: string) =>
        uploadProjectCoverImage(client, projectId, data, fileName),
      uploadCanvasImage: (projectId: string, itemId: string, data: ImageBytes) =>
        uploadCanvasImage(client, projectId, itemId, data),
      deleteProjectCoverImageIfOwned: (url: string | null | undefined) =>
        deleteProjectCoverImageIfOwned(client, url),
      deleteCanvasImageIfOwned: (url: string | null | undefined) =>
        deleteCanvasImageIfOwned(client, url),
    }),
    [client],
  );
}
