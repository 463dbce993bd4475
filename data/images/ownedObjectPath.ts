import { hasBackslashOrControlCharacter } from '../unsafeCharacters';

/**
 * The object path of an image address when the image is one of the signed-in user's own in a
 * bucket: the address starts with this backend's public prefix of the bucket, and the decoded rest
 * is a plain path inside the user's own first folder. Anything else gives null, so foreign and
 * hostile addresses are never acted on.
 */
export function ownedObjectPath(
  url: string,
  bucketPublicPrefix: string,
  userId: string,
): string | null {
  if (!userId || !url.startsWith(bucketPublicPrefix)) return null;
  const rest = url.slice(bucketPublicPrefix.length);
  if (rest.includes('?') || rest.includes('#')) return null;
  let path: string;
  try {
    path = decodeURIComponent(rest);
  } catch {
    return null;
  }
  if (hasBackslashOrControlCharacter(path)) return null;
  const segments = path.split('/');
  if (segments.length < 2 || segments[0] !== userId) return null;
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..'))
    return null;
  return path;
}
