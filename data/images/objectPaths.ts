/** Object paths and content types of uploaded images: "<user id>/<project id>/<file>". */

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/**
 * The extension of a cover: the text after the file name's last point, letter case kept, when it
 * is one to five letters or digits; "jpg" otherwise.
 */
export function coverExtension(fileName: string): string {
  const point = fileName.lastIndexOf('.');
  if (point < 0) return 'jpg';
  const extension = fileName.slice(point + 1);
  return SAFE_EXTENSION.test(extension) ? extension : 'jpg';
}

export function coverContentType(extension: string): 'image/png' | 'image/jpeg' {
  return extension.toLowerCase() === 'png' ? 'image/png' : 'image/jpeg';
}

export function coverObjectPath(
  userId: string,
  projectId: string,
  nowMs: number,
  extension: string,
): string {
  return `${userId}/${projectId}/${nowMs}.${extension}`;
}

export function canvasObjectPath(
  userId: string,
  projectId: string,
  itemId: string,
  nowMs: number,
): string {
  return `${userId}/${projectId}/${itemId}-${nowMs}.jpg`;
}
