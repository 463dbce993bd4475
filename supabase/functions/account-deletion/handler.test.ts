/*
 * Calls the account-deletion function on one backend shared by the whole file, then counts each
 * user's rows to see what was removed. The cases that check rows or files create a fresh owner and
 * a second user, so they don't depend on each other's data, and where the second user is checked
 * it shows that deletion stays with the caller. Calls go through invokeFunction, except in the
 * storage failure case, which calls the handler directly so that it can replace one method of its
 * environment.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createLocalFunctionEnvironment } from '../../../backend/functions/localFunctionEnvironment';
import { functionRequest } from '../../../backend/functions/testing/functionRequest';
import { invokeFunction } from '../../../backend/functions/testing/invokeFunction';
import { createTestUser, type TestUser, userClient } from '../../../backend/testing/testUsers';
import {
  countUserRows,
  createWorkspaceFixture,
} from '../../../backend/functions/testing/workspaceFixture';
import { startTestBackend, type TestBackend } from '../../../backend/testing/testBackend';
import { handleAccountDeletion } from './handler';

/**
 * Assigned in beforeAll, so it can be read inside tests and helpers but not while the cases are
 * being declared.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * The counts expected for a user who has a fixture workspace and has lost nothing. toEqual
 * compares the exact set of keys, so a table added to countUserRows needs a key here too.
 */
const FULL = {
  authUsers: 1,
  profiles: 1,
  preferences: 1,
  workspaces: 1,
  projects: 1,
  tasks: 1,
  ideas: 1,
  connections: 1,
  credentials: 1,
  providerTokens: 1,
};

/**
 * Gives both users the same kind of fixture, so either one can be compared with FULL.
 */
async function twoUsers() {
  const owner = await createTestUser(backend);
  const other = await createTestUser(backend);
  const ownFixture = await createWorkspaceFixture(backend, owner);
  const otherFixture = await createWorkspaceFixture(backend, other);
  return { owner, other, ownFixture, otherFixture };
}

describe('account-deletion', () => {
  it('"delete-workspace" empties only the caller\'s workspace, whatever the body names', async () => {
    const { owner, other, ownFixture, otherFixture } = await twoUsers();
    // The body names the other user's workspace and id. The handler reads only the action and
    // takes the user from the sign-in, so neither may have an effect.
    const result = await invokeFunction(owner.client, 'account-deletion', {
      action: 'delete-workspace',
      workspaceId: otherFixture.workspaceId,
      userId: other.id,
    });
    expect(result).toEqual({
      status: 200,
      body: { deleted: 'workspace', workspaceId: expect.any(String) },
    });
    // A different id shows that the workspace row itself was replaced, which the count of 1 below
    // can't tell.
    expect(result.body.workspaceId).not.toBe(ownFixture.workspaceId);
    // What hangs on the workspace drops to 0, while the profile, preferences, connections and
    // tokens belong to the account and stay at 1.
    expect(await countUserRows(backend, owner.id)).toEqual({
      ...FULL,
      projects: 0,
      tasks: 0,
      ideas: 0,
    });
    expect(await countUserRows(backend, other.id)).toEqual(FULL);
  });

  it('"delete-account" removes the caller and everything of theirs, and only that', async () => {
    const { owner, other } = await twoUsers();
    const result = await invokeFunction(owner.client, 'account-deletion', {
      action: 'delete-account',
      userId: other.id,
    });
    expect(result).toEqual({ status: 200, body: { deleted: 'account' } });
    // Turns every key of FULL into a zero, giving { authUsers: 0, profiles: 0, ... }, so a key
    // added there is checked here as well.
    const gone = Object.fromEntries(Object.keys(FULL).map((key) => [key, 0]));
    expect(await countUserRows(backend, owner.id)).toEqual(gone);
    expect(await countUserRows(backend, other.id)).toEqual(FULL);
  });

  it.each(['delete-workspace', 'delete-account'])(
    '"%s" removes the caller\'s uploaded images and no one else\'s',
    async (action) => {
      const { owner, other } = await twoUsers();
      const upload = async (user: TestUser, bucket: string, name: string) => {
        // Both users upload cover.png to the same bucket, so only the leading user id keeps their
        // files apart.
        const path = `${user.id}/project/${name}`;
        const { error } = await user.client.storage
          .from(bucket)
          .upload(path, new Blob([new Uint8Array([137, 80, 78, 71])]), {
            contentType: 'image/png',
            upsert: true,
          });
        // A failed upload has to stop the test here, because a file that never existed would also
        // answer 404 below.
        expect(error).toBeNull();
        return user.client.storage.from(bucket).getPublicUrl(path).data.publicUrl;
      };
      const own = [
        await upload(owner, 'project-covers', 'cover.png'),
        await upload(owner, 'canvas-images', 'item-1.jpg'),
      ];
      const theirs = await upload(other, 'project-covers', 'cover.png');

      const result = await invokeFunction(owner.client, 'account-deletion', { action });
      expect(result.status).toBe(200);
      for (const url of own) expect((await fetch(url)).status).toBe(404);
      // Besides sparing the other user's file, this shows that public addresses still work, so the
      // 404s above mean removal.
      expect((await fetch(theirs)).status).toBe(200);
    },
  );

  // Each row is a body and its expected error code. The empty body covers an action that is
  // undefined.
  it.each([
    [{}, 'unknown_action'],
    [{ action: 'delete-everything' }, 'unknown_action'],
  ])('refuses %j and deletes nothing', async (body, code) => {
    const { owner } = await twoUsers();
    const result = await invokeFunction(owner.client, 'account-deletion', body);
    expect(result).toMatchObject({ status: 400, body: { code } });
    expect(await countUserRows(backend, owner.id)).toEqual(FULL);
  });

  it('answers 401 to a caller that is not signed in', async () => {
    const result = await invokeFunction(userClient(backend, null), 'account-deletion', {
      action: 'delete-account',
    });
    expect(result).toMatchObject({ status: 401, body: { code: 'not_authenticated' } });
  });

  it('deletes no record when the uploaded images cannot be removed', async () => {
    const { owner } = await twoUsers();
    // The handler logs the storage failure, so the expected message is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const env = createLocalFunctionEnvironment(backend.context, {});
    const response = await handleAccountDeletion(
      functionRequest(backend, 'account-deletion', owner, { action: 'delete-account' }),
      {
        ...env,
        // Stands after the spread because the later property wins; the rest of the environment
        // stays real.
        removeUserFiles: () => Promise.reject(new Error('disk full')),
      },
    );
    expect(response.status).toBe(502);
    expect(await response.json()).toMatchObject({ code: 'storage_cleanup_failed' });
    // Full counts show that files are removed before any record, so the user still has an account
    // from which to try again.
    expect(await countUserRows(backend, owner.id)).toEqual(FULL);
    vi.restoreAllMocks();
  });
});
