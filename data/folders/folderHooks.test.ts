/*
 * Runs the folder query and mutations against a started test backend, without rendering React
 * components. Two signed-up users share that backend: one does the work, and the other owns rows
 * that the first must not list or change. Before each test the first user's projects and folders
 * are deleted and the request log is emptied, so a test can count its own requests. Cache effects
 * are checked by seeding a query client with the folder list and asking whether a mutation marked
 * it as invalidated.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import { queryKeys } from '../queryKeys';
import { isInvalidated, runMutation, testQueryClient } from '../testing/queryRunner';
import { signUpTestUser, type SignedInUser } from '../testing/signedInUser';
import { insertProject } from '../testing/workspaceRows';
import { foldersQuery } from './folderQueries';
import {
  addFolderMutation,
  removeFolderMutation,
  reorderFoldersMutation,
  updateFolderMutation,
} from './folderMutations';
import type { Folder } from './folderRecords';

let backend: TestBackend;
let user: SignedInUser;
let stranger: SignedInUser;

// The backend and both accounts are made once for the whole file, with a limit of 60 seconds for
// starting up.
beforeAll(async () => {
  backend = await startTestBackend();
  user = await signUpTestUser(backend);
  stranger = await signUpTestUser(backend);
}, 60_000);

afterAll(async () => {
  // The optional call covers a failed start, where backend was never assigned.
  await backend?.close();
});

// Only the first user's rows are cleared. The stranger's folders pile up from test to test, so
// checks on them look for an id and not for an exact list. The log is cleared last, otherwise the
// two deletes would count as requests of the test.
beforeEach(async () => {
  await user.client.from('projects').delete().eq('workspace_id', user.workspaceId);
  await user.client.from('folders').delete().eq('workspace_id', user.workspaceId);
  user.log.clear();
});

/**
 * Uses a new query client on each call, so the result comes from the backend and not from an
 * earlier read.
 */
function folders(of: SignedInUser = user): Promise<Folder[]> {
  return testQueryClient().fetchQuery(foldersQuery(of.client, of.workspaceId));
}

async function addFolder(name: string, of: SignedInUser = user) {
  const queryClient = testQueryClient();
  const row = await runMutation(
    queryClient,
    addFolderMutation(of.client, queryClient, of.workspaceId),
    name,
  );
  // The mutation gives undefined for a blank name or a missing workspace, so callers of this
  // helper must pass a real name.
  return row!;
}

describe('useFolders', () => {
  it('runs only with a workspace id', () => {
    // The missing id becomes an empty string, which both fills the key and switches the query off.
    const query = foldersQuery(user.client, undefined);
    expect(query.enabled).toBe(false);
    expect(query.queryKey).toEqual(['folders', '']);
  });

  it('lists live folders in order with their live projects counted', async () => {
    const second = await addFolder('Second');
    const first = await addFolder('First');
    const gone = await addFolder('Gone');
    // The folders were created with orders 0, 1 and 2, so -1 puts First ahead of Second without
    // touching the other rows.
    await user.client.from('folders').update({ sort_order: -1 }).eq('id', first.id);
    await user.client
      .from('folders')
      .update({ deleted_at: new Date().toISOString() })
      .eq('id', gone.id);
    await insertProject(user, { folder_id: second.id });
    await insertProject(user, { folder_id: second.id });
    // Of the three projects put in Second this one is deleted, and the next one has no folder, so
    // the expected count is 2.
    await insertProject(user, { folder_id: second.id, deleted_at: new Date().toISOString() });
    await insertProject(user);
    const list = await folders();
    expect(list.map((folder) => [folder.name, folder.projectCount, folder.sortOrder])).toEqual([
      ['First', 0, -1],
      ['Second', 2, 0],
    ]);
    // No colour was stored, so this is the default that folderFromRow fills in.
    expect(list[0]).toMatchObject({
      workspaceId: user.workspaceId,
      color: '#DC2500',
      syncState: 'synced',
    });
  });

  it('does not list the folders of another workspace', async () => {
    await addFolder('Theirs', stranger);
    expect(await folders()).toEqual([]);
  });

  it('hands a failed read on', async () => {
    // The id is not empty, so the query is enabled and the request is sent. Postgres answers 22P02
    // when a text cannot be parsed as the column's type.
    const failure = testQueryClient().fetchQuery(foldersQuery(user.client, 'not-a-uuid'));
    await expect(failure).rejects.toMatchObject({ code: '22P02' });
  });
});

describe('folder mutations', () => {
  it("add a folder after the last one, with the backend's colour, and invalidate the list", async () => {
    const queryClient = testQueryClient();
    const key = queryKeys.folders.byWorkspace(user.workspaceId);
    // Invalidation marks only entries already in the cache, so the list has to be seeded before
    // the mutation runs.
    queryClient.setQueryData(key, []);
    await addFolder('One');
    const row = await runMutation(
      queryClient,
      addFolderMutation(user.client, queryClient, user.workspaceId),
      '  Two  ',
    );
    // The insert sends only the workspace and the trimmed name, so the order 1 after the first
    // folder's 0 comes from the backend. The colour stays null in the row, as the default is
    // applied only when rows are turned into folders.
    expect(row).toMatchObject({ name: 'Two', color: null, sort_order: 1 });
    expect(isInvalidated(queryClient, key)).toBe(true);
  });

  // Returning early still counts as success, so onSuccess runs and invalidates. For the rename,
  // the blank name stops it before the random folder id is used.
  it('send nothing for a blank name or without a workspace, and still invalidate', async () => {
    const queryClient = testQueryClient();
    const key = queryKeys.folders.byWorkspace(user.workspaceId);
    queryClient.setQueryData(key, []);
    await runMutation(
      queryClient,
      addFolderMutation(user.client, queryClient, user.workspaceId),
      ' ',
    );
    // Without a workspace this run invalidates the key with an empty id, not the seeded one.
    await runMutation(queryClient, addFolderMutation(user.client, queryClient, undefined), 'Lost');
    await runMutation(
      queryClient,
      updateFolderMutation(user.client, queryClient, user.workspaceId),
      {
        folderId: crypto.randomUUID(),
        name: '   ',
      },
    );
    expect(user.log.requests).toHaveLength(0);
    expect(isInvalidated(queryClient, key)).toBe(true);
  });

  it('rename a folder with the trimmed name', async () => {
    const folder = await addFolder('Old');
    const queryClient = testQueryClient();
    await runMutation(
      queryClient,
      updateFolderMutation(user.client, queryClient, user.workspaceId),
      {
        folderId: folder.id,
        name: ' New ',
      },
    );
    // Reads the name back from the backend, since the rename itself returns nothing.
    expect((await folders()).map((entry) => entry.name)).toEqual(['New']);
  });

  it('take every project out of a removed folder, recently deleted ones too', async () => {
    const folder = await addFolder('Doomed');
    const live = await insertProject(user, { folder_id: folder.id });
    // The folder list does not count a deleted project, but it still points at the folder and must
    // be released as well.
    const deleted = await insertProject(user, {
      folder_id: folder.id,
      deleted_at: new Date().toISOString(),
    });
    const queryClient = testQueryClient();
    await runMutation(
      queryClient,
      removeFolderMutation(user.client, queryClient, user.workspaceId),
      folder.id,
    );
    expect(await folders()).toEqual([]);
    // Reads the projects without a filter on deleted_at, so the deleted one comes back too.
    const { data } = await user.client
      .from('projects')
      .select('id, folder_id')
      .in('id', [live, deleted]);
    // The length is checked first, because every() is true for an empty list and would pass with
    // no rows at all.
    expect(data).toHaveLength(2);
    expect(data!.every((row) => row.folder_id === null)).toBe(true);
  });

  // The mutation filters by folder id alone and sends no workspace id, so it is the backend that
  // has to keep the stranger's rows unchanged for this user.
  it("leave another workspace's folder and projects alone", async () => {
    const theirs = await addFolder('Theirs', stranger);
    const project = await insertProject(stranger, { folder_id: theirs.id });
    const queryClient = testQueryClient();
    await runMutation(
      queryClient,
      removeFolderMutation(user.client, queryClient, user.workspaceId),
      theirs.id,
    );
    // Reads as the stranger, because the first user's list would not show this folder in either
    // case.
    expect((await folders(stranger)).map((folder) => folder.id)).toContain(theirs.id);
    const { data } = await stranger.client
      .from('projects')
      .select('folder_id')
      .eq('id', project)
      .single();
    expect(data?.folder_id).toBe(theirs.id);
  });
});

describe('reordering folders', () => {
  async function threeFolders(): Promise<Folder[]> {
    // The folders are added one after another, so that A, B and C get the orders 0, 1 and 2.
    for (const name of ['A', 'B', 'C']) await addFolder(name);
    return folders();
  }

  // Seeds the cache, moves one folder and tells whether the list was invalidated. A failed
  // mutation rejects here, so no answer is returned then.
  async function reorder(list: readonly Folder[], folderId: string, targetIndex: number) {
    const queryClient = testQueryClient();
    const key = queryKeys.folders.byWorkspace(user.workspaceId);
    queryClient.setQueryData(key, list);
    // Drops the requests made while the folders were set up, leaving only those of the move.
    user.log.clear();
    await runMutation(
      queryClient,
      reorderFoldersMutation(user.client, queryClient, user.workspaceId),
      { folders: list, folderId, targetIndex },
    );
    return isInvalidated(queryClient, key);
  }

  it('writes every position in one upsert and keeps the other columns', async () => {
    const list = await threeFolders();
    // Gives C a colour of its own, to show later that an upsert without the colour column leaves
    // it as it was.
    await user.client.from('folders').update({ color: '#123456' }).eq('id', list[2]!.id);
    const invalidated = await reorder(list, list[1]!.id, 0);
    const writes = user.log.to('/rest/v1/folders');
    expect(writes).toHaveLength(1);
    expect(writes[0]!.method).toBe('POST');
    // Moving B from index 1 to 0 turns A, B, C into B, A, C. C is sent too although its order
    // stays 2, because the plan numbers the whole list.
    expect(JSON.parse(writes[0]!.body!)).toEqual([
      { id: list[1]!.id, sort_order: 0 },
      { id: list[0]!.id, sort_order: 1 },
      { id: list[2]!.id, sort_order: 2 },
    ]);
    expect(invalidated).toBe(true);
    const after = await folders();
    expect(after.map((folder) => [folder.name, folder.sortOrder])).toEqual([
      ['B', 0],
      ['A', 1],
      ['C', 2],
    ]);
    expect(after[2]).toMatchObject({ color: '#123456', workspaceId: user.workspaceId });
  });

  // Index 99 is clamped to 2 and -3 to 0, which is where these folders already are. The plan is
  // then null and no request is made, yet the mutation succeeds and invalidates.
  it.each([
    ['the last folder to index 99', 2, 99],
    ['the first folder to index -3', 0, -3],
  ])('sends nothing for %s', async (_case, position, index) => {
    const list = await threeFolders();
    expect(await reorder(list, list[position]!.id, index)).toBe(true);
    expect(user.log.requests).toHaveLength(0);
  });

  // The plan numbers folders by place and not by old value, so the orders 10, 10 and 40 become 0,
  // 1 and 2 after a single move.
  it('renumbers stored orders with gaps and duplicates', async () => {
    const list = await threeFolders();
    await user.client.from('folders').update({ sort_order: 10 }).eq('id', list[0]!.id);
    await user.client.from('folders').update({ sort_order: 10 }).eq('id', list[1]!.id);
    await user.client.from('folders').update({ sort_order: 40 }).eq('id', list[2]!.id);
    await reorder(await folders(), list[2]!.id, 1);
    expect((await folders()).map((folder) => [folder.name, folder.sortOrder])).toEqual([
      ['A', 0],
      ['C', 1],
      ['B', 2],
    ]);
  });

  it('fails on a folder of another workspace and invalidates nothing', async () => {
    const mine = await addFolder('Mine');
    const theirs = await addFolder('Theirs', stranger);
    // Built by hand, because a normal read would not return the stranger's folder. Moving it to
    // index 0 changes the places of both, so one upsert carries both rows.
    const list: Folder[] = [
      {
        id: mine.id,
        workspaceId: user.workspaceId,
        name: 'Mine',
        color: '#DC2500',
        projectCount: 0,
        sortOrder: 0,
        syncState: 'synced',
      },
      {
        id: theirs.id,
        workspaceId: user.workspaceId,
        name: 'Theirs',
        color: '#DC2500',
        projectCount: 0,
        sortOrder: 1,
        syncState: 'synced',
      },
    ];
    // 42501 is the Postgres code for insufficient privilege. The mutation throws it, so its
    // onSuccess does not run.
    await expect(reorder(list, theirs.id, 0)).rejects.toMatchObject({ code: '42501' });
    // Read as the owner, to show that the refused upsert did not change the stored order.
    const stored = (await folders(stranger)).find((folder) => folder.id === theirs.id);
    expect(stored?.sortOrder).toBe(theirs.sort_order);
  });
});
