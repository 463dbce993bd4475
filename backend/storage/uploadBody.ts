/*
 * Reads an upload request into its bytes, a checked content type and a cache time. The
 * content-type header picks the path: a multipart form is parsed and its file part taken, while
 * any other body is read whole as the file. Both paths end in the same two helpers, so they share
 * the defaults and the 400 error for a malformed type.
 */
import { StorageError } from './storageError';

export interface UploadBody {
  bytes: Uint8Array;
  contentType: string;
  /** Seconds a reader may cache the object. */
  cacheSeconds: number;
}

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';
const DEFAULT_CACHE_SECONDS = 3600;
const MIME_TYPE = /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w.+-]+=("[^"\r\n]*"|[\w.+-]+))*$/;

function cacheSeconds(value: string | null | undefined): number {
  // 'max-age=60' and '60' both give 60; a missing value or any other shape gives 3600. The limit
  // of nine digits keeps the number exact.
  const match = /^(?:max-age=)?(\d{1,9})$/.exec((value ?? '').trim());
  return match ? Number(match[1]) : DEFAULT_CACHE_SECONDS;
}

function checkedContentType(value: string): string {
  const contentType = value.trim();
  if (contentType.length > 255 || !MIME_TYPE.test(contentType)) {
    throw new StorageError(400, 'invalid_mime_type', `Invalid content type: ${contentType}`);
  }
  return contentType;
}

/**
 * The file of an upload, sent either as a multipart form (the file part, with optional
 * `cacheControl` and `contentType` fields) or as the raw body with its content type.
 */
export async function readUploadBody(request: Request): Promise<UploadBody> {
  const declared = request.headers.get('content-type') ?? '';
  if (/^multipart\/form-data\b/i.test(declared)) {
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      throw new StorageError(400, 'InvalidRequest', 'The multipart body could not be read');
    }
    // Text fields arrive as strings, so the first entry that is not a string is taken as the file,
    // whatever its field name.
    const file = [...form.values()].find((value): value is File => typeof value !== 'string');
    if (!file) throw new StorageError(400, 'InvalidRequest', 'The form holds no file');
    const field = (name: string) => {
      const value = form.get(name);
      // An empty field counts as absent, which lets the file's own type or the default step in.
      return typeof value === 'string' && value !== '' ? value : null;
    };
    return {
      bytes: new Uint8Array(await file.arrayBuffer()),
      contentType: checkedContentType(field('contentType') ?? (file.type || DEFAULT_CONTENT_TYPE)),
      cacheSeconds: cacheSeconds(field('cacheControl')),
    };
  }
  return {
    bytes: new Uint8Array(await request.arrayBuffer()),
    contentType: checkedContentType(declared || DEFAULT_CONTENT_TYPE),
    cacheSeconds: cacheSeconds(request.headers.get('cache-control')),
  };
}
