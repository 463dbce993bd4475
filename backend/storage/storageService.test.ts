/*
 * Runs the storage service end to end: a backend is started for the suite, two users talk to it
 * through the client library, and results are checked over HTTP, in `storage.objects` and on disk.
 * The tests share that one backend, so they keep to object paths of their own. Names that a client
 * would rewrite go out through `rawRequest` instead.
 */
import { request as httpRequest } from 'node:http';
import { readdir, stat } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/testBackend';
import { createTestUser, userClient, type TestUser } from '../testing/testUsers';

const UPLOAD_LIMIT = 4096;

/** Every file below the data folder, relative to it. */
async function filesIn(dir: string, root = dir): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // `root` stays the top folder through the recursion, so a nested file is listed as
    // 'storage/bucket/x.jpg' rather than 'x.jpg'.
    if (entry.isDirectory()) found.push(...(await filesIn(path, root)));
    else found.push(relative(root, path));
  }
  return found.sort();
}

/** A request sent with its path exactly as written, without client-side normalisation. */
function rawRequest(
  backend: TestBackend,
  method: string,
  path: string,
  headers: Record<string, string>,
  body: Buffer,
): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    // `fetch` would parse the URL and resolve '..' before sending; `path` here goes on the wire
    // unchanged.
    const outgoing = httpRequest({ hostname, port, method, path, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('storage', () => {
  let backend: TestBackend;
  let alice: TestUser;
  let bob: TestUser;

  beforeAll(async () => {
    backend = await startTestBackend({ storageMaxUploadBytes: UPLOAD_LIMIT });
    alice = await createTestUser(backend);
    bob = await createTestUser(backend);
  });

  afterAll(() => backend.close());

  // Asks the database directly, so a test can tell a clean refusal from one that left a row
  // behind.
  async function objectRows(name: string) {
    const { rows } = await backend.context.db.query<{ owner: string; metadata: unknown }>(
      'select owner, metadata from storage.objects where name = $1',
      [name],
    );
    return rows;
  }

  it('serves an upload at its public address with its content type', async () => {
    const storage = userClient(backend, alice).storage.from('project-covers');
    const path = `${alice.id}/project-1/1700000000000.PNG`;
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const { data, error } = await storage.upload(path, new Blob([bytes], { type: 'image/png' }), {
      contentType: 'image/png',
      upsert: true,
    });
    expect(error).toBeNull();
    expect(data).toMatchObject({ path, fullPath: `project-covers/${path}` });

    const response = await fetch(storage.getPublicUrl(path).data.publicUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // The upload names no cache time, so the 3600 seconds come from a default.
    expect(response.headers.get('cache-control')).toBe('max-age=3600');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    expect(await objectRows(path)).toEqual([
      expect.objectContaining({ owner: alice.id, metadata: expect.objectContaining({ size: 7 }) }),
    ]);
  });

  // Takes one path through four writes: the insert, a second insert refused by the unique key, an
  // upsert, and `update`, which sends PUT and therefore overwrites without the upsert flag.
  it('replaces an object on upsert and refuses to overwrite without it', async () => {
    const storage = userClient(backend, alice).storage.from('canvas-images');
    const path = `${alice.id}/project-1/item-1-1700000000000.jpg`;
    const first = await storage.upload(path, new Uint8Array([1, 1, 1]), {
      contentType: 'image/jpeg',
    });
    expect(first.error).toBeNull();

    const refused = await storage.upload(path, new Uint8Array([2]), { contentType: 'image/jpeg' });
    expect(refused.error).toMatchObject({ status: 409, statusCode: '409' });

    const replaced = await storage.upload(path, new Uint8Array([3, 3]), {
      contentType: 'image/jpeg',
      upsert: true,
    });
    expect(replaced.error).toBeNull();
    const updated = await storage.update(path, new Uint8Array([4, 4, 4, 4]), {
      contentType: 'image/jpeg',
    });
    expect(updated.error).toBeNull();

    const response = await fetch(storage.getPublicUrl(path).data.publicUrl);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([4, 4, 4, 4]));
    // Overwriting updates the existing row; the earlier writes must not have added rows of their
    // own.
    expect(await objectRows(path)).toHaveLength(1);
  });

  // Clients and names are functions because the table is built before `beforeAll` has assigned
  // `alice` and `bob`.
  it.each([
    ['another user’s folder', () => userClient(backend, alice), () => `${bob.id}/p/x.jpg`],
    ['no folder at all', () => userClient(backend, alice), () => 'x.jpg'],
    ['a caller without a user', () => userClient(backend, null), () => `${alice.id}/p/x.jpg`],
  ])('refuses an upload into %s', async (_case, client, name) => {
    const path = name();
    const { error } = await client()
      .storage.from('project-covers')
      .upload(path, new Uint8Array([1]), { contentType: 'image/jpeg', upsert: true });
    // The 403 comes from `mayWrite`: the first folder is another user's id, is null for 'x.jpg',
    // or has no user id to match.
    expect(error).toMatchObject({ status: 403 });
    expect(await objectRows(path)).toEqual([]);
    // A refusal must leave neither a row nor a file; `stat` rejects when the file is absent.
    await expect(stat(join(backend.dataDir, 'storage', 'project-covers', path))).rejects.toThrow();
  });

  it('refuses a file over the upload limit', async () => {
    const path = `${alice.id}/p/large.jpg`;
    // 4097 bytes, one past the limit: the smallest size that must be refused.
    const { error } = await userClient(backend, alice)
      .storage.from('project-covers')
      .upload(path, new Uint8Array(UPLOAD_LIMIT + 1), { contentType: 'image/jpeg' });
    expect(error).toMatchObject({ status: 413 });
    expect(await objectRows(path)).toEqual([]);
  });

  // 'elsewhere' is a well-formed id, so the 404 comes from the bucket lookup, not from the parser.
  it('refuses an unknown bucket', async () => {
    const { error } = await userClient(backend, alice)
      .storage.from('elsewhere')
      .upload(`${alice.id}/x.jpg`, new Uint8Array([1]), { contentType: 'image/jpeg' });
    expect(error).toMatchObject({ status: 404 });
  });

  // URL parsing resolves plain and '%2e' dot segments and turns raw backslashes into slashes
  // before routing. So '/storage/v1/object/project-covers/ID/../../../escape.jpg' becomes
  // '/storage/v1/escape.jpg' and matches no route. Encoded slashes and backslashes survive that
  // step and are left for `parseObjectName` to refuse.
  it.each([
    ['encoded dot segments', (id: string) => `${id}/%2e%2e/%2e%2e/escape.jpg`],
    ['encoded slashes around dots', (id: string) => `${id}%2F..%2F..%2F..%2Fescape.jpg`],
    ['an encoded absolute path', () => '%2Fetc%2Fescape.jpg'],
    ['encoded backslashes', (id: string) => `${id}/..%5C..%5C..%5Cescape.jpg`],
    ['raw backslashes', (id: string) => `${id}/..\\..\\..\\escape.jpg`],
    ['an encoded NUL', (id: string) => `${id}/escape.jpg%00.png`],
    ['an empty segment', (id: string) => `${id}//escape.jpg`],
    ['a double-encoded dot segment', (id: string) => `${id}/%252e%252e/escape.jpg`],
    ['raw dot segments', (id: string) => `${id}/../../../escape.jpg`],
  ])('keeps a hostile name with %s inside the bucket', async (_case, name) => {
    // Comparing the whole data folder catches a file written anywhere in it, including a staged
    // one left in '.uploads'.
    const before = await filesIn(backend.dataDir);
    const { status } = await rawRequest(
      backend,
      'POST',
      `/storage/v1/object/project-covers/${name(alice.id)}`,
      {
        apikey: backend.publishableKey,
        authorization: `Bearer ${alice.token}`,
        'content-type': 'image/jpeg',
        'x-upsert': 'true',
      },
      Buffer.from('escape'),
    );
    // Some names end as an unmatched route and others as an invalid key, so just the range is
    // checked.
    expect(status).toBeGreaterThanOrEqual(400);
    const added = (await filesIn(backend.dataDir)).filter((file) => !before.includes(file));
    expect(added).toEqual([]);
  });

  it('removes objects by name, and only the caller’s own', async () => {
    const aliceStorage = userClient(backend, alice).storage.from('canvas-images');
    const bobStorage = userClient(backend, bob).storage.from('canvas-images');
    const own = `${alice.id}/p/remove-me.jpg`;
    const foreign = `${bob.id}/p/keep-me.jpg`;
    await aliceStorage.upload(own, new Uint8Array([1]), { contentType: 'image/jpeg' });
    await bobStorage.upload(foreign, new Uint8Array([2]), { contentType: 'image/jpeg' });

    // The foreign name is dropped without an error; the reply lists what was really deleted.
    const { data, error } = await aliceStorage.remove([own, foreign]);
    expect(error).toBeNull();
    expect(data?.map((object) => object.name)).toEqual([own]);

    const gone = await fetch(aliceStorage.getPublicUrl(own).data.publicUrl);
    expect(gone.status).toBe(404);
    await expect(stat(join(backend.dataDir, 'storage', 'canvas-images', own))).rejects.toThrow();
    const kept = await fetch(bobStorage.getPublicUrl(foreign).data.publicUrl);
    expect(kept.status).toBe(200);

    // Removing a name that is already gone succeeds with an empty list.
    const again = await aliceStorage.remove([own]);
    expect(again).toEqual({ data: [], error: null });
  });

  // Reading needs no user, and the name is valid, so the 404 means that no row matched.
  it('answers 404 for an object that does not exist', async () => {
    const { data } = userClient(backend, null)
      .storage.from('project-covers')
      .getPublicUrl(`${alice.id}/nothing.jpg`);
    expect((await fetch(data.publicUrl)).status).toBe(404);
  });
});
