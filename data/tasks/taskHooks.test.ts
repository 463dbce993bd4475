/*
 * Runs the task queries and mutations against a started test backend, with two signed-up users so
 * that access across workspaces can be tried. Changes go through runMutation, and lists are read
 * back through a separate query client, so the assertions see what the backend stored.
 * Invalidation is checked by putting an empty list under a key first and asking afterwards whether
 * it was marked. The backend and both users are shared, so rows pile up from test to test; only
 * the request log of the first user is cleared in between.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import { queryKeys } from '../queryKeys';
import { isInvalidated, runMutation, testQueryClient } from '../testing/queryRunner';
import { signUpTestUser, type SignedInUser } from '../testing/signedInUser';
import { insertProject } from '../testing/workspaceRows';
import {
  addHomeTaskMutation,
  convertHomeTaskMutation,
  removeHomeTaskMutation,
  toggleHomeTaskStatusMutation,
  updateHomeTaskMutation,
} from './homeTaskMutations';
import { homeTasksQuery, projectTasksQuery, workspaceTasksQuery } from './taskQueries';
import {
  addTaskMutation,
  removeTaskMutation,
  toggleTaskStatusMutation,
  updateTaskMutation,
} from './taskMutations';
import type { HomeTask, Task } from './taskRecords';

let backend: TestBackend;
let user: SignedInUser;
/**
 * Owns the projects and home tasks that user must not be able to reach.
 */
let stranger: SignedInUser;

// The backend has to be up before anyone can sign up. The limit of 60 seconds replaces the much
// shorter default for hooks, which a backend start could exceed.
beforeAll(async () => {
  backend = await startTestBackend();
  user = await signUpTestUser(backend);
  stranger = await signUpTestUser(backend);
}, 60_000);

afterAll(async () => {
  // backend is still unset when the start failed; the optional call keeps the teardown from adding
  // a second error.
  await backend?.close();
});

beforeEach(() => {
  // Tests that expect an empty log depend on this, since earlier tests send through the same
  // client.
  user.log.clear();
});

/**
 * Uses the real add mutation, so the insert it sends also shows up in user.log.
 */
async function addTask(projectId: string, title = 'Task', extra: Record<string, unknown> = {}) {
  const queryClient = testQueryClient();
  const task = await runMutation(queryClient, addTaskMutation(user.client, queryClient), {
    projectId,
    title,
    ...extra,
  });
  // The mutation gives undefined for a blank title, so the title passed in must contain text.
  return task!;
}

async function addHomeTask(title: string, extra: Record<string, unknown> = {}) {
  const queryClient = testQueryClient();
  const task = await runMutation(
    queryClient,
    addHomeTaskMutation(user.client, queryClient, user.workspaceId),
    { title, ...extra },
  );
  return task!;
}

describe('project task queries', () => {
  it('run only with an id, keyed with an empty text otherwise', () => {
    // Only the options are inspected and nothing is fetched, so a made-up id such as p1 will do.
    const missing = projectTasksQuery(user.client, undefined);
    expect(missing.enabled).toBe(false);
    expect(missing.queryKey).toEqual(['tasks', 'project', '']);
    expect(workspaceTasksQuery(user.client, '').enabled).toBe(false);
    expect(homeTasksQuery(user.client, undefined).queryKey).toEqual(['home-tasks', '']);
    expect(projectTasksQuery(user.client, 'p1').enabled).toBe(true);
  });

  it("list a project's live tasks, newest first", async () => {
    const projectId = await insertProject(user);
    const first = await addTask(projectId, 'First');
    const second = await addTask(projectId, 'Second');
    const gone = await addTask(projectId, 'Gone');
    // deleted_at is written straight to the table, so the row still exists and only the query's
    // own filter can keep it out of the list.
    await user.client
      .from('tasks')
      .update({ deleted_at: new Date().toISOString() })
      .eq('id', gone.id);
    const tasks = await testQueryClient().fetchQuery(projectTasksQuery(user.client, projectId));
    expect(tasks.map((task) => task.title)).toEqual(['Second', 'First']);
    expect(tasks.map((task) => task.id)).toEqual([second.id, first.id]);
  });

  it('list every task of the workspace, with those of recently deleted projects', async () => {
    const live = await insertProject(user);
    // The project already counts as deleted when its task is added, yet that task has to appear in
    // the workspace list.
    const deleted = await insertProject(user, { deleted_at: new Date().toISOString() });
    await addTask(live, 'Live project task');
    await addTask(deleted, 'Deleted project task');
    const foreignProject = await insertProject(stranger);
    // Written with the stranger's own client, because the backend refuses user a task in this
    // project.
    await stranger.client.from('tasks').insert({ project_id: foreignProject, title: 'Foreign' });
    const tasks = await testQueryClient().fetchQuery(
      workspaceTasksQuery(user.client, user.workspaceId),
    );
    const titles = tasks.map((task) => task.title);
    // Tasks from earlier tests are in the same workspace, so the list is checked for these titles
    // instead of for an exact match.
    expect(titles).toEqual(expect.arrayContaining(['Live project task', 'Deleted project task']));
    expect(titles).not.toContain('Foreign');
    // A projects property must not be carried over from the query result into the task.
    expect(tasks[0]).not.toHaveProperty('projects');
  });

  it('hand a backend error on unchanged', async () => {
    const failure = testQueryClient().fetchQuery(projectTasksQuery(user.client, 'not-a-uuid'));
    // 22P02 is PostgreSQL's code for malformed input, here a text that is no uuid. Finding it on
    // the rejection shows that the error was not wrapped.
    await expect(failure).rejects.toMatchObject({ code: '22P02' });
  });

  it('fail without a backend client before any request', async () => {
    // The id p1 enables the query, so the null client is what makes it fail.
    await expect(testQueryClient().fetchQuery(projectTasksQuery(null, 'p1'))).rejects.toThrow(
      'Supabase is not configured.',
    );
  });
});

describe('project task mutations', () => {
  it('add a task with defaults and invalidate the project and every workspace list', async () => {
    const projectId = await insertProject(user);
    const queryClient = testQueryClient();
    // Invalidation only marks queries that are in the cache, so each key needs an entry before the
    // mutation runs. The list of the project 'other' is the control and has to stay valid.
    queryClient.setQueryData(queryKeys.tasks.byProject(projectId), []);
    queryClient.setQueryData(queryKeys.tasks.byWorkspace(user.workspaceId), []);
    queryClient.setQueryData(queryKeys.tasks.byProject('other'), []);
    const task = await runMutation(queryClient, addTaskMutation(user.client, queryClient), {
      projectId,
      title: '  Storyboard the intro  ',
    });
    expect(task).toMatchObject({
      projectId,
      title: 'Storyboard the intro',
      status: 'todo',
      priority: 'medium',
      syncState: 'synced',
    });
    // Empty columns are left off the task altogether, not set to null.
    expect(task).not.toHaveProperty('dueDate');
    expect(task).not.toHaveProperty('notes');
    expect(isInvalidated(queryClient, queryKeys.tasks.byProject(projectId))).toBe(true);
    expect(isInvalidated(queryClient, queryKeys.tasks.byWorkspace(user.workspaceId))).toBe(true);
    expect(isInvalidated(queryClient, queryKeys.tasks.byProject('other'))).toBe(false);
  });

  it('send nothing for a blank title', async () => {
    const queryClient = testQueryClient();
    // The title is checked before anything is sent, so the project id p need not exist.
    const result = await runMutation(queryClient, addTaskMutation(user.client, queryClient), {
      projectId: 'p',
      title: '   ',
    });
    expect(result).toBeUndefined();
    expect(user.log.requests).toHaveLength(0);
  });

  it('fail on a project of another workspace and invalidate nothing', async () => {
    const foreign = await insertProject(stranger);
    const queryClient = testQueryClient();
    queryClient.setQueryData(queryKeys.tasks.byProject(foreign), []);
    const run = runMutation(queryClient, addTaskMutation(user.client, queryClient), {
      projectId: foreign,
      title: 'Intrude',
    });
    // 42501 is PostgreSQL's code for insufficient privilege, so the refusal comes from the backend
    // and not from a check in the mutation.
    await expect(run).rejects.toMatchObject({ code: '42501' });
    expect(isInvalidated(queryClient, queryKeys.tasks.byProject(foreign))).toBe(false);
  });

  it('update only the given fields and read the row back', async () => {
    const projectId = await insertProject(user);
    const task = await addTask(projectId, 'Draft', { notes: 'Keep', dueDate: '2026-03-01' });
    const queryClient = testQueryClient();
    // One call tries three cases: the blank title is ignored, the priority is written, and the
    // empty due date clears the stored one.
    const updated = await runMutation(queryClient, updateTaskMutation(user.client, queryClient), {
      taskId: task.id,
      updates: { title: '   ', priority: 'urgent', dueDate: '' },
    });
    expect(updated).toMatchObject({ title: 'Draft', priority: 'urgent', notes: 'Keep' });
    expect(updated).not.toHaveProperty('dueDate');
    // The log also holds the insert made by addTask, hence the search for the PATCH. Its body
    // leaves out title and notes, which is why both keep their stored values.
    const patch = user.log.to('/rest/v1/tasks').find((request) => request.method === 'PATCH');
    expect(JSON.parse(patch!.body!)).toEqual({ priority: 'urgent', due_date: null });
  });

  it('move a task to another project and invalidate the list it now belongs to', async () => {
    const from = await insertProject(user);
    const to = await insertProject(user);
    const task = await addTask(from, 'Move me');
    const queryClient = testQueryClient();
    queryClient.setQueryData(queryKeys.tasks.byProject(to), []);
    queryClient.setQueryData(queryKeys.tasks.byWorkspace(user.workspaceId), []);
    const moved = await runMutation(queryClient, updateTaskMutation(user.client, queryClient), {
      taskId: task.id,
      updates: { projectId: to },
    });
    expect(moved.projectId).toBe(to);
    expect(isInvalidated(queryClient, queryKeys.tasks.byProject(to))).toBe(true);
    expect(isInvalidated(queryClient, queryKeys.tasks.byWorkspace(user.workspaceId))).toBe(true);
  });

  it('read a task back when an update writes nothing', async () => {
    const projectId = await insertProject(user);
    const task = await addTask(projectId, 'Untouched');
    const queryClient = testQueryClient();
    // The blank title is dropped and leaves nothing to write, so the returned task has to come
    // from a read alone.
    const same = await runMutation(queryClient, updateTaskMutation(user.client, queryClient), {
      taskId: task.id,
      updates: { title: '  ' },
    });
    expect(same).toMatchObject({ id: task.id, title: 'Untouched' });
    expect(user.log.requests.some((request) => request.method === 'PATCH')).toBe(false);
  });

  it('fail to update a task that no longer exists', async () => {
    const queryClient = testQueryClient();
    const run = runMutation(queryClient, updateTaskMutation(user.client, queryClient), {
      taskId: crypto.randomUUID(),
      updates: { title: 'Ghost' },
    });
    // PGRST116 is PostgREST's code for a result that is not the single row asked for; the random
    // id matches none.
    await expect(run).rejects.toMatchObject({ code: 'PGRST116' });
  });

  it.each<[Task['status'], Task['status']]>([
    ['blocked', 'todo'],
    ['in_progress', 'done'],
    ['todo', 'done'],
    ['done', 'todo'],
  ])('toggle a %s task to %s', async (from, to) => {
    const projectId = await insertProject(user);
    const task = await addTask(projectId, 'Toggle');
    // Writing the status directly gives each case its starting point without relying on the toggle
    // under test.
    await user.client.from('tasks').update({ status: from }).eq('id', task.id);
    const queryClient = testQueryClient();
    queryClient.setQueryData(queryKeys.tasks.byProject(projectId), []);
    const result = await runMutation(
      queryClient,
      toggleTaskStatusMutation(user.client, queryClient),
      {
        ...task,
        status: from,
      },
    );
    // The mutation resolves with the status from before the toggle; the new one is only seen by
    // reading the list again.
    expect(result.status).toBe(from);
    const [stored] = await testQueryClient().fetchQuery(projectTasksQuery(user.client, projectId));
    expect(stored?.status).toBe(to);
    expect(isInvalidated(queryClient, queryKeys.tasks.byProject(projectId))).toBe(true);
  });

  it('remove a task', async () => {
    const projectId = await insertProject(user);
    const task = await addTask(projectId, 'Remove');
    const queryClient = testQueryClient();
    const result = await runMutation(queryClient, removeTaskMutation(user.client, queryClient), {
      id: task.id,
      projectId,
    });
    // The result names the removed task and its project, the same two ids that were passed in.
    expect(result).toEqual({ id: task.id, projectId });
    expect(await testQueryClient().fetchQuery(projectTasksQuery(user.client, projectId))).toEqual(
      [],
    );
  });

  it('refuse every change in a demo workspace before any request', async () => {
    // The demo state is handed to the query client, not to the mutation, so the refusal applies
    // without addTaskMutation being told. prompts counts how often the user would have been
    // prompted, here once for one refused change.
    const demo = { active: true, prompts: 0 };
    const queryClient = testQueryClient(demo);
    const run = runMutation(queryClient, addTaskMutation(user.client, queryClient), {
      projectId: 'p',
      title: 'Demo',
    });
    await expect(run).rejects.toThrow('This is a demo workspace. Reset it to start working.');
    expect(demo.prompts).toBe(1);
    expect(user.log.requests).toHaveLength(0);
  });
});

describe('home task hooks', () => {
  it('add, list, update, toggle and remove home tasks', async () => {
    const projectId = await insertProject(user);
    const queryClient = testQueryClient();
    const key = queryKeys.tasks.home(user.workspaceId);
    // The key stays in the cache through the whole test, but its invalidation is checked only
    // after the add.
    queryClient.setQueryData(key, []);
    const added = await runMutation(
      queryClient,
      addHomeTaskMutation(user.client, queryClient, user.workspaceId),
      { title: ' Call the venue ', projectId, dueDate: '2026-06-01' },
    );
    expect(added).toMatchObject({
      title: 'Call the venue',
      projectId,
      status: 'todo',
      priority: 'medium',
      dueDate: '2026-06-01',
    });
    expect(typeof added?.createdAt).toBe('string');
    expect(isInvalidated(queryClient, key)).toBe(true);

    // A projectId of null removes the link made above. The task read back then has no projectId
    // property at all.
    await runMutation(
      queryClient,
      updateHomeTaskMutation(user.client, queryClient, user.workspaceId),
      {
        taskId: added!.id,
        updates: { projectId: null, priority: 'high' },
      },
    );
    // Takes the first task of the list, which works while this user has no other home task; the id
    // check below would notice a different one.
    let [stored] = await testQueryClient().fetchQuery(
      homeTasksQuery(user.client, user.workspaceId),
    );
    expect(stored).toMatchObject({ id: added!.id, priority: 'high' });
    expect(stored).not.toHaveProperty('projectId');

    await runMutation(
      queryClient,
      toggleHomeTaskStatusMutation(user.client, queryClient, user.workspaceId),
      stored!,
    );
    [stored] = await testQueryClient().fetchQuery(homeTasksQuery(user.client, user.workspaceId));
    expect(stored?.status).toBe('done');

    await runMutation(
      queryClient,
      removeHomeTaskMutation(user.client, queryClient, user.workspaceId),
      added!.id,
    );
    const after = await testQueryClient().fetchQuery(homeTasksQuery(user.client, user.workspaceId));
    expect(after.map((task) => task.id)).not.toContain(added!.id);
  });

  it('send nothing without a workspace id or with a blank title, and still succeed', async () => {
    const queryClient = testQueryClient();
    // This is the key the mutation falls back to when it has no workspace id.
    queryClient.setQueryData(queryKeys.tasks.home(''), []);
    const none = await runMutation(
      queryClient,
      addHomeTaskMutation(user.client, queryClient, undefined),
      { title: 'No workspace' },
    );
    const blank = await runMutation(
      queryClient,
      addHomeTaskMutation(user.client, queryClient, user.workspaceId),
      { title: ' ' },
    );
    expect([none, blank]).toEqual([undefined, undefined]);
    expect(user.log.requests).toHaveLength(0);
    // A skipped insert still counts as a success, so onSuccess runs and marks the list.
    expect(isInvalidated(queryClient, queryKeys.tasks.home(''))).toBe(true);
  });

  it('refuse to link a home task to a project of another workspace', async () => {
    const foreign = await insertProject(stranger);
    const task = await addHomeTask('Mine');
    const queryClient = testQueryClient();
    const key = queryKeys.tasks.home(user.workspaceId);
    queryClient.setQueryData(key, []);
    // The home task belongs to user, but the project it should point to does not. The backend
    // refuses the link, and because the update fails, the cached list stays valid.
    const run = runMutation(
      queryClient,
      updateHomeTaskMutation(user.client, queryClient, user.workspaceId),
      { taskId: task.id, updates: { projectId: foreign } },
    );
    await expect(run).rejects.toMatchObject({ code: '42501' });
    expect(isInvalidated(queryClient, key)).toBe(false);
  });
});

describe('turning a home task into a project task', () => {
  // Converts with all three affected lists in the cache and returns the query client too, so that
  // a caller can check which of them were invalidated.
  async function convert(homeTask: HomeTask, projectId: string) {
    const queryClient = testQueryClient();
    queryClient.setQueryData(queryKeys.tasks.home(user.workspaceId), []);
    queryClient.setQueryData(queryKeys.tasks.byProject(projectId), []);
    queryClient.setQueryData(queryKeys.tasks.byWorkspace(user.workspaceId), []);
    const task = await runMutation(
      queryClient,
      convertHomeTaskMutation(user.client, queryClient, user.workspaceId),
      { homeTask, projectId },
    );
    return { task, queryClient };
  }

  it.each<[HomeTask['status'], Task['status']]>([
    ['done', 'done'],
    ['todo', 'todo'],
  ])('makes a %s home task a %s task of the chosen project', async (status, expected) => {
    // The home task is linked to one project and converted into another, which shows that the
    // chosen project counts and not the link.
    const linked = await insertProject(user);
    const chosen = await insertProject(user);
    const homeTask = await addHomeTask('Book the studio', {
      projectId: linked,
      priority: 'urgent',
      dueDate: '2026-05-04',
    });
    // addHomeTask cannot set a status, so it is written to the row. The conversion sends only ids,
    // which means the expected status has to come from this row and not from the object passed
    // next.
    await user.client.from('home_tasks').update({ status }).eq('id', homeTask.id);
    const { task, queryClient } = await convert({ ...homeTask, status }, chosen);
    expect(task).toMatchObject({
      projectId: chosen,
      title: 'Book the studio',
      status: expected,
      priority: 'urgent',
      dueDate: '2026-05-04',
      syncState: 'synced',
    });
    expect(task).not.toHaveProperty('notes');
    const home = await testQueryClient().fetchQuery(homeTasksQuery(user.client, user.workspaceId));
    // The conversion moves the task, so the home list must no longer contain it.
    expect(home.map((entry) => entry.id)).not.toContain(homeTask.id);
    for (const key of [
      queryKeys.tasks.home(user.workspaceId),
      queryKeys.tasks.byProject(chosen),
      queryKeys.tasks.byWorkspace(user.workspaceId),
    ]) {
      expect(isInvalidated(queryClient, key)).toBe(true);
    }
  });

  it('gives the same task when run again, never a second one', async () => {
    const projectId = await insertProject(user);
    const homeTask = await addHomeTask('Once');
    const first = await convert(homeTask, projectId);
    // The same object is passed although its home task has already been converted. Comparing whole
    // tasks includes the id, so a newly made task with equal fields would fail here.
    const again = await convert(homeTask, projectId);
    expect(again.task).toEqual(first.task);
    const tasks = await testQueryClient().fetchQuery(projectTasksQuery(user.client, projectId));
    expect(tasks.filter((task) => task.title === 'Once')).toHaveLength(1);
  });

  it("changes nothing when the project is not the user's", async () => {
    const foreign = await insertProject(stranger);
    const homeTask = await addHomeTask('Stay home');
    await expect(convert(homeTask, foreign)).rejects.toMatchObject({ code: '42501' });
    // The home task must still be listed after the refusal, as the backend does the whole
    // conversion or none of it.
    const home = await testQueryClient().fetchQuery(homeTasksQuery(user.client, user.workspaceId));
    expect(home.map((entry) => entry.id)).toContain(homeTask.id);
  });

  it("cannot take another user's home task", async () => {
    const projectId = await insertProject(user);
    // addHomeTask works for user only, so the stranger's row is inserted with the stranger's own
    // client.
    const { data } = await stranger.client
      .from('home_tasks')
      .insert({ workspace_id: stranger.workspaceId, title: 'Private' })
      .select('id, project_id, title, status, priority, due_date, created_at, updated_at')
      .single();
    const theirs = data as { id: string };
    // The task is written out by hand, since only its id reaches the backend. P0002 is
    // PostgreSQL's code for no data found.
    await expect(
      convert(
        {
          id: theirs.id,
          title: 'Private',
          status: 'todo',
          priority: 'medium',
          createdAt: '',
          syncState: 'synced',
        },
        projectId,
      ),
    ).rejects.toMatchObject({ code: 'P0002' });
    // Counted as the stranger, who owns the row, to show that the failed attempt did not remove
    // it. head asks for the count without the rows.
    const { count } = await stranger.client
      .from('home_tasks')
      .select('id', { count: 'exact', head: true })
      .eq('id', theirs.id);
    expect(count).toBe(1);
  });
});
