import { StorageError } from './storageError';

const MAX_NAME_BYTES = 1024;
const MAX_SEGMENT_BYTES = 255;
/** Characters an object name may hold; everything else (backslash, NUL, '%', controls) is refused. */
const NAME_CHARACTERS = /^[A-Za-z0-9_/!.*'() &$@=;:+,?-]+$/;
const BUCKET_ID = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,62}$/;

function invalidKey(name: string): StorageError {
  return new StorageError(400, 'InvalidKey', `Invalid key: ${name}`);
}

export function parseBucketId(raw: string): string {
  let id: string;
  try {
    id = decodeURIComponent(raw);
  } catch {
    throw new StorageError(400, 'InvalidBucketName', 'Invalid bucket name');
  }
  if (!BUCKET_ID.test(id)) throw new StorageError(400, 'InvalidBucketName', 'Invalid bucket name');
  return id;
}

/**
 * The object name that a request path (still percent-encoded) or a JSON body names. Decoded once,
 * then refused when it could reach outside its bucket folder or is not a plain relative path.
 */
export function parseObjectName(raw: string, options: { encoded: boolean }): string {
  let name = raw;
  if (options.encoded) {
    try {
      name = decodeURIComponent(raw);
    } catch {
      throw invalidKey(raw);
    }
  }
  if (Buffer.byteLength(name) > MAX_NAME_BYTES || !NAME_CHARACTERS.test(name)) {
    throw invalidKey(name);
  }
  for (const segment of name.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') throw invalidKey(name);
    if (Buffer.byteLength(segment) > MAX_SEGMENT_BYTES) throw invalidKey(name);
  }
  return name;
}

/** The first folder of an object name ('<user id>/a/b.png' gives the user id), or null. */
export function firstFolder(name: string): string | null {
  const slash = name.indexOf('/');
  return slash > 0 ? name.slice(0, slash) : null;
}
