/*
 * Runs the project requests and the choice of type colours against a local backend, checking both
 * what the calls return and what the tables hold afterwards. One backend serves the whole suite,
 * and each test signs up its own user, whose client, workspace and request log it uses. Clocks and
 * random functions are passed in where a timestamp or a pick has to be predictable. Small helpers
 * read the tables directly, so that stored values are checked without the conversion to a record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import { writePreferences } from '../preferences/preferencesRequests';
import { signUpTestUser, type SignedInUser } from '../testing/signedInUser';
import { insertProject } from '../testing/workspaceRows';
import { projectFromRow, type Project } from './projectRecord';
import {
  addProject,
  fetchProject,
  fetchProjects,
  fetchRecentlyDeletedProjects,
  markProjectOpened,
  moveProjectToRecentlyDeleted,
  restoreProject,
  updateProject,
} from './projectRequests';
import { PROJECT_TYPE_PALETTE, resolveProjectTypeColor } from './projectTypeColors';

describe('project requests against the local backend', () => {
  let backend: TestBackend;
  let user: SignedInUser;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    // `backend` is still unassigned when the start failed; the `?.` keeps that from raising a
    // second error here.
    await backend?.close();
  });
  // Several tests compare whole lists or whole colour maps, which would break if they shared a
  // user with earlier ones.
  beforeEach(async () => {
    user = await signUpTestUser(backend);
  });

  // Uses `maybeSingle` because a user may have no preferences row yet; the result is then
  // undefined.
  const typeColors = async () =>
    (
      await user.client
        .from('user_preferences')
        .select('project_type_colors')
        .eq('user_id', user.id)
        .maybeSingle()
    ).data?.project_type_colors as Record<string, string> | undefined;
  // Gives the raw row, in which a cleared column is null and not undefined as on the record.
  const stored = async (id: string) =>
    (await user.client.from('projects').select('*').eq('id', id).single()).data as Record<
      string,
      unknown
    >;

  describe('type colours', () => {
    it.each([
      ['YouTube Video', '#DC2500'],
      ['Music Video', '#6D4C41'],
    ])('gives %s its fixed colour and corrects a stored other one', async (type, fixed) => {
      // Starts from a wrong stored colour. For 'YouTube Video' the stored '#000000' differs from
      // the fixed '#DC2500', so the fixed one must be returned and also written back.
      await writePreferences(user.client, user.id, { project_type_colors: { [type]: '#000000' } });
      await expect(resolveProjectTypeColor(user.client, user.id, type)).resolves.toBe(fixed);
      expect(await typeColors()).toEqual({ [type]: fixed });
    });

    it('reuses a stored colour without writing', async () => {
      await writePreferences(user.client, user.id, { project_type_colors: { Podcast: '#123456' } });
      // Drops the requests of the setup, so that the log holds just those of the call under test.
      user.log.clear();
      await expect(resolveProjectTypeColor(user.client, user.id, 'Podcast')).resolves.toBe(
        '#123456',
      );
      // A single GET means the preferences were read once and nothing was written.
      expect(user.log.requests.map((request) => request.method)).toEqual(['GET']);
    });

    it('picks an unused palette colour and keeps the other types’ colours', async () => {
      // Takes palette entries 0 and 2, which leaves ten unused: 1 and 3 to 11.
      await writePreferences(user.client, user.id, {
        project_type_colors: { Vlog: PROJECT_TYPE_PALETTE[0], Ad: PROJECT_TYPE_PALETTE[2] },
      });
      // A random value of 0 picks the first unused colour, entry 1.
      await expect(resolveProjectTypeColor(user.client, user.id, 'Podcast', () => 0)).resolves.toBe(
        PROJECT_TYPE_PALETTE[1],
      );
      // Entry 1 is now taken as well, so nine are left, 3 to 11. floor(0.999 × 9) is 8, the last
      // of them, which is entry 11.
      await expect(
        resolveProjectTypeColor(user.client, user.id, 'Short', () => 0.999),
      ).resolves.toBe(PROJECT_TYPE_PALETTE[11]);
      // Each write sends the complete map, so an entry lost on the way would show here.
      expect(await typeColors()).toEqual({
        Vlog: PROJECT_TYPE_PALETTE[0],
        Ad: PROJECT_TYPE_PALETTE[2],
        Podcast: PROJECT_TYPE_PALETTE[1],
        Short: PROJECT_TYPE_PALETTE[11],
      });
    });

    it('still gives one of the twelve when every palette colour is taken', async () => {
      // Gives the types T0 to T11 one palette colour each, so that none is unused.
      const taken = Object.fromEntries(
        PROJECT_TYPE_PALETTE.map((color, index) => [`T${index}`, color]),
      );
      await writePreferences(user.client, user.id, { project_type_colors: taken });
      // With all twelve as candidates these values pick the indexes 0, 6 and 11, covering both
      // ends of the palette.
      for (const random of [0, 0.5, 0.9999]) {
        const color = await resolveProjectTypeColor(
          user.client,
          user.id,
          `New ${random}`,
          () => random,
        );
        expect(PROJECT_TYPE_PALETTE).toContain(color);
      }
    });

    it('matches type names exactly and creates the preferences row', async () => {
      // No preferences are written beforehand, so the first call has to create the row. The names
      // differ in case alone and must end up as two keys; the default sort puts capital letters
      // first.
      await resolveProjectTypeColor(user.client, user.id, 'podcast', () => 0);
      await resolveProjectTypeColor(user.client, user.id, 'Podcast', () => 0);
      expect(Object.keys((await typeColors()) ?? {}).sort()).toEqual(['Podcast', 'podcast']);
    });
  });

  describe('adding', () => {
    it('sends nothing for a blank title or without a workspace', async () => {
      // Both calls stop at the first check in `addProject`, ahead of the colour lookup, so the log
      // must not even show a read of the preferences.
      await expect(
        addProject(user.client, user.workspaceId, user.id, { title: '   ', type: 'Podcast' }),
      ).resolves.toBeUndefined();
      await expect(
        addProject(user.client, undefined, user.id, { title: 'Launch', type: 'Podcast' }),
      ).resolves.toBeUndefined();
      expect(user.log.requests).toEqual([]);
    });

    it('stores the trimmed fields, the first status and the type’s colour', async () => {
      const folderId = (
        await user.client
          .from('folders')
          .insert({ workspace_id: user.workspaceId, name: 'Client work' })
          .select('id')
          .single()
      ).data!.id as string;
      // The spaces around the type matter most: looked up untrimmed, it would miss the fixed
      // colour and be stored under a key of its own.
      const added = await addProject(user.client, user.workspaceId, user.id, {
        title: ' Launch ',
        type: ' YouTube Video ',
        description: ' A film ',
        folderId,
      });
      expect(added).toMatchObject({
        title: 'Launch',
        type: 'YouTube Video',
        description: 'A film',
        status: 'Idea',
        coverColor: '#DC2500',
        folderId,
        workspaceId: user.workspaceId,
        calendarVisible: true,
        thumbnailLabel: '',
      });
      expect(await typeColors()).toEqual({ 'YouTube Video': '#DC2500' });
    });

    it('stores "Project" for a blank type and the default description as the idea preview', async () => {
      // The two spaces trim to an empty string, which must count as no type. The description is
      // left out altogether.
      const added = await addProject(user.client, user.workspaceId, user.id, {
        title: 'Launch',
        type: '  ',
      });
      expect(added).toMatchObject({
        type: 'Project',
        description: 'New creator production workspace.',
        ideaPreview: 'New creator production workspace.',
      });
    });

    it('gives "#DC2500" without a user id and reads no preferences', async () => {
      const added = await addProject(user.client, user.workspaceId, undefined, {
        title: 'Launch',
        type: 'Podcast',
      });
      expect(added?.coverColor).toBe('#DC2500');
      // The colour alone would prove little, as '#DC2500' is also in the palette. The absence of a
      // preferences request shows that no lookup took place.
      expect(user.log.to('/rest/v1/user_preferences')).toEqual([]);
    });
  });

  describe('changing', () => {
    // Reads the project afresh before each update, because `updateProject` works from the record
    // it is given; one read before the last change would carry the old status.
    async function current(id: string): Promise<Project> {
      return (await fetchProject(user.client, id, user.workspaceId))!;
    }

    it('stamps, keeps and clears completed_at with the status', async () => {
      const id = await insertProject(user, { status: 'Idea' });
      await updateProject(
        user.client,
        user.id,
        await current(id),
        { status: 'Published' },
        () => new Date('2026-02-01T10:00:00Z'),
      );
      const completed = (await stored(id)).completed_at;
      // Compares instants and not text, since the database may format a timestamp differently from
      // `toISOString`.
      expect(new Date(completed as string).toISOString()).toBe('2026-02-01T10:00:00.000Z');
      await updateProject(
        user.client,
        user.id,
        await current(id),
        { status: 'Archived' },
        () => new Date('2026-03-01T10:00:00Z'),
      );
      // 'Published' and 'Archived' both count as completed, so moving between them must keep the
      // February time and ignore the March clock.
      expect((await stored(id)).completed_at).toBe(completed);
      // 'Editing' is not a completion status, so the stamp has to go.
      await updateProject(user.client, user.id, await current(id), { status: 'Editing' });
      expect((await stored(id)).completed_at).toBeNull();
    });

    it('gives a changed type its colour unless the project has a cover image', async () => {
      // With a stored colour for 'Podcast' the expected result is fixed and not a random pick.
      await writePreferences(user.client, user.id, { project_type_colors: { Podcast: '#123456' } });
      const plain = await insertProject(user, { project_type: 'Vlog', cover_color: '#000000' });
      // Same type and colour as the plain project, so the cover image is the one difference that
      // can explain another outcome.
      const covered = await insertProject(user, {
        project_type: 'Vlog',
        cover_color: '#000000',
        cover_image_url: 'https://images.example/cover.jpg',
      });
      await updateProject(user.client, user.id, await current(plain), { type: 'Podcast' });
      await updateProject(user.client, user.id, await current(covered), { type: 'Podcast' });
      expect(await stored(plain)).toMatchObject({
        project_type: 'Podcast',
        cover_color: '#123456',
      });
      expect(await stored(covered)).toMatchObject({
        project_type: 'Podcast',
        cover_color: '#000000',
      });
    });

    it('keeps the cover colour on a type change without a user id', async () => {
      const id = await insertProject(user, { project_type: 'Vlog', cover_color: '#000000' });
      // Type colours are kept per user, so without a user id the lookup is skipped and the type
      // changes alone.
      await updateProject(user.client, undefined, await current(id), { type: 'Podcast' });
      expect(await stored(id)).toMatchObject({ project_type: 'Podcast', cover_color: '#000000' });
    });

    it('clears the folder, the due date and the final video address', async () => {
      const folderId = (
        await user.client
          .from('folders')
          .insert({ workspace_id: user.workspaceId, name: 'F' })
          .select('id')
          .single()
      ).data!.id as string;
      const id = await insertProject(user, {
        folder_id: folderId,
        due_date: '2026-05-01',
        final_video_url: 'https://video.example/1',
      });
      // The folder is cleared with null, the other two with an empty string; all three must be
      // stored as null.
      await updateProject(user.client, user.id, await current(id), {
        folderId: null,
        dueDate: '',
        finalVideoUrl: '',
      });
      expect(await stored(id)).toMatchObject({
        folder_id: null,
        due_date: null,
        final_video_url: null,
      });
    });

    it('hands a backend error on', async () => {
      const id = await insertProject(user);
      // The text reaches the database unchecked. 22007 is PostgreSQL's code for an invalid date
      // format, and it must arrive at the caller intact.
      await expect(
        updateProject(user.client, user.id, await current(id), { dueDate: 'not a date' }),
      ).rejects.toMatchObject({ code: '22007' });
    });
  });

  it('lists live projects newest first, the recently deleted ones most recently deleted first', async () => {
    const first = await insertProject(user, { title: 'First' });
    const second = await insertProject(user, { title: 'Second' });
    const third = await insertProject(user, { title: 'Third' });
    // The first project is deleted in January and the third in February, so the third must head
    // the deleted list.
    await moveProjectToRecentlyDeleted(user.client, first, () => new Date('2026-01-01T00:00:00Z'));
    await moveProjectToRecentlyDeleted(user.client, third, () => new Date('2026-02-01T00:00:00Z'));
    expect((await fetchProjects(user.client, user.workspaceId)).map((p) => p.id)).toEqual([second]);
    const deleted = await fetchRecentlyDeletedProjects(user.client, user.workspaceId);
    expect(deleted.map((p) => p.id)).toEqual([third, first]);
    expect(deleted[0]?.deletedAt).toBeTruthy();
    // A lookup by id does not filter on `deleted_at`, so a deleted project is still found.
    expect((await fetchProject(user.client, first, user.workspaceId))?.deletedAt).toBeTruthy();

    await restoreProject(user.client, first);
    // Both sides are sorted by id, so this checks which projects are listed, not their order.
    expect((await fetchProjects(user.client, user.workspaceId)).map((p) => p.id).sort()).toEqual(
      [first, second].sort(),
    );
  });

  it('gives nothing for a project that does not exist, and marks one opened', async () => {
    // A well-formed id that belongs to no row gives null, not an error.
    await expect(
      fetchProject(user.client, crypto.randomUUID(), user.workspaceId),
    ).resolves.toBeNull();
    const id = await insertProject(user);
    await markProjectOpened(user.client, id, () => new Date('2026-03-03T03:03:03Z'));
    // The cast lets the loosely typed raw row pass as a `ProjectRow`.
    const project = projectFromRow((await stored(id)) as never, user.workspaceId);
    expect(new Date(project.lastOpenedAt!).toISOString()).toBe('2026-03-03T03:03:03.000Z');
  });
});
