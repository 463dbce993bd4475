/*
 * Serves storage requests by pairing a row in `storage.objects` with a file on disk. `route` picks
 * upload, public read or removal from path and method; the writing paths resolve the caller, look
 * up the bucket and check the names, then change the table as that caller through `runAsClaims`.
 * Uploads stage the bytes first and rename them into place once the row is written, while removals
 * delete rows first and files after. Refusals are thrown as `StorageError` and become replies in
 * the outer handler.
 */
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { BackendContext, ServiceHandler } from '../context';
import { runAsClaims } from '../db/asClaims';
import { HttpError, jsonResponse } from '../http/errors';
import { resolveRequestClaims, type RequestClaims } from '../http/requestClaims';
import { firstFolder, parseBucketId, parseObjectName } from './objectName';
import { createObjectFiles } from './objectFiles';
import { StorageError, storageErrorResponse } from './storageError';
import { readUploadBody } from './uploadBody';

interface Bucket {
  id: string;
  public: boolean;
  /**
   * May arrive as text or a number, so `upload` converts it; null means that the bucket sets no
   * limit of its own.
   */
  file_size_limit: string | number | null;
  allowed_mime_types: string[] | null;
}

interface ObjectMetadata {
  eTag: string;
  size: number;
  mimetype: string;
  cacheControl: string;
  lastModified: string;
}

const MAX_REMOVALS = 1000;
/**
 * Tried before `OBJECT_PATH`, which matches the same paths with 'public' as the bucket:
 * '/object/public/covers/a.png' would give bucket 'public' and name 'covers/a.png'.
 */
const PUBLIC_OBJECT_PATH = /^\/object\/public\/([^/]+)\/(.+)$/;
const OBJECT_PATH = /^\/object\/([^/]+)\/(.+)$/;
const BUCKET_PATH = /^\/object\/([^/]+)\/?$/;
const OBJECT_COLUMNS = 'id, bucket_id, name, owner, metadata, created_at, updated_at';

function notFound(): StorageError {
  return new StorageError(404, 'not_found', 'Object not found');
}

function unauthorized(message: string): StorageError {
  return new StorageError(403, 'Unauthorized', message);
}

function mimeTypeAllowed(contentType: string, allowed: string[] | null): boolean {
  if (!allowed || allowed.length === 0) return true;
  const base = contentType.split(';')[0]!.trim().toLowerCase();
  return allowed.some((entry) => {
    const pattern = entry.trim().toLowerCase();
    return pattern.endsWith('/*') ? base.startsWith(pattern.slice(0, -1)) : base === pattern;
  });
}

/** Callers other than the service role write and remove only below their own first folder. */
function mayWrite(identity: RequestClaims, name: string): boolean {
  if (identity.role === 'service_role') return true;
  // Without the null check, a caller with no user id would match a name with no folder, because
  // `firstFolder('x.jpg')` is null as well.
  return identity.userId !== null && firstFolder(name) === identity.userId;
}

/**
 * Translates two Postgres error codes into storage replies: a refused privilege and a broken
 * unique key. Null tells the caller to rethrow the original error.
 */
function databaseRefusal(error: unknown): StorageError | null {
  const code = (error as { code?: string }).code;
  if (code === '42501') return unauthorized('new row violates row-level security policy');
  if (code === '23505') return new StorageError(409, 'Duplicate', 'The resource already exists');
  return null;
}

/** The storage service below /storage/v1: upload, public read and removal of objects. */
export function createStorageService(context: BackendContext): ServiceHandler {
  const { db, secrets, settings } = context;
  const files = createObjectFiles(join(settings.dataDir, 'storage'));

  function identityOf(request: Request): RequestClaims {
    try {
      return resolveRequestClaims(request, secrets);
    } catch (error) {
      // Keeps the status but changes the class, so that the reply takes the storage error shape
      // instead of the server's general one.
      if (error instanceof HttpError)
        throw new StorageError(error.status, 'Unauthorized', error.message);
      throw error;
    }
  }

  async function bucketOf(id: string): Promise<Bucket> {
    const { rows } = await db.query<Bucket>(
      'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
      [id],
    );
    if (!rows[0]) throw new StorageError(404, 'Bucket not found', 'Bucket not found');
    return rows[0];
  }

  async function upload(request: Request, rawBucket: string, rawName: string): Promise<Response> {
    const identity = identityOf(request);
    const bucket = await bucketOf(parseBucketId(rawBucket));
    const name = parseObjectName(rawName, { encoded: true });
    // Checked before the body is parsed and staged, so a refusal here leaves no file to discard.
    if (!mayWrite(identity, name)) {
      throw unauthorized('Objects may only be written below your own folder');
    }
    const body = await readUploadBody(request);
    // The smaller limit wins: with a setting of 5000 and a bucket limit of 2000, 2000 applies. A
    // null bucket limit becomes Infinity and leaves 5000.
    const limit = Math.min(
      settings.storageMaxUploadBytes,
      bucket.file_size_limit === null ? Infinity : Number(bucket.file_size_limit),
    );
    if (body.bytes.byteLength > limit) {
      throw new StorageError(
        413,
        'Payload too large',
        'The object exceeded the maximum allowed size',
      );
    }
    if (!mimeTypeAllowed(body.contentType, bucket.allowed_mime_types)) {
      throw new StorageError(
        415,
        'invalid_mime_type',
        `mime type ${body.contentType} is not supported`,
      );
    }
    // PUT overwrites without asking; POST does so only with the header, and otherwise a taken name
    // ends as a 409.
    const upsert = request.method === 'PUT' || request.headers.get('x-upsert') === 'true';
    const metadata: ObjectMetadata = {
      eTag: `"${createHash('md5').update(body.bytes).digest('hex')}"`,
      size: body.bytes.byteLength,
      mimetype: body.contentType,
      cacheControl: `max-age=${body.cacheSeconds}`,
      lastModified: new Date().toISOString(),
    };
    const staged = await files.stage(body.bytes);
    try {
      const id = await runAsClaims(db, identity, async (tx) => {
        const { rows } = await tx.query<{ id: string }>(
          `insert into storage.objects (bucket_id, name, owner, metadata) values ($1, $2, $3, $4)
           ${upsert ? 'on conflict (bucket_id, name) do update set owner = excluded.owner, metadata = excluded.metadata, updated_at = now()' : ''}
           returning id`,
          [bucket.id, name, identity.userId, JSON.stringify(metadata)],
        );
        // Must follow the insert: a duplicate or refused row throws before this point, and the
        // file already stored under that name stays as it is.
        await files.commit(staged, bucket.id, name);
        return rows[0]!.id;
      });
      return jsonResponse({ Id: id, Key: `${bucket.id}/${name}` });
    } catch (error) {
      // Does nothing if the rename already happened, since the staged path no longer exists.
      await files.discard(staged);
      throw databaseRefusal(error) ?? error;
    }
  }

  async function readPublic(request: Request, rawBucket: string, rawName: string) {
    const bucketId = parseBucketId(rawBucket);
    const name = parseObjectName(rawName, { encoded: true });
    // No caller is resolved here, so `b.public` in the query is what restricts reads to public
    // buckets.
    const { rows } = await db.query<{ metadata: ObjectMetadata }>(
      `select o.metadata from storage.objects o join storage.buckets b on b.id = o.bucket_id
       where b.public and o.bucket_id = $1 and o.name = $2`,
      [bucketId, name],
    );
    const metadata = rows[0]?.metadata;
    const bytes = metadata ? await files.read(bucketId, name) : null;
    // A private bucket, an unknown name and a row whose file is gone give the same 404.
    if (!metadata || !bytes) throw notFound();
    const headers = {
      'Content-Type': metadata.mimetype,
      'Content-Length': String(bytes.byteLength),
      'Cache-Control': metadata.cacheControl,
      ETag: metadata.eTag,
      'Last-Modified': new Date(metadata.lastModified).toUTCString(),
      'X-Content-Type-Options': 'nosniff',
    };
    // HEAD gets the same headers, including the full length, without the bytes.
    return new Response(request.method === 'HEAD' ? null : new Uint8Array(bytes), { headers });
  }

  async function remove(request: Request, rawBucket: string): Promise<Response> {
    const identity = identityOf(request);
    const bucket = await bucketOf(parseBucketId(rawBucket));
    let prefixes: unknown;
    try {
      prefixes = ((await request.json()) as { prefixes?: unknown }).prefixes;
    } catch {
      throw new StorageError(400, 'InvalidRequest', 'The body must be JSON');
    }
    if (
      !Array.isArray(prefixes) ||
      prefixes.length > MAX_REMOVALS ||
      !prefixes.every((entry) => typeof entry === 'string')
    ) {
      throw new StorageError(
        400,
        'InvalidRequest',
        `prefixes must be a list of at most ${MAX_REMOVALS} names`,
      );
    }
    // JSON names are not percent-encoded, so they are parsed as they stand. One malformed name
    // fails the whole request with 400, whereas a name outside the caller's folder is just left
    // out: for user 'u1', ['u1/a.jpg', 'u2/b.jpg'] becomes ['u1/a.jpg'].
    const names = (prefixes as string[])
      .map((entry) => parseObjectName(entry, { encoded: false }))
      .filter((name) => mayWrite(identity, name));
    const removed = await runAsClaims(db, identity, async (tx) => {
      const { rows } = await tx.query<{ name: string }>(
        `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
         returning ${OBJECT_COLUMNS}`,
        [bucket.id, names],
      );
      return rows;
    }).catch((error: unknown) => {
      throw databaseRefusal(error) ?? error;
    });
    // Works from the rows the delete returned, so a file whose row the database kept is not
    // touched.
    await Promise.all(removed.map((row) => files.remove(bucket.id, row.name)));
    return jsonResponse(removed);
  }

  async function route(request: Request, path: string): Promise<Response> {
    const publicRead = PUBLIC_OBJECT_PATH.exec(path);
    if (publicRead && (request.method === 'GET' || request.method === 'HEAD')) {
      return readPublic(request, publicRead[1]!, publicRead[2]!);
    }
    const object = OBJECT_PATH.exec(path);
    if (object && (request.method === 'POST' || request.method === 'PUT')) {
      return upload(request, object[1]!, object[2]!);
    }
    const bucket = BUCKET_PATH.exec(path);
    if (bucket && request.method === 'DELETE') return remove(request, bucket[1]!);
    throw new StorageError(404, 'not_found', 'Not found');
  }

  return async (request, path) => {
    try {
      return await route(request, path);
    } catch (error) {
      if (error instanceof StorageError) return storageErrorResponse(error);
      // Other errors pass on to `dispatch`, which answers them in its own format.
      throw error;
    }
  };
}
