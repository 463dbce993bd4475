/*
 * Runs the project and gear mutations through a query client against a local backend, and checks
 * which cache entries each one marks as stale. Entries are seeded with empty lists first, because
 * only a cached entry can show that it was invalidated. Further tests cover the refusals in a demo
 * workspace and the removal of replaced cover images from storage. Each test signs up its own
 * user, whose request log proves when nothing was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import { uploadProjectCoverImage } from '../images/imageUploads';
import { queryKeys } from '../queryKeys';
import { isInvalidated, runMutation, testQueryClient } from '../testing/queryRunner';
import { signUpTestUser, type SignedInUser } from '../testing/signedInUser';
import { insertProject } from '../testing/workspaceRows';
import {
  addProjectGearKitMutation,
  addProjectGearMutation,
  projectGearQuery,
  removeProjectGearMutation,
} from './projectGearOptions';
import { setProjectCoverImage } from './projectCovers';
import { fetchProject } from './projectRequests';
import {
  addProjectMutation,
  markProjectOpenedMutation,
  moveProjectToRecentlyDeletedMutation,
  permanentlyDeleteProjectMutation,
  projectQuery,
  projectsQuery,
  recentlyDeletedProjectsQuery,
  removeProjectCoverImageMutation,
  restoreProjectMutation,
  setProjectCoverImageMutation,
  updateProjectMutation,
} from './projectOptions';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 7, 8, 9]);

describe('project queries and mutations in the cache', () => {
  let backend: TestBackend;
  let user: SignedInUser;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    user = await signUpTestUser(backend);
  });

  // Asks the image's address itself, so the answer reflects what storage still serves and not what
  // the project row says.
  const isStored = async (url: string) => (await fetch(url)).status === 200;

  // A missing id and an empty one behave alike: the key ends in an empty string and the query
  // stays disabled.
  it('runs each query only with its id', () => {
    expect(
      [
        projectsQuery(user.client, undefined),
        projectQuery(user.client, undefined, undefined),
        recentlyDeletedProjectsQuery(user.client, ''),
        projectGearQuery(user.client, undefined),
      ].map((query) => [query.queryKey, query.enabled]),
    ).toEqual([
      [['projects', 'list', ''], false],
      [['projects', 'detail', ''], false],
      [['projects', 'recently-deleted', ''], false],
      [['project-gear', ''], false],
    ]);
  });

  it('refreshes the lists, the folders and the detail after each project change', async () => {
    const queryClient = testQueryClient();
    const projectId = await insertProject(user);
    // A detail entry of another project, seeded as a control: a change to one project must leave
    // it fresh.
    const otherDetail = queryKeys.projects.detail('other');
    const watched = [
      queryKeys.projects.list(user.workspaceId),
      queryKeys.projects.recentlyDeleted(user.workspaceId),
      queryKeys.folders.byWorkspace(user.workspaceId),
      queryKeys.projects.detail(projectId),
    ];
    // Writing data into an entry also removes its invalidated mark, so this resets the cache
    // between runs as well as filling it.
    const prime = () => {
      for (const key of [...watched, otherDetail, queryKeys.projects.gear(projectId)]) {
        queryClient.setQueryData(key, []);
      }
    };
    // The order matters, as all runs share one project: it is moved to recently deleted before
    // being restored, and the permanent deletion comes last because the other changes need the
    // row. They are functions so that none starts before its turn.
    const runs = [
      async () =>
        runMutation(
          queryClient,
          updateProjectMutation(user.client, queryClient, user.workspaceId, user.id),
          {
            project: (await fetchProject(user.client, projectId, user.workspaceId))!,
            updates: { title: 'Renamed' },
          },
        ),
      () =>
        runMutation(
          queryClient,
          moveProjectToRecentlyDeletedMutation(user.client, queryClient, user.workspaceId),
          projectId,
        ),
      () =>
        runMutation(
          queryClient,
          restoreProjectMutation(user.client, queryClient, user.workspaceId),
          projectId,
        ),
      () =>
        runMutation(
          queryClient,
          setProjectCoverImageMutation(user.client, queryClient, user.workspaceId),
          { projectId, coverImageUrl: 'https://images.example/a.jpg' },
        ),
      () =>
        runMutation(
          queryClient,
          removeProjectCoverImageMutation(user.client, queryClient, user.workspaceId),
          projectId,
        ),
      () =>
        runMutation(
          queryClient,
          permanentlyDeleteProjectMutation(user.client, queryClient, user.workspaceId),
          projectId,
        ),
    ];
    for (const run of runs) {
      // This first run performs the change and must succeed; its result is checked at the end of
      // the loop.
      const result = await run();
      prime();
      // The repeat runs on a freshly seeded cache, so the marks checked below come from this
      // mutation alone. Its failure is ignored because just the invalidation is of interest here.
      await run().catch(() => undefined);
      expect(watched.map((key) => isInvalidated(queryClient, key))).toEqual([
        true,
        true,
        true,
        true,
      ]);
      expect(isInvalidated(queryClient, otherDetail)).toBe(false);
      // Project changes do not touch the gear links, so the gear entry has to stay fresh.
      expect(isInvalidated(queryClient, queryKeys.projects.gear(projectId))).toBe(false);
      // Mutations that resolve to something other than a string are not compared.
      if (typeof result === 'string') expect(result).toBe(projectId);
    }
  });

  it('invalidates the project lists after an add that sent nothing, and adds one otherwise', async () => {
    const queryClient = testQueryClient();
    const list = queryKeys.projects.list(user.workspaceId);
    queryClient.setQueryData(list, []);
    // A blank title resolves to undefined without any request, yet the list is still invalidated.
    await expect(
      runMutation(
        queryClient,
        addProjectMutation(user.client, queryClient, user.workspaceId, user.id),
        { title: '  ', type: 'Podcast' },
      ),
    ).resolves.toBeUndefined();
    expect(user.log.requests).toEqual([]);
    expect(isInvalidated(queryClient, list)).toBe(true);
    const added = await runMutation(
      queryClient,
      addProjectMutation(user.client, queryClient, user.workspaceId, user.id),
      { title: 'Launch', type: 'Podcast' },
    );
    // The seeded empty list is stale by now, so fetchQuery goes to the backend and finds the one
    // project added.
    expect(
      (await queryClient.fetchQuery(projectsQuery(user.client, user.workspaceId))).map((p) => p.id),
    ).toEqual([added!.id]);
  });

  it('marks a project opened in a demo workspace while every other change is refused', async () => {
    const projectId = await insertProject(user, { title: 'Demo' });
    // The test keeps hold of this object because the refusals are counted in its prompts field.
    const demo = { active: true, prompts: 0 };
    const queryClient = testQueryClient(demo);
    const list = queryKeys.projects.list(user.workspaceId);
    queryClient.setQueryData(list, []);
    await expect(
      runMutation(
        queryClient,
        markProjectOpenedMutation(user.client, queryClient, user.workspaceId),
        projectId,
      ),
    ).resolves.toBe(projectId);
    expect(isInvalidated(queryClient, list)).toBe(true);
    expect(demo.prompts).toBe(0);

    // Drops the request that marked the project as opened, so the empty log at the end speaks for
    // the refused changes alone.
    user.log.clear();
    // All of these start at once and are awaited afterwards. The project id stands in for the gear
    // item and link ids, which does no harm as no request leaves.
    const refused = [
      runMutation(
        queryClient,
        addProjectMutation(user.client, queryClient, user.workspaceId, user.id),
        {
          title: 'New',
          type: 'Podcast',
        },
      ),
      runMutation(
        queryClient,
        moveProjectToRecentlyDeletedMutation(user.client, queryClient, user.workspaceId),
        projectId,
      ),
      runMutation(
        queryClient,
        permanentlyDeleteProjectMutation(user.client, queryClient, user.workspaceId),
        projectId,
      ),
      runMutation(
        queryClient,
        removeProjectCoverImageMutation(user.client, queryClient, user.workspaceId),
        projectId,
      ),
      runMutation(
        queryClient,
        addProjectGearMutation(user.client, queryClient, projectId, user.workspaceId),
        {
          name: 'Light',
        },
      ),
      runMutation(queryClient, addProjectGearKitMutation(user.client, queryClient, projectId), [
        { id: projectId },
      ]),
      runMutation(
        queryClient,
        removeProjectGearMutation(user.client, queryClient, projectId),
        projectId,
      ),
    ];
    for (const run of refused) {
      await expect(run).rejects.toThrow('This is a demo workspace. Reset it to start working.');
    }
    // One prompt for each refused change, seven in all.
    expect(demo.prompts).toBe(refused.length);
    expect(user.log.requests).toEqual([]);
  });

  it('refreshes the project gear, and the gear items when a workspace is known', async () => {
    const projectId = await insertProject(user);
    const queryClient = testQueryClient();
    const gear = queryKeys.projects.gear(projectId);
    const items = queryKeys.gear.items(user.workspaceId);
    queryClient.setQueryData(gear, []);
    queryClient.setQueryData(items, []);
    await runMutation(
      queryClient,
      addProjectGearMutation(user.client, queryClient, projectId, user.workspaceId),
      {
        name: 'Light',
      },
    );
    expect([gear, items].map((key) => isInvalidated(queryClient, key))).toEqual([true, true]);
    // Fetching supplies the link id needed for the removal, and also clears the invalidated mark
    // on the gear entry.
    const [link] = await queryClient.fetchQuery(projectGearQuery(user.client, projectId));
    // Seeded again to clear the mark left by the add; otherwise the check after the removal would
    // still see it.
    queryClient.setQueryData(items, []);
    await runMutation(
      queryClient,
      removeProjectGearMutation(user.client, queryClient, projectId),
      link!.id,
    );
    // Removing a link leaves the workspace's gear items as they are, so that list stays fresh.
    expect([gear, items].map((key) => isInvalidated(queryClient, key))).toEqual([true, false]);
    expect(await queryClient.fetchQuery(projectGearQuery(user.client, projectId))).toEqual([]);
  });

  describe('covers', () => {
    it('removes the replaced cover when it is one of the user’s own', async () => {
      const projectId = await insertProject(user);
      const first = await uploadProjectCoverImage(user.client, projectId, jpeg, 'first.jpg');
      const second = await uploadProjectCoverImage(user.client, projectId, jpeg, 'second.jpg');
      // The outer await ends once the row is updated. The old image is removed by cleanUp, which
      // has to be awaited separately before storage is checked.
      await (
        await setProjectCoverImage(user.client, projectId, first)
      ).cleanUp;
      // Setting the same address again replaces nothing. Without that comparison the clean-up
      // would delete the image the project still shows.
      await (
        await setProjectCoverImage(user.client, projectId, first)
      ).cleanUp;
      expect(await isStored(first)).toBe(true);
      await (
        await setProjectCoverImage(user.client, projectId, second)
      ).cleanUp;
      expect(await isStored(first)).toBe(false);
      expect(await isStored(second)).toBe(true);
      // Null takes the cover away, so the second image counts as replaced and is deleted too.
      await (
        await setProjectCoverImage(user.client, projectId, null)
      ).cleanUp;
      expect(await isStored(second)).toBe(false);
      const { data } = await user.client
        .from('projects')
        .select('cover_image_url, cover_color')
        .eq('id', projectId)
        .single();
      expect(data?.cover_image_url).toBeNull();
    });

    it('leaves an outside cover address alone and sends no storage request for it', async () => {
      // The address is written straight into the row, so the project has a previous cover that was
      // never uploaded to storage.
      const projectId = await insertProject(user, {
        cover_image_url: 'https://images.example/a.jpg',
      });
      user.log.clear();
      await (
        await setProjectCoverImage(user.client, projectId, null)
      ).cleanUp;
      // Checking the log goes further than checking the outcome: the address must be recognised as
      // not the user's own before any storage call is made.
      expect(user.log.to('/storage/v1')).toEqual([]);
    });
  });
});
