/*
 * Runs the gear queries and mutations against a started test backend, without rendering a
 * component. One backend and two signed-in users serve the whole run; user does the work and
 * stranger supplies rows of another workspace. Before each test the gear of user is deleted and
 * the request log emptied, so a test can count its own requests. The helpers read and write
 * through query clients of their own, which keeps the cache under test apart from the reads that
 * check it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import { queryKeys } from '../queryKeys';
import { isInvalidated, runMutation, testQueryClient } from '../testing/queryRunner';
import { signUpTestUser, type SignedInUser } from '../testing/signedInUser';
import {
  addGearItemMutation,
  addGearKitMutation,
  removeGearItemMutation,
  removeGearKitMutation,
  renameGearKitMutation,
  toggleGearInKitMutation,
  updateGearItemMutation,
} from './gearMutations';
import { gearItemsQuery, gearKitsQuery } from './gearQueries';
import type { GearItem, GearKit } from './gearRecords';

let backend: TestBackend;
let user: SignedInUser;
let stranger: SignedInUser;

// The backend must be up before anyone can sign up. The longer time limit covers the start and
// both sign-ups.
beforeAll(async () => {
  backend = await startTestBackend();
  user = await signUpTestUser(backend);
  stranger = await signUpTestUser(backend);
}, 60_000);

afterAll(async () => {
  // When the start itself failed, backend is still undefined; the optional call keeps this hook
  // from adding a second error to the first.
  await backend?.close();
});

// Only the workspace of user is emptied. Rows that stranger adds stay for the whole run, so tests
// must not count them.
beforeEach(async () => {
  await user.client.from('gear_kits').delete().eq('workspace_id', user.workspaceId);
  await user.client.from('gear_items').delete().eq('workspace_id', user.workspaceId);
  // Cleared last, so that the two deletes above do not show up in a test's request counts.
  user.log.clear();
});

/**
 * Fetches through its own query client, so the answer comes from the backend and not from a list
 * that a test has seeded in its cache.
 */
function items(of: SignedInUser = user): Promise<GearItem[]> {
  return testQueryClient().fetchQuery(gearItemsQuery(of.client, of.workspaceId));
}

function kits(of: SignedInUser = user): Promise<GearKit[]> {
  return testQueryClient().fetchQuery(gearKitsQuery(of.client, of.workspaceId));
}

/**
 * The values in extra are spread last and can replace the default category. The mutation resolves
 * to undefined for a blank name, so the non-null assertion holds only when callers pass a real
 * name.
 */
async function addItem(name: string, extra: Partial<GearItem> = {}, of: SignedInUser = user) {
  const queryClient = testQueryClient();
  return (await runMutation(
    queryClient,
    addGearItemMutation(of.client, queryClient, of.workspaceId),
    {
      name,
      category: 'camera',
      ...extra,
    },
  ))!;
}

/**
 * The add mutation returns nothing, so the new kit is looked up by its trimmed name. Names should
 * differ within a test: with two equal ones, find would return the newest, as the list is sorted
 * that way.
 */
async function addKit(name: string, of: SignedInUser = user): Promise<GearKit> {
  const queryClient = testQueryClient();
  await runMutation(queryClient, addGearKitMutation(of.client, queryClient, of.workspaceId), name);
  return (await kits(of)).find((kit) => kit.name === name.trim())!;
}

/**
 * Here isInKit is the state before the call: false adds the item and true takes it out. The query
 * client is returned so that a test can check the invalidation.
 */
async function toggle(kitId: string, gearItemId: string, isInKit: boolean) {
  const queryClient = testQueryClient();
  // Invalidation marks only queries that are already in the cache, so an empty kit list is seeded
  // for it to act on.
  queryClient.setQueryData(queryKeys.gear.kits(user.workspaceId), []);
  await runMutation(
    queryClient,
    toggleGearInKitMutation(user.client, queryClient, user.workspaceId),
    {
      kitId,
      gearItemId,
      isInKit,
    },
  );
  return queryClient;
}

describe('gear queries', () => {
  // Undefined and the empty string end in the same place: a disabled query whose key carries an
  // empty id.
  it('run only with a workspace id', () => {
    expect(gearItemsQuery(user.client, undefined)).toMatchObject({
      enabled: false,
      queryKey: ['gear-items', ''],
    });
    expect(gearKitsQuery(user.client, '')).toMatchObject({
      enabled: false,
      queryKey: ['gear-kits', ''],
    });
  });

  it('list live gear newest first, with values as money text', async () => {
    await addItem('Old camera', { value: '1200.50' });
    const newer = await addItem('Lens', { serialNumber: 'SN-9' });
    const gone = await addItem('Gone');
    // Sets deleted_at directly, because the remove mutation deletes the row outright and would not
    // exercise the filter on live rows.
    await user.client
      .from('gear_items')
      .update({ deleted_at: new Date().toISOString() })
      .eq('id', gone.id);
    await addItem('Not mine', {}, stranger);
    const list = await items();
    expect(list.map((item) => item.name)).toEqual(['Lens', 'Old camera']);
    // The item returned by the insert must equal the one read later from the list, since both go
    // through the same columns and the same row conversion.
    expect(list[0]).toEqual({ ...newer, serialNumber: 'SN-9' });
    // Money text does not come back character for character: '1200.50' is sent and '1200.5' is
    // read, so the final zero is lost on the way.
    expect(list[1]).toMatchObject({ value: '1200.5', category: 'camera' });
    expect(list[1]).not.toHaveProperty('serialNumber');
  });

  it('read no memberships for a workspace without kits', async () => {
    await addItem('Camera');
    user.log.clear();
    expect(await kits()).toEqual([]);
    // The kits query returns early when it finds no kits, which saves the second request.
    expect(user.log.to('/rest/v1/gear_kit_items')).toHaveLength(0);
  });

  it('hand a failed read on', async () => {
    // 22P02 is PostgreSQL's code for text that cannot be read as the column's type, here an id
    // that is no UUID. The query must rethrow the backend's error object with its code intact.
    await expect(
      testQueryClient().fetchQuery(gearKitsQuery(user.client, 'not-a-uuid')),
    ).rejects.toMatchObject({ code: '22P02' });
  });
});

describe('gear item mutations', () => {
  it('store blanks as null and invalidate the gear list', async () => {
    const queryClient = testQueryClient();
    queryClient.setQueryData(queryKeys.gear.items(user.workspaceId), []);
    const item = await runMutation(
      queryClient,
      addGearItemMutation(user.client, queryClient, user.workspaceId),
      { name: '  Mic  ', category: 'audio', serialNumber: '   ', value: ' ' },
    );
    // The id and the update time are set by the backend and therefore copied from the result. The
    // blank serial number and value were stored as null, and null columns are left out of the
    // item.
    expect(item).toEqual({
      id: item!.id,
      name: 'Mic',
      category: 'audio',
      updatedAt: item!.updatedAt,
      syncState: 'synced',
    });
    expect(isInvalidated(queryClient, queryKeys.gear.items(user.workspaceId))).toBe(true);
  });

  // Two separate guards are covered: a blank name yields no row, and a missing workspace id skips
  // building one. Neither case rejects.
  it('send nothing for a blank name or without a workspace', async () => {
    const queryClient = testQueryClient();
    await runMutation(
      queryClient,
      addGearItemMutation(user.client, queryClient, user.workspaceId),
      {
        name: ' ',
        category: 'camera',
      },
    );
    await runMutation(queryClient, addGearItemMutation(user.client, queryClient, undefined), {
      name: 'Camera',
      category: 'camera',
    });
    expect(user.log.requests).toHaveLength(0);
  });

  it('update only the given fields and invalidate items and kits', async () => {
    const item = await addItem('Camera', { serialNumber: 'A1', value: '10' });
    const queryClient = testQueryClient();
    queryClient.setQueryData(queryKeys.gear.items(user.workspaceId), []);
    queryClient.setQueryData(queryKeys.gear.kits(user.workspaceId), []);
    // The value is trimmed to '25.00' and read back as '25', while the empty serial number becomes
    // null and so disappears. The name is not in updates and must keep its stored text.
    await runMutation(
      queryClient,
      updateGearItemMutation(user.client, queryClient, user.workspaceId),
      {
        gearItemId: item.id,
        updates: { value: ' 25.00 ', serialNumber: '' },
      },
    );
    const [stored] = await items();
    expect(stored).toMatchObject({ name: 'Camera', value: '25' });
    expect(stored).not.toHaveProperty('serialNumber');
    expect(isInvalidated(queryClient, queryKeys.gear.items(user.workspaceId))).toBe(true);
    expect(isInvalidated(queryClient, queryKeys.gear.kits(user.workspaceId))).toBe(true);
  });

  it("hand an invalid value on as the backend's error", async () => {
    const item = await addItem('Camera');
    const queryClient = testQueryClient();
    queryClient.setQueryData(queryKeys.gear.items(user.workspaceId), []);
    // The patch does not check that a value is a number, so 'lots' travels to the backend and is
    // refused there.
    const run = runMutation(
      queryClient,
      updateGearItemMutation(user.client, queryClient, user.workspaceId),
      {
        gearItemId: item.id,
        updates: { value: 'lots' },
      },
    );
    await expect(run).rejects.toMatchObject({ code: '22P02' });
    // The success handler does not run after a rejection, so the cached list keeps its state.
    expect(isInvalidated(queryClient, queryKeys.gear.items(user.workspaceId))).toBe(false);
  });

  it('remove an item from every kit first, then the item', async () => {
    const camera = await addItem('Camera');
    const lens = await addItem('Lens');
    const interview = await addKit('Interview');
    const travel = await addKit('Travel');
    // The camera sits in two kits and the lens in one of them. This shows that the removal reaches
    // every kit of the camera and leaves the lens alone.
    await toggle(interview.id, camera.id, false);
    await toggle(travel.id, camera.id, false);
    await toggle(travel.id, lens.id, false);
    user.log.clear();
    const queryClient = testQueryClient();
    await runMutation(
      queryClient,
      removeGearItemMutation(user.client, queryClient, user.workspaceId),
      camera.id,
    );
    // The order of requests is part of the contract: memberships go first, then the item they
    // point to.
    expect(user.log.requests.map((request) => `${request.method} ${request.url.pathname}`)).toEqual(
      ['DELETE /rest/v1/gear_kit_items', 'DELETE /rest/v1/gear_items'],
    );
    expect((await items()).map((item) => item.name)).toEqual(['Lens']);
    const after = await kits();
    // Kits are listed newest first, so Travel comes before Interview although it was added second.
    expect(after.map((kit) => [kit.name, kit.gearItemIds])).toEqual([
      ['Travel', [lens.id]],
      ['Interview', []],
    ]);
  });
});

describe('kits and membership', () => {
  it('add, rename and remove a kit', async () => {
    const queryClient = testQueryClient();
    queryClient.setQueryData(queryKeys.gear.kits(user.workspaceId), []);
    // addKit uses a query client of its own, so the list seeded above can only be invalidated by
    // the rename and the removal below.
    const kit = await addKit('  Vlog  ');
    expect(kit).toMatchObject({ name: 'Vlog', gearItemIds: [], syncState: 'synced' });
    await runMutation(
      queryClient,
      renameGearKitMutation(user.client, queryClient, user.workspaceId),
      {
        kitId: kit.id,
        name: ' Vlog kit ',
      },
    );
    expect((await kits()).map((entry) => entry.name)).toEqual(['Vlog kit']);
    await runMutation(
      queryClient,
      removeGearKitMutation(user.client, queryClient, user.workspaceId),
      kit.id,
    );
    expect(await kits()).toEqual([]);
    expect(isInvalidated(queryClient, queryKeys.gear.kits(user.workspaceId))).toBe(true);
  });

  it('send nothing for a blank kit name or rename', async () => {
    // The kit is created before the log is cleared, so that the rename has a real target and its
    // creation is not counted.
    const kit = await addKit('Kit');
    user.log.clear();
    const queryClient = testQueryClient();
    await runMutation(
      queryClient,
      addGearKitMutation(user.client, queryClient, user.workspaceId),
      '  ',
    );
    await runMutation(
      queryClient,
      renameGearKitMutation(user.client, queryClient, user.workspaceId),
      {
        kitId: kit.id,
        name: '   ',
      },
    );
    expect(user.log.requests).toHaveLength(0);
  });

  it('adds an item to a kit once, however often it is added', async () => {
    const camera = await addItem('Camera');
    const kit = await addKit('Kit');
    await toggle(kit.id, camera.id, false);
    // The second add finds the pair already stored, succeeds without a change and still
    // invalidates the kit list.
    const queryClient = await toggle(kit.id, camera.id, false);
    expect(isInvalidated(queryClient, queryKeys.gear.kits(user.workspaceId))).toBe(true);
    expect((await kits())[0]?.gearItemIds).toEqual([camera.id]);
  });

  it('takes an item out of a kit, and reports success when it was not in it', async () => {
    const camera = await addItem('Camera');
    const lens = await addItem('Lens');
    const kit = await addKit('Kit');
    await toggle(kit.id, camera.id, false);
    // The lens was never added, so the delete matches no row; that counts as success and leaves
    // the camera in place.
    await toggle(kit.id, lens.id, true);
    expect((await kits())[0]?.gearItemIds).toEqual([camera.id]);
    await toggle(kit.id, camera.id, true);
    expect((await kits())[0]?.gearItemIds).toEqual([]);
  });

  // The kits query reads memberships without looking at the gear itself. A kit can therefore name
  // an id that the list of live items does not contain, and whoever joins the two must expect
  // that.
  it('lists memberships as stored, also those of gear no longer live', async () => {
    const camera = await addItem('Camera');
    const kit = await addKit('Kit');
    await toggle(kit.id, camera.id, false);
    await user.client
      .from('gear_items')
      .update({ deleted_at: new Date().toISOString() })
      .eq('id', camera.id);
    expect((await kits())[0]?.gearItemIds).toEqual([camera.id]);
  });

  it("refuses another workspace's gear in a kit", async () => {
    const theirs = await addItem('Their camera', {}, stranger);
    const kit = await addKit('Kit');
    // 42501 is PostgreSQL's code for insufficient privilege. The mutation does not check whose
    // gear it is given; the refusal comes from the backend, and no membership is left behind.
    await expect(toggle(kit.id, theirs.id, false)).rejects.toMatchObject({ code: '42501' });
    expect((await kits())[0]?.gearItemIds).toEqual([]);
  });
});
