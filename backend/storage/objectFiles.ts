/*
 * Stores object bytes on disk in two steps: `stage` writes them under a random name, then `commit`
 * renames that file to its final path. Committing, reading and removing go through `pathOf`, which
 * refuses a target outside the bucket's folder.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { StorageError } from './storageError';

/** The stored files of the buckets: `<root>/<bucket>/<object name>`. */
export interface ObjectFiles {
  /** Where an object's file lives; throws when the result would leave the bucket's folder. */
  pathOf(bucket: string, name: string): string;
  /** Writes the bytes beside the buckets; `commit` moves them into place. */
  stage(bytes: Uint8Array): Promise<string>;
  commit(staged: string, bucket: string, name: string): Promise<void>;
  discard(staged: string): Promise<void>;
  read(bucket: string, name: string): Promise<Buffer | null>;
  remove(bucket: string, name: string): Promise<void>;
}

export function createObjectFiles(root: string): ObjectFiles {
  const base = resolve(root);
  // Bucket ids accepted by `parseBucketId` start with a letter or digit, so none can name this
  // folder.
  const uploads = join(base, '.uploads');

  function pathOf(bucket: string, name: string): string {
    const bucketDir = resolve(base, bucket);
    const file = resolve(bucketDir, ...name.split('/'));
    // The bucket must be a direct child of `base`. The trailing separator keeps
    // '/data/photos-old/x' from passing as part of '/data/photos', and refuses the bucket folder
    // itself.
    if (dirname(bucketDir) !== base || !file.startsWith(bucketDir + sep)) {
      throw new StorageError(400, 'InvalidKey', `Invalid key: ${name}`);
    }
    return file;
  }

  return {
    pathOf,
    async stage(bytes) {
      await mkdir(uploads, { recursive: true });
      const staged = join(uploads, randomUUID());
      await writeFile(staged, bytes);
      return staged;
    },
    async commit(staged, bucket, name) {
      const file = pathOf(bucket, name);
      await mkdir(dirname(file), { recursive: true });
      // The bytes are already complete under the staged name, so the rename puts the whole file in
      // place at once and readers don't meet a half-written one.
      await rename(staged, file);
    },
    // `force` makes this a no-op after a commit, when the staged path is already gone.
    discard: (staged) => rm(staged, { force: true }),
    async read(bucket, name) {
      try {
        return await readFile(pathOf(bucket, name));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    remove: (bucket, name) => rm(pathOf(bucket, name), { force: true }),
  };
}
