/*
 * Exercises adding, renaming, removing and reordering entries of the three vocabulary lists, with
 * real writes to a local backend. Each edit is handed the list as the caller knows it in
 * `current`, and the tests then look at two places: the user's preferences row and the projects or
 * gear that use the entry's name. Names are plain text in those records, so a rename or removal
 * has to be carried over to them. Several cases check that a refused edit leaves both places
 * untouched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import {
  insertRow,
  signedInWorkspace,
  type SignedInWorkspace,
} from '../sponsors/testing/workspaceFixture';
import {
  GEAR_CATEGORY_LIST,
  PROJECT_STATUS_LIST,
  PROJECT_TYPE_LIST,
  addListEntry,
  removeListEntry,
  renameListEntry,
  reorderListEntry,
} from './editableLists';
import { fetchUserPreferences, writePreferences } from './preferencesRequests';
import {
  DEFAULT_GEAR_CATEGORIES,
  DEFAULT_PROJECT_STATUSES,
  DEFAULT_PROJECT_TYPES,
} from './userPreferences';

describe('editing the vocabulary lists against the local backend', () => {
  let backend: TestBackend;
  let owner: SignedInWorkspace;
  let scope: { userId: string; workspaceId: string };
  // One backend serves the whole group because only the workspace needs to be fresh for each test.
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  // The optional call keeps a failed start from being followed by a second error here, as
  // `backend` is then still undefined.
  afterAll(async () => {
    await backend?.close();
  });
  // A new owner has no preferences row yet, which the tests that expect `storedRow()` to be null
  // rely on.
  beforeEach(async () => {
    owner = await signedInWorkspace(backend);
    scope = { userId: owner.user.id, workspaceId: owner.workspaceId };
  });

  // Reads the lists as the app sees them, with defaults in place of what is not stored. Use
  // `storedRow` to tell whether anything was written.
  const preferences = () => fetchUserPreferences(owner.client, owner.user.id);
  // `maybeSingle` yields null when there is no row, where `single` would report an error.
  const storedRow = async () =>
    (
      await owner.client
        .from('user_preferences')
        .select('*')
        .eq('user_id', owner.user.id)
        .maybeSingle()
    ).data as Record<string, unknown> | null;
  const project = (fields: Record<string, unknown>) =>
    insertRow(owner.client, 'projects', { workspace_id: owner.workspaceId, title: 'P', ...fields });
  // The column name is known only at run time, so the client cannot type the result and it is
  // cast.
  const column = async (table: string, id: string, name: string) =>
    (
      (await owner.client.from(table).select(name).eq('id', id).single()).data as unknown as Record<
        string,
        unknown
      >
    )[name];

  // The stored order is the complete list, so the defaults have to be written along with "Drone";
  // the name is trimmed first.
  it('writes the whole default list with the first edit of a user without a row', async () => {
    expect(await storedRow()).toBeNull();
    await expect(
      addListEntry(owner.client, GEAR_CATEGORY_LIST, scope, {
        name: ' Drone ',
        current: DEFAULT_GEAR_CATEGORIES,
      }),
    ).resolves.toBe('Drone');
    expect((await storedRow())?.gear_category_order).toEqual([...DEFAULT_GEAR_CATEGORIES, 'Drone']);
    expect((await preferences()).gearCategories).toEqual([...DEFAULT_GEAR_CATEGORIES, 'Drone']);
  });

  // The caller gets the spelling already in the list, "Lens", and can use it as if it had been
  // added.
  it('yields the existing entry for a name in another case and writes nothing', async () => {
    await expect(
      addListEntry(owner.client, GEAR_CATEGORY_LIST, scope, {
        name: 'LENS',
        current: DEFAULT_GEAR_CATEGORIES,
      }),
    ).resolves.toBe('Lens');
    expect(await storedRow()).toBeNull();
  });

  // Records are matched by exact spelling: the project typed "podcast" keeps its type although the
  // entry "Podcast" was renamed. The colour of "Commercial" must survive, since the colour map is
  // written along with the list.
  it('moves a renamed type’s colour in the same write and renames its projects', async () => {
    await writePreferences(owner.client, owner.user.id, {
      project_type_colors: { Podcast: '#1E88E5', Commercial: '#8E24AA' },
    });
    const podcast = await project({ project_type: 'Podcast' });
    const other = await project({ project_type: 'podcast' });
    await renameListEntry(owner.client, PROJECT_TYPE_LIST, scope, {
      currentName: 'Podcast',
      nextName: ' Audio Show ',
      current: DEFAULT_PROJECT_TYPES,
    });
    const row = await storedRow();
    expect(row?.project_type_colors).toEqual({ 'Audio Show': '#1E88E5', Commercial: '#8E24AA' });
    expect(row?.project_type_order).toEqual(
      DEFAULT_PROJECT_TYPES.map((type) => (type === 'Podcast' ? 'Audio Show' : type)),
    );
    expect(await column('projects', podcast, 'project_type')).toBe('Audio Show');
    expect(await column('projects', other, 'project_type')).toBe('podcast');
  });

  // A change of case is a real rename, not a clash with the entry itself. "Commercial" has no
  // colour here, so its rename must not add a key for "Advert".
  it('moves the colour on a change of case alone and leaves colours of a type without one', async () => {
    await writePreferences(owner.client, owner.user.id, {
      project_type_colors: { Podcast: '#1E88E5' },
    });
    await renameListEntry(owner.client, PROJECT_TYPE_LIST, scope, {
      currentName: 'Podcast',
      nextName: 'PODCAST',
      current: DEFAULT_PROJECT_TYPES,
    });
    expect((await storedRow())?.project_type_colors).toEqual({ PODCAST: '#1E88E5' });
    // The list is read again because the previous rename changed it; passing the defaults would
    // bring "Podcast" back.
    await renameListEntry(owner.client, PROJECT_TYPE_LIST, scope, {
      currentName: 'Commercial',
      nextName: 'Advert',
      current: (await preferences()).projectTypes,
    });
    expect((await storedRow())?.project_type_colors).toEqual({ PODCAST: '#1E88E5' });
  });

  // "editing" matches the entry "Editing", so going ahead would leave two entries that differ only
  // in case.
  it('does nothing when the new name is another entry in another case', async () => {
    const shooting = await project({ status: 'Shooting' });
    await renameListEntry(owner.client, PROJECT_STATUS_LIST, scope, {
      currentName: 'Shooting',
      nextName: 'editing',
      current: DEFAULT_PROJECT_STATUSES,
    });
    expect(await storedRow()).toBeNull();
    expect(await column('projects', shooting, 'status')).toBe('Shooting');
  });

  // "Idea" is the first entry of the default statuses, and records of a removed entry move to the
  // first one left.
  it('moves the projects of a removed status to "Idea" and keeps the list without it', async () => {
    const shooting = await project({ status: 'Shooting' });
    const editing = await project({ status: 'Editing' });
    await removeListEntry(owner.client, PROJECT_STATUS_LIST, scope, {
      name: 'Shooting',
      current: DEFAULT_PROJECT_STATUSES,
    });
    expect((await preferences()).projectStatuses).toEqual(
      DEFAULT_PROJECT_STATUSES.filter((status) => status !== 'Shooting'),
    );
    expect(await column('projects', shooting, 'status')).toBe('Idea');
    expect(await column('projects', editing, 'status')).toBe('Editing');
  });

  // With the first entry gone, the second takes its place as the target. The colour stays stored
  // under the removed name, unlike in a rename, where it moves to the new name.
  it('moves the records of a removed first entry to the second, and keeps its type colour', async () => {
    await writePreferences(owner.client, owner.user.id, {
      project_type_colors: { 'YouTube Video': '#DC2500' },
    });
    const video = await project({ project_type: 'YouTube Video' });
    await removeListEntry(owner.client, PROJECT_TYPE_LIST, scope, {
      name: 'YouTube Video',
      current: DEFAULT_PROJECT_TYPES,
    });
    expect(await column('projects', video, 'project_type')).toBe('Short Form Video');
    expect((await storedRow())?.project_type_colors).toEqual({ 'YouTube Video': '#DC2500' });
  });

  // "Archived" is fixed in the status list: both edits resolve without an error but write no row
  // and leave the project as it was.
  it.each([
    {
      name: 'renamed',
      // The scope and workspace come in as parameters because this table is built before
      // `beforeEach` has assigned them.
      run: (s: typeof scope, c: SignedInWorkspace) =>
        renameListEntry(c.client, PROJECT_STATUS_LIST, s, {
          currentName: 'Archived',
          nextName: 'Shelved',
          current: DEFAULT_PROJECT_STATUSES,
        }),
    },
    {
      name: 'removed',
      run: (s: typeof scope, c: SignedInWorkspace) =>
        removeListEntry(c.client, PROJECT_STATUS_LIST, s, {
          name: 'Archived',
          current: DEFAULT_PROJECT_STATUSES,
        }),
    },
  ])('never lets "Archived" be $name', async ({ run }) => {
    const archived = await project({ status: 'Archived' });
    await run(scope, owner);
    expect(await storedRow()).toBeNull();
    expect(await column('projects', archived, 'status')).toBe('Archived');
  });

  // "Lens" becomes "Glass" on the item, and removing "Glass" then moves it to "Camera", the first
  // category.
  it('carries a renamed and a removed gear category onto the workspace’s gear', async () => {
    const lens = await insertRow(owner.client, 'gear_items', {
      workspace_id: owner.workspaceId,
      name: '50mm',
      category: 'Lens',
    });
    await renameListEntry(owner.client, GEAR_CATEGORY_LIST, scope, {
      currentName: 'Lens',
      nextName: 'Glass',
      current: DEFAULT_GEAR_CATEGORIES,
    });
    expect(await column('gear_items', lens, 'category')).toBe('Glass');
    await removeListEntry(owner.client, GEAR_CATEGORY_LIST, scope, {
      name: 'Glass',
      current: (await preferences()).gearCategories,
    });
    expect(await column('gear_items', lens, 'category')).toBe('Camera');
    // Both copies of the duplicate name go, which leaves no entry to move records to. The empty
    // list is stored as it is, and reading it back gives the defaults.
    await removeListEntry(owner.client, GEAR_CATEGORY_LIST, scope, {
      name: 'Solo',
      current: ['Solo', 'Solo'],
    });
    expect((await storedRow())?.gear_category_order).toEqual([]);
    expect((await preferences()).gearCategories).toEqual(DEFAULT_GEAR_CATEGORIES);
  });

  // Both users have the same default statuses, so a match on the name alone would also hit the
  // stranger's project. The check reads through the stranger's own client, as the project belongs
  // to that workspace.
  it('leaves another workspace’s records alone', async () => {
    const stranger = await signedInWorkspace(backend);
    const theirs = await insertRow(stranger.client, 'projects', {
      workspace_id: stranger.workspaceId,
      title: 'Theirs',
      status: 'Shooting',
    });
    await removeListEntry(owner.client, PROJECT_STATUS_LIST, scope, {
      name: 'Shooting',
      current: DEFAULT_PROJECT_STATUSES,
    });
    const { data } = await stranger.client
      .from('projects')
      .select('status')
      .eq('id', theirs)
      .single();
    expect(data?.status).toBe('Shooting');
  });

  // The workspace id is optional in the scope, and without it there is nothing to limit the record
  // update to, so the project keeps "Shooting".
  it('moves no records without a workspace id', async () => {
    const shooting = await project({ status: 'Shooting' });
    await removeListEntry(
      owner.client,
      PROJECT_STATUS_LIST,
      { userId: owner.user.id },
      {
        name: 'Shooting',
        current: DEFAULT_PROJECT_STATUSES,
      },
    );
    expect(await column('projects', shooting, 'status')).toBe('Shooting');
  });

  // Index 40 lands on the last place and -1 on the first. Getting the exact default order back
  // also shows that the other entries kept their order through both moves.
  it('reorders with the index clamped to the list', async () => {
    await reorderListEntry(owner.client, PROJECT_STATUS_LIST, scope, {
      name: 'Idea',
      targetIndex: 40,
      current: DEFAULT_PROJECT_STATUSES,
    });
    expect((await preferences()).projectStatuses.at(-1)).toBe('Idea');
    await reorderListEntry(owner.client, PROJECT_STATUS_LIST, scope, {
      name: 'Idea',
      targetIndex: -1,
      current: (await preferences()).projectStatuses,
    });
    expect((await preferences()).projectStatuses).toEqual(DEFAULT_PROJECT_STATUSES);
  });

  // 22P02 is the Postgres code for text that cannot be read as the column's type, here a uuid. The
  // list is written before the records move and is not rolled back, so a caller that sees this
  // error must expect the entry to be gone while records may still carry its name.
  it('keeps the written list and throws when the records cannot follow', async () => {
    await expect(
      removeListEntry(
        owner.client,
        PROJECT_STATUS_LIST,
        { userId: owner.user.id, workspaceId: 'not-a-uuid' },
        {
          name: 'Shooting',
          current: DEFAULT_PROJECT_STATUSES,
        },
      ),
    ).rejects.toMatchObject({ code: '22P02' });
    expect((await preferences()).projectStatuses).not.toContain('Shooting');
  });
});
