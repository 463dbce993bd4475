/*
 * Runs the gear requests against a real local backend and reads the tables back to see what was
 * stored. Each test gets a new user with one project, and helpers insert or list rows directly,
 * bypassing the functions under test. The request log shows when nothing should have been sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import { signUpTestUser, type SignedInUser } from '../testing/signedInUser';
import { insertProject } from '../testing/workspaceRows';
import {
  addProjectGear,
  addProjectGearKit,
  fetchProjectGear,
  removeProjectGear,
} from './projectGearRequests';

describe('project gear against the local backend', () => {
  let backend: TestBackend;
  let user: SignedInUser;
  let projectId: string;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    // The optional call covers a failed start, where backend was never assigned.
    await backend?.close();
  });
  beforeEach(async () => {
    user = await signUpTestUser(backend);
    projectId = await insertProject(user);
    // Cleared so that the requests of signing up and inserting the project do not count in a
    // test's log.
    user.log.clear();
  });

  const gearItem = async (name: string, fields: Record<string, unknown> = {}) =>
    (
      await user.client
        .from('gear_items')
        .insert({ workspace_id: user.workspaceId, name, category: 'Camera', ...fields })
        .select('id')
        .single()
    ).data!.id as string;
  // No filter on deleted_at, so items marked deleted are listed as well.
  const gearItems = async () =>
    (
      await user.client
        .from('gear_items')
        .select('name, category')
        .eq('workspace_id', user.workspaceId)
        .order('name')
    ).data;
  const links = async () =>
    (
      await user.client
        .from('project_gear_items')
        .select('gear_item_id, custom_name')
        .eq('project_id', projectId)
    ).data;

  it('sends nothing for a blank name', async () => {
    await addProjectGear(user.client, projectId, user.workspaceId, { name: '  ' });
    expect(user.log.requests).toEqual([]);
  });

  it('links the live item whose name differs only in case and creates none', async () => {
    const camera = await gearItem('FX3');
    // A second match marked deleted: if it were not filtered out, two items would share the name
    // and the call would throw.
    await gearItem('fx3', { deleted_at: new Date().toISOString() });
    await addProjectGear(user.client, projectId, user.workspaceId, { name: ' fx3 ' });
    expect(await links()).toEqual([{ gear_item_id: camera, custom_name: null }]);
    // Still the live and the deleted item; a third would mean that a new one was created.
    expect(await gearItems()).toHaveLength(2);
    expect(await fetchProjectGear(user.client, projectId)).toEqual([
      { id: expect.any(String), name: 'FX3' },
    ]);
  });

  // Read as patterns, '50mm%' and 'Tri*' would match the stored names and link the wrong item. In
  // the first row the wildcard sits in the stored name, which must not match 'RodeXNTG' either.
  it.each([
    { stored: 'Rode_NTG', typed: 'RodeXNTG' },
    { stored: '50mm f1.8', typed: '50mm%' },
    { stored: 'Tripod', typed: 'Tri*' },
  ])('treats the typed name $typed as plain text, not as a pattern', async ({ stored, typed }) => {
    await gearItem(stored);
    await addProjectGear(user.client, projectId, user.workspaceId, {
      name: typed,
      category: 'Lens',
    });
    expect(await gearItems()).toEqual(
      expect.arrayContaining([
        { name: stored, category: 'Camera' },
        { name: typed, category: 'Lens' },
      ]),
    );
  });

  it('creates a gear item in the given category, or "other gear"', async () => {
    await addProjectGear(user.client, projectId, user.workspaceId, {
      name: 'Gimbal',
      category: 'Camera',
    });
    await addProjectGear(user.client, projectId, user.workspaceId, { name: 'Sandbag' });
    expect(await gearItems()).toEqual([
      { name: 'Gimbal', category: 'Camera' },
      { name: 'Sandbag', category: 'other gear' },
    ]);
    // Sorted because fetchProjectGear asks for no order.
    expect(
      (await fetchProjectGear(user.client, projectId)).map((gear) => gear.name).sort(),
    ).toEqual(['Gimbal', 'Sandbag']);
  });

  it('links the given item without looking it up', async () => {
    const camera = await gearItem('FX3');
    user.log.clear();
    await addProjectGear(user.client, projectId, user.workspaceId, {
      name: 'FX3',
      gearItemId: camera,
    });
    // The given id skips both the lookup and the insert, so the gear_items table is never
    // requested.
    expect(user.log.to('/rest/v1/gear_items')).toEqual([]);
    expect(await links()).toEqual([{ gear_item_id: camera, custom_name: null }]);
  });

  it('keeps the name on the link without a workspace id', async () => {
    await addProjectGear(user.client, projectId, undefined, { name: ' Borrowed light ' });
    expect(await links()).toEqual([{ gear_item_id: null, custom_name: 'Borrowed light' }]);
    expect(await gearItems()).toEqual([]);
  });

  it('fails when two live items share the name ignoring case', async () => {
    await gearItem('FX3');
    await gearItem('fx3');
    // The lookup throws before the link is inserted, which is why the project has no links
    // afterwards.
    await expect(
      addProjectGear(user.client, projectId, user.workspaceId, { name: 'Fx3' }),
    ).rejects.toThrow('More than one gear item is named "Fx3".');
    expect(await links()).toEqual([]);
  });

  it('adds a kit in one request, removes a link and drops links without a name', async () => {
    const camera = await gearItem('FX3');
    const lens = await gearItem('35mm');
    user.log.clear();
    await addProjectGearKit(user.client, projectId, []);
    expect(user.log.requests).toEqual([]);
    // The camera is listed twice on purpose: a kit is inserted as given, so three items make three
    // links.
    await addProjectGearKit(user.client, projectId, [{ id: camera }, { id: lens }, { id: camera }]);
    expect(user.log.to('/rest/v1/project_gear_items')).toHaveLength(1);
    let listed = await fetchProjectGear(user.client, projectId);
    expect(listed.map((gear) => gear.name).sort()).toEqual(['35mm', 'FX3', 'FX3']);

    await removeProjectGear(user.client, listed.find((gear) => gear.name === '35mm')!.id);
    // The camera links carry no custom name, so once the item is gone nothing gives them a name
    // and neither is listed.
    await user.client.from('gear_items').delete().eq('id', camera);
    listed = await fetchProjectGear(user.client, projectId);
    expect(listed).toEqual([]);
  });
});
