/*
 * Checks the policies on storage.objects by running SQL under a user's or anon claims, without a
 * storage HTTP request in between. An upload passes when the bucket is one of the two image
 * buckets and the first segment of the name is the user's own id. Two accounts and an extra bucket
 * are created once and shared by the tests.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANON_IDENTITY, type RequestClaims } from '../http/requestClaims';
import { createAuthUser, signedIn } from '../testing/testUsers';
import { openMigratedTestDatabase } from '../testing/testDatabase';
import { runAsClaims } from './asClaims';
import type { Database } from './database';

let db: Database;
let me: string;
let someoneElse: string;

beforeAll(async () => {
  db = await openMigratedTestDatabase();
  me = (await createAuthUser(db)).userId;
  someoneElse = (await createAuthUser(db)).userId;
  // The bucket must exist for the refusal in another bucket to come from a policy and not from a
  // missing bucket.
  await db.query(`insert into storage.buckets (id, name, public) values ('other', 'other', true)`);
}, 120_000);

afterAll(async () => {
  await db?.close();
});

/**
 * Hands back the promise unhandled, so a case can assert either on the result or on the error
 * code.
 */
function as<T>(who: RequestClaims, sql: string, params: unknown[]) {
  return runAsClaims(db, who, (tx) => tx.query<T>(sql, params));
}

async function storedObject(bucket: string, name: string): Promise<void> {
  // Runs without claims, so a test can place an object where the signed-in user may not.
  await db.query('insert into storage.objects (bucket_id, name) values ($1, $2)', [bucket, name]);
}

const UPLOAD = 'insert into storage.objects (bucket_id, name, owner) values ($1, $2, $3)';

describe('image bucket policies', () => {
  it.each(['project-covers', 'canvas-images'])(
    'let a user upload, replace and remove in %s below their own first folder',
    async (bucket) => {
      // The three statements below act on this one object in turn: the update and the delete need
      // the row that the upload left.
      const name = `${me}/${randomUUID()}/${Date.now()}.jpg`;
      const user = signedIn(me);
      await expect(as(user, UPLOAD, [bucket, name, me])).resolves.toMatchObject({
        affectedRows: 1,
      });
      const replaced = await as(
        user,
        `update storage.objects set metadata = '{"mimetype":"image/jpeg"}'
         where bucket_id = $1 and name = $2`,
        [bucket, name],
      );
      // The count matters because an update that a policy blocks by hiding the row succeeds with 0
      // rows.
      expect(replaced.affectedRows).toBe(1);
      const removed = await as(
        user,
        'delete from storage.objects where bucket_id = $1 and name = $2',
        [bucket, name],
      );
      expect(removed.affectedRows).toBe(1);
    },
  );

  // Names are given as functions because this table is built while tests are collected, before
  // beforeAll has filled in the two user ids.
  it.each([
    ["below another user's folder", 'project-covers', () => `${someoneElse}/p/1.jpg`],
    ['at the top of the bucket', 'project-covers', () => `${me}.jpg`],
    ['with the id as a deeper folder', 'canvas-images', () => `x/${me}/1.jpg`],
    ['in another bucket', 'other', () => `${me}/p/1.jpg`],
  ])('refuse an upload %s', async (_case, bucket, name) => {
    // The owner value is the caller's own id in each case, so only the bucket or the name can be
    // the reason for the refusal.
    await expect(as(signedIn(me), UPLOAD, [bucket, name(), me])).rejects.toMatchObject({
      code: '42501',
    });
  });

  it('refuse uploads without a signed-in user', async () => {
    await expect(
      as(ANON_IDENTITY, UPLOAD, ['project-covers', `${me}/p/1.jpg`, null]),
    ).rejects.toMatchObject({ code: '42501' });
  });

  it("leave another user's objects alone", async () => {
    const name = `${someoneElse}/${randomUUID()}/cover.png`;
    await storedObject('project-covers', name);
    const user = signedIn(me);
    const changed = await as(user, `update storage.objects set metadata = '{}' where name = $1`, [
      name,
    ]);
    const removed = await as(user, 'delete from storage.objects where name = $1', [name]);
    const listed = await as(user, 'select name from storage.objects where name = $1', [name]);

    // Hidden rows give no error, only zero counts and an empty list.
    expect([changed.affectedRows, removed.affectedRows, listed.rows]).toEqual([0, 0, []]);
    // An empty list for the user could also mean that the object was deleted; this read without
    // claims rules that out.
    const { rows } = await db.query('select 1 from storage.objects where name = $1', [name]);
    expect(rows).toHaveLength(1);
  });
});
