/*
 * Runs the Supabase client against a started test backend and checks what it gets back for reads,
 * writes, function calls and errors. One backend and two users serve the whole file, while the
 * rows are emptied and inserted anew before each test, so tests may change data freely but depend
 * on the exact seeded values. The first user owns the seeded rows; the second is there to show
 * what row security hides or refuses. Where the client cannot produce a request, such as malformed
 * JSON, plain fetch is used.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/testBackend';
import { createTestUser, userClient } from '../testing/testUsers';
import { createFixture, FIXTURE as n } from './testFixture';

let backend: TestBackend;
/**
 * Owns the seeded owner row and, through it, the projects, tasks and note.
 */
let alice: SupabaseClient;
/**
 * Signed in as well, but owns none of the seeded rows.
 */
let bob: SupabaseClient;
let aliceId: string;
/**
 * The id of the row in the owners table, not the user id; projects refer to this one.
 */
let ownerId: string;
/**
 * Ids by project title. They are overwritten by each seed, so tests must read them while running.
 */
const projectIds: Record<string, string> = {};

async function seed() {
  const db = backend.context.db;
  // `cascade` also empties the tables whose foreign keys lead to these two, so projects, tasks and
  // notes need no truncate of their own.
  await db.exec(`truncate ${n.owners}, ${n.prefs} cascade`);
  ownerId = (
    await db.query<{ id: string }>(
      `insert into ${n.owners} (user_id, name) values ($1, 'Alice') returning id`,
      [aliceId],
    )
  ).rows[0]!.id;
  // The rows are chosen for their gaps: Beta has no due date, Gamma has no status, amount or meta
  // and is the one with a deletion time. Many expected lists below follow from these nulls.
  const projects = await db.query<{ id: string; title: string }>(
    `insert into ${n.projects} (owner_id, title, status, due_date, amount, tags, meta, deleted_at)
     values ($1, 'Alpha', 'todo', '2026-03-01', 1000.50, '{red,blue}', '{"permanent": true}', null),
            ($1, 'Beta', 'done', null, 20, '{blue}', '{"permanent": false}', null),
            ($1, 'Gamma', null, '2026-01-15', null, '{}', null, '2026-02-01T10:00:00Z')
     returning id, title`,
    [ownerId],
  );
  // Matched by the returned title, so nothing depends on the order in which the rows come back.
  for (const row of projects.rows) projectIds[row.title] = row.id;
  // Alpha gets two tasks, Beta one and Gamma none; Write and Edit are open, Shoot is done.
  await db.query(
    `insert into ${n.tasks} (project_id, title, priority, done)
     values ($1, 'Write', 1, false), ($1, 'Shoot', 3, true), ($2, 'Edit', 2, false)`,
    [projectIds.Alpha, projectIds.Beta],
  );
  // Just Alpha has a note, so Beta shows the empty case of a one-to-one embed.
  await db.query(`insert into ${n.notes} (project_id, body) values ($1, 'Alpha note')`, [
    projectIds.Alpha,
  ]);
}

// The fixture tables must exist before the first seed, which runs after this hook and also needs
// the user id.
beforeAll(async () => {
  backend = await startTestBackend();
  await createFixture(backend);
  const a = await createTestUser(backend);
  const b = await createTestUser(backend);
  alice = a.client;
  bob = b.client;
  aliceId = a.id;
});

afterAll(async () => {
  await backend?.close();
});

// Runs after the setup above and before each test in all groups, including those that only read.
beforeEach(seed);

describe('reads', () => {
  it('answers select lists with aliases and casts, numbers and dates as the hosted one does', async () => {
    // The amount is a JSON number and loses its trailing zero, 1000.5, while the cast to text
    // keeps the scale of the column, '1000.50'. The part before a colon is the key in the answer.
    const { data, error } = await alice
      .from(n.projects)
      .select('title, label:status, amount, amount_text:amount::text, due_date, tags, meta')
      .eq('title', 'Alpha')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({
      title: 'Alpha',
      label: 'todo',
      amount: 1000.5,
      amount_text: '1000.50',
      due_date: '2026-03-01',
      tags: ['red', 'blue'],
      meta: { permanent: true },
    });
  });

  it('answers select=* with every column and timestamps with an offset', async () => {
    const { data } = await alice.from(n.projects).select('*').eq('title', 'Gamma').single();
    // Compares the order of the keys too. Ten columns fit into one json_build_object call, so the
    // order of the table survives.
    expect(Object.keys(data!)).toEqual([
      'id',
      'owner_id',
      'title',
      'status',
      'due_date',
      'amount',
      'tags',
      'meta',
      'created_at',
      'deleted_at',
    ]);
    // The instant is compared through Date, because its text depends on the time zone of the
    // session. The next check wants a numeric offset such as +00:00 at the end.
    expect(new Date(data!.deleted_at).toISOString()).toBe('2026-02-01T10:00:00.000Z');
    expect(data!.deleted_at).toMatch(/[+-]\d\d:\d\d$/);
  });

  it('embeds to-one as an object, to-many as an array and one-to-one as an object', async () => {
    // The task holds the foreign key, so its project comes as one object, under the alias
    // `project`.
    const { data: tasks } = await alice
      .from(n.tasks)
      .select(`title, project:${n.projects}(title)`)
      .eq('title', 'Edit');
    expect(tasks).toEqual([{ title: 'Edit', project: { title: 'Beta' } }]);

    // Here the projects are on the referenced side: tasks come as an array, while notes, unique
    // per project, come as an object or null. The second order applies inside the tasks array, so
    // Shoot with priority 3 stands before Write with 1.
    const { data: projects } = await alice
      .from(n.projects)
      .select(`title, ${n.tasks}(title), ${n.notes}(body)`)
      .is('deleted_at', null)
      .order('title')
      .order('priority', { referencedTable: n.tasks, ascending: false });
    expect(projects).toEqual([
      {
        title: 'Alpha',
        [n.tasks]: [{ title: 'Shoot' }, { title: 'Write' }],
        [n.notes]: { body: 'Alpha note' },
      },
      { title: 'Beta', [n.tasks]: [{ title: 'Edit' }], [n.notes]: null },
    ]);
  });

  it('filters by an embedded column: !inner drops rows, a plain embed only empties itself', async () => {
    // With `!inner` the filter on the project decides about the task as well, so Edit, which
    // belongs to Beta, is dropped.
    const { data: inner } = await alice
      .from(n.tasks)
      .select(`title, ${n.projects}!inner(owner_id)`)
      .eq(`${n.projects}.title`, 'Alpha')
      .order('title');
    expect(inner).toEqual([
      { title: 'Shoot', [n.projects]: { owner_id: ownerId } },
      { title: 'Write', [n.projects]: { owner_id: ownerId } },
    ]);

    // The same filter without `!inner` works just inside the embedded value: Edit stays and its
    // project becomes null.
    const { data: plain } = await alice
      .from(n.tasks)
      .select(`title, ${n.projects}(title)`)
      .eq(`${n.projects}.title`, 'Alpha')
      .order('title');
    expect(plain).toEqual([
      { title: 'Edit', [n.projects]: null },
      { title: 'Shoot', [n.projects]: { title: 'Alpha' } },
      { title: 'Write', [n.projects]: { title: 'Alpha' } },
    ]);

    // Empty parentheses select nothing from the tasks, so no key for them appears. Alpha is the
    // one project with a finished task.
    const { data: onlyFilter } = await alice
      .from(n.projects)
      .select(`title, ${n.tasks}!inner()`)
      .eq(`${n.tasks}.done`, true);
    expect(onlyFilter).toEqual([{ title: 'Alpha' }]);
  });

  // Nulls explain several lists: Gamma is missing from `neq` because comparing its null status
  // gives null, and from the amount filters for the same reason. `gt` 20 leaves out Beta, whose
  // amount is exactly 20. The value with a comma must stay one value and so matches no title.
  // Gamma passes `cd` because an empty array is contained in any array.
  it.each([
    ['eq', (q: Query) => q.eq('status', 'todo'), ['Alpha']],
    ['neq', (q: Query) => q.neq('status', 'todo'), ['Beta']],
    ['gt', (q: Query) => q.gt('amount', 20), ['Alpha']],
    ['gte', (q: Query) => q.gte('amount', 20), ['Alpha', 'Beta']],
    ['lt', (q: Query) => q.lt('due_date', '2026-02-01'), ['Gamma']],
    ['lte', (q: Query) => q.lte('amount', 20), ['Beta']],
    ['like with *', (q: Query) => q.like('title', '*mm*'), ['Gamma']],
    ['ilike as equality', (q: Query) => q.ilike('title', 'alpha'), ['Alpha']],
    ['ilike as prefix', (q: Query) => q.ilike('title', 'B%'), ['Beta']],
    ['is null', (q: Query) => q.is('deleted_at', null), ['Alpha', 'Beta']],
    ['not is null', (q: Query) => q.not('deleted_at', 'is', null), ['Gamma']],
    ['in', (q: Query) => q.in('title', ['Alpha', 'Gamma', 'Nope']), ['Alpha', 'Gamma']],
    ['in with a comma', (q: Query) => q.in('title', ['Alpha,Beta']), []],
    ['not in', (q: Query) => q.not('title', 'in', '(Alpha,Beta)'), ['Gamma']],
    ['cs on an array', (q: Query) => q.contains('tags', ['blue']), ['Alpha', 'Beta']],
    ['cs on jsonb', (q: Query) => q.contains('meta', { permanent: true }), ['Alpha']],
    ['cd on an array', (q: Query) => q.containedBy('tags', ['blue', 'green']), ['Beta', 'Gamma']],
    ['two filters on one column', (q: Query) => q.gt('amount', 0).lt('amount', 100), ['Beta']],
  ])('filters with %s', async (_name, filter, titles) => {
    // Ordering by title makes the result comparable with the alphabetical lists above.
    const { data, error } = await filter(alice.from(n.projects).select('title')).order('title');
    expect(error).toBeNull();
    expect((data as { title: string }[]).map((row) => row.title)).toEqual(titles);
  });

  // Beta has the one null due date and stands as null in the lists. Without `nullsFirst` it comes
  // last when ascending and first when descending, as Postgres does by default; the last two cases
  // turn that around.
  it.each([
    [{ ascending: true }, ['Gamma', 'Alpha', null]],
    [{ ascending: false }, [null, 'Alpha', 'Gamma']],
    [{ ascending: true, nullsFirst: true }, [null, 'Gamma', 'Alpha']],
    [{ ascending: false, nullsFirst: false }, ['Alpha', 'Gamma', null]],
  ])('orders by due_date %o', async (options, titles) => {
    const { data } = await alice
      .from(n.projects)
      .select('title, due_date')
      .order('due_date', options);
    expect(data!.map((row) => (row.due_date === null ? null : row.title))).toEqual(titles);
  });

  it('pages with limit and range and counts with Prefer count=exact', async () => {
    const limited = await alice.from(n.projects).select('title').order('title').limit(1);
    expect(limited.data).toEqual([{ title: 'Alpha' }]);

    // Both ends of the range are inclusive, so 1 to 2 skips one row and takes two. The count of 3
    // ignores the paging, and as fewer rows than that are answered, the status is 206.
    const ranged = await alice
      .from(n.projects)
      .select('title', { count: 'exact' })
      .order('title')
      .range(1, 2);
    expect(ranged.data).toEqual([{ title: 'Beta' }, { title: 'Gamma' }]);
    expect(ranged.count).toBe(3);
    expect(ranged.status).toBe(206);

    // A head request brings no rows, but the filter still applies to the count: Gamma is left out.
    const head = await alice
      .from(n.projects)
      .select('*', { count: 'exact', head: true })
      .is('deleted_at', null);
    expect(head).toMatchObject({ data: null, error: null, count: 2 });
  });

  it('answers a single object, and PGRST116 with 406 when not exactly one row', async () => {
    const one = await alice.from(n.projects).select('title').eq('title', 'Beta').single();
    expect(one.data).toEqual({ title: 'Beta' });

    // No match is refused just like several matches; the details tell how many rows there were.
    const none = await alice.from(n.projects).select('title').eq('title', 'Nope').single();
    expect(none.status).toBe(406);
    expect(none.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });

    // Without a filter all three projects match.
    const many = await alice.from(n.projects).select('title').single();
    expect(many.error).toMatchObject({ code: 'PGRST116' });

    // `maybeSingle` accepts the missing row and gives null data without an error.
    const maybe = await alice.from(n.projects).select('title').eq('title', 'Nope').maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null });
  });

  it('shows another user nothing of the rows it may not see', async () => {
    // Row security hides rows from a read instead of refusing it, so the answer is an empty list
    // and no error.
    const { data, error } = await bob.from(n.projects).select('title');
    expect(error).toBeNull();
    expect(data).toEqual([]);
    // The same holds for a caller who is not signed in.
    const anon = await userClient(backend, null).from(n.projects).select('title');
    expect(anon.data).toEqual([]);
  });

  it('caps the rows one read answers', async () => {
    // The cap is given when a backend starts, so this test needs its own, with its own fixture
    // tables. The finally block closes it even if an expectation fails.
    const capped = await startTestBackend({ restMaxRows: 2 });
    try {
      await createFixture(capped);
      // The owners get random user ids, so none of them belongs to a test user.
      await capped.context.db.exec(
        `insert into ${n.owners} (user_id, name)
         select gen_random_uuid(), 'o' || i from generate_series(1, 5) as i`,
      );
      // Uses the service key, as these rows have no signed-in owner who could read them.
      const service = userClient(capped, { token: capped.serviceKey });
      const { data, count } = await service.from(n.owners).select('name', { count: 'exact' });
      // The cap cuts the rows to two, while the exact count still reports all five.
      expect(data).toHaveLength(2);
      expect(count).toBe(5);
    } finally {
      await capped.close();
    }
  });
});

/**
 * The builder that `select` returns, on which filters are chained. As a type it may be declared
 * below the table that uses it.
 */
type Query = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

describe('writes', () => {
  it('inserts one row with defaults for the columns it leaves out', async () => {
    // The amount is sent as text and comes back as the number 12.5. Status and tags are not sent,
    // so the values expected below come from the column defaults.
    const { data, error, status } = await alice
      .from(n.projects)
      .insert({ owner_id: ownerId, title: 'Delta', amount: '12.50' })
      .select('title, status, tags, amount, created_at')
      .single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toMatchObject({ title: 'Delta', status: 'todo', tags: [], amount: 12.5 });
    expect(typeof data!.created_at).toBe('string');
  });

  it('inserts bulk bodies through columns=: a missing key is null, or the default when asked', async () => {
    // The second row has no priority. The client names the columns of all rows in the `columns`
    // parameter, which is why rows with different keys are accepted.
    const rows = [
      { project_id: projectIds.Beta, title: 'One', priority: 5 },
      { project_id: projectIds.Beta, title: 'Two' },
    ];
    // By default the missing priority is written as null, which breaks the not-null constraint.
    const nulls = await alice.from(n.tasks).insert(rows);
    expect(nulls.error).toMatchObject({ code: '23502' });

    // With `defaultToNull: false` the missing key takes the column's default instead, so Two gets
    // priority 2.
    const defaults = await alice
      .from(n.tasks)
      .insert(rows, { defaultToNull: false })
      .select('title, priority, done');
    expect(defaults.error).toBeNull();
    expect(defaults.data).toEqual([
      { title: 'One', priority: 5, done: false },
      { title: 'Two', priority: 2, done: false },
    ]);
  });

  it('inserts with return=minimal: 201 and no body', async () => {
    // Without a chained `select` the client does not ask for the row back, so data is null even on
    // success.
    const result = await alice.from(n.tasks).insert({ project_id: projectIds.Beta, title: 'Cut' });
    expect(result).toMatchObject({ status: 201, data: null, error: null });
  });

  it('updates and deletes the filtered rows only', async () => {
    // Both filters must hold: Alpha has two tasks, but only Write is still open.
    const updated = await alice
      .from(n.tasks)
      .update({ done: true })
      .eq('project_id', projectIds.Alpha)
      .eq('done', false)
      .select('title, done');
    expect(updated.data).toEqual([{ title: 'Write', done: true }]);

    // A null in the body is written to the column, not treated as a missing key.
    const single = await alice
      .from(n.projects)
      .update({ status: null, title: 'Beta 2' })
      .eq('id', projectIds.Beta)
      .select('title, status')
      .single();
    expect(single.data).toEqual({ title: 'Beta 2', status: null });

    // Archives Alpha and Gamma in one statement. No rows are asked for, hence 204.
    const bulk = await alice
      .from(n.projects)
      .update({ status: 'archived' })
      .eq('owner_id', ownerId)
      .in('title', ['Alpha', 'Gamma']);
    expect(bulk).toMatchObject({ status: 204, error: null });

    // The count arrives although the answer has no body. Write and Edit belong to different
    // projects, so the filter reaches across both.
    const deleted = await alice
      .from(n.tasks)
      .delete({ count: 'exact' })
      .in('title', ['Write', 'Edit']);
    expect(deleted).toMatchObject({ status: 204, count: 2, error: null });

    // The row is gone afterwards, so its title has to come from what the delete itself returns.
    const returned = await alice
      .from(n.projects)
      .delete()
      .eq('id', projectIds.Gamma)
      .select('title')
      .single();
    expect(returned.data).toEqual({ title: 'Gamma' });

    // The end state shows that no step went past its filter: Beta kept its new title and null
    // status, and Gamma is gone.
    const { data: left } = await alice.from(n.projects).select('title, status').order('title');
    expect(left).toEqual([
      { title: 'Alpha', status: 'archived' },
      { title: 'Beta 2', status: null },
    ]);
    // Shoot was in none of the filtered sets, so it is the one task left.
    const { data: tasks } = await alice.from(n.tasks).select('title');
    expect(tasks).toEqual([{ title: 'Shoot' }]);
  });

  it('touches nothing for an update body without columns', async () => {
    // An empty object has nothing to set. That is answered as a success with no rows, even though
    // the filter matches one.
    const list = await alice.from(n.tasks).update({}).eq('title', 'Write').select('title');
    expect(list).toMatchObject({ error: null, data: [] });
    // For a single object the same empty result becomes the usual cardinality error.
    const one = await alice.from(n.tasks).update({}).eq('title', 'Write').select().single();
    expect(one.error).toMatchObject({ code: 'PGRST116' });
  });

  it('rolls back a single-object write that touches other than one row', async () => {
    // Write and Edit are both open, so the update reaches two rows while one object is asked for.
    const result = await alice
      .from(n.tasks)
      .update({ done: true })
      .eq('done', false)
      .select('title')
      .single();
    expect(result.error).toMatchObject({ code: 'PGRST116' });
    // Two open tasks remain, so the change itself was undone and not just the answer refused.
    const { count } = await alice
      .from(n.tasks)
      .select('*', { count: 'exact', head: true })
      .eq('done', false);
    expect(count).toBe(2);
  });

  it('refuses updates and deletes without a filter', async () => {
    // Neither request has a filter, so each would touch the whole table; 21000 is expected for
    // both.
    const update = await alice.from(n.tasks).update({ done: true });
    expect(update.error).toMatchObject({ code: '21000' });
    const remove = await alice.from(n.tasks).delete();
    expect(remove.error).toMatchObject({ code: '21000' });
    // All three tasks are still there after the refused delete.
    const { count } = await alice.from(n.tasks).select('*', { count: 'exact', head: true });
    expect(count).toBe(3);
  });

  it('upserts on a unique key: merge updates the row, ignore leaves it', async () => {
    // No user id is sent, so the column has to fill in the caller's; the upserts below then hit
    // this same row.
    const first = await alice.from(n.prefs).upsert({ theme: 'dark' }, { onConflict: 'user_id' });
    expect(first.error).toBeNull();
    // Merging sets just the columns that were sent: the size changes and the theme stays dark.
    const merged = await alice
      .from(n.prefs)
      .upsert({ user_id: aliceId, size: 3 }, { onConflict: 'user_id' });
    expect(merged.error).toBeNull();
    // The existing row wins, and as nothing was written for it, no row is returned.
    const ignored = await alice
      .from(n.prefs)
      .upsert(
        { user_id: aliceId, theme: 'light' },
        { onConflict: 'user_id', ignoreDuplicates: true },
      )
      .select();
    expect(ignored.data).toEqual([]);
    // `single` also proves that the three upserts left one row. Theme and size come from different
    // calls.
    const { data } = await alice.from(n.prefs).select('theme, size').single();
    expect(data).toEqual({ theme: 'dark', size: 3 });
  });

  it('upserts bulk bodies on the primary key when no on_conflict is given', async () => {
    // Sorted by title, so that the index used below is known: Edit 0, Shoot 1, Write 2.
    const { data: before } = await alice
      .from(n.tasks)
      .select('id, project_id, title')
      .order('title');
    // Each row carries its id, which meets the primary key and turns the insert into an update.
    // Project and title go along because a row has to satisfy the not-null constraints even when
    // it ends as an update.
    const result = await alice
      .from(n.tasks)
      .upsert(before!.map((row, index) => ({ ...row, priority: 10 + index })))
      .select('title, priority');
    expect(result.error).toBeNull();
    expect(result.data).toEqual([
      { title: 'Edit', priority: 10 },
      { title: 'Shoot', priority: 11 },
      { title: 'Write', priority: 12 },
    ]);
  });

  it('lets row security refuse writes: 403 signed in, 401 anonymous', async () => {
    // An insert that breaks a policy raises an error, unlike a read. The code is the same for both
    // callers, and the role decides between 403 and 401.
    const asBob = await bob.from(n.projects).insert({ owner_id: ownerId, title: 'Intruder' });
    expect(asBob).toMatchObject({ status: 403, error: { code: '42501' } });
    const anon = await userClient(backend, null)
      .from(n.projects)
      .insert({ owner_id: ownerId, title: 'Intruder' });
    expect(anon.status).toBe(401);
    expect(anon.error).toMatchObject({ code: '42501' });
    // For an update or delete, rows that Bob cannot see simply do not match, so the answer is an
    // empty list or a count of 0.
    const bobUpdate = await bob
      .from(n.projects)
      .update({ title: 'Taken' })
      .eq('id', projectIds.Alpha)
      .select();
    expect(bobUpdate.data).toEqual([]);
    const bobDelete = await bob.from(n.projects).delete({ count: 'exact' }).eq('owner_id', ownerId);
    expect(bobDelete.count).toBe(0);
    // Read as Alice, since Bob would get an empty list whether or not the rows had survived.
    const { data } = await alice.from(n.projects).select('title').order('title');
    expect(data!.map((row) => row.title)).toEqual(['Alpha', 'Beta', 'Gamma']);
  });
});

describe('remote procedures', () => {
  it('calls functions with named arguments and defaults', async () => {
    // `b` is left out and the sum is 3, so its default must be 1.
    expect((await alice.rpc(n.add, { a: 2 })).data).toBe(3);
    expect((await alice.rpc(n.add, { a: 2, b: 5 })).data).toBe(7);
    expect((await alice.rpc(n.whoami)).data).toBe(aliceId);
    // Without a signed-in user there is no id to answer, so the result is null and not an error.
    expect((await userClient(backend, null).rpc(n.whoami)).data).toBeNull();
  });

  it('answers 204 for a void function and runs it as the caller', async () => {
    const result = await alice.rpc(n.addOwner, { p_name: 'Second' });
    expect(result).toMatchObject({ status: 204, data: null, error: null });
    // Alice finds the new owner among the rows she may see, which shows that the function ran with
    // her identity.
    const { data } = await alice.from(n.owners).select('name').order('name');
    expect(data).toEqual([{ name: 'Alice' }, { name: 'Second' }]);
  });

  it('answers rows of a set-returning function', async () => {
    const { data } = await alice.rpc(n.projectsDue, { before: '2026-12-31' });
    // Beta has no due date and is missing. Gamma is due in January and Alpha in March, so the
    // order of the function is kept.
    expect(data.map((row: { title: string }) => row.title)).toEqual(['Gamma', 'Alpha']);
  });

  it('answers PGRST202 for an unknown function or arguments', async () => {
    const unknown = await alice.rpc('no_such_function', {});
    expect(unknown.status).toBe(404);
    expect(unknown.error).toMatchObject({ code: 'PGRST202' });
    expect(unknown.error!.message).toContain('Could not find the function');
    // The function exists but has no argument `c`. Functions are found by name and argument names
    // together, so this counts as unknown too.
    const wrongArgs = await alice.rpc(n.add, { c: 1 });
    expect(wrongArgs.error).toMatchObject({ code: 'PGRST202' });
  });
});

describe('errors', () => {
  // Each case holds a function because the table is built before any hook has run, when the
  // clients and ids are not yet set. In the last case the project does not exist, yet 42501 is
  // expected and not a foreign key error: row security refuses the row first.
  it.each([
    ['unknown table', () => alice.from('no_such_table').select(), 404, 'PGRST205'],
    ['unknown column', () => alice.from(n.projects).select('nope'), 400, '42703'],
    ['unknown filter column', () => alice.from(n.projects).select().eq('nope', 1), 400, '42703'],
    [
      'unknown relationship',
      () => alice.from(n.projects).select(`title, ${n.prefs}(theme)`),
      400,
      'PGRST200',
    ],
    [
      'filter on a resource not embedded',
      () => alice.from(n.tasks).select('title').eq(`${n.projects}.title`, 'x'),
      400,
      'PGRST108',
    ],
    ['invalid uuid', () => alice.from(n.projects).select().eq('id', 'nope'), 400, '22P02'],
    [
      'unknown body column',
      () => alice.from(n.projects).insert({ owner_id: ownerId, title: 'x', nope: 1 }),
      400,
      'PGRST204',
    ],
    [
      'unique violation',
      () => alice.from(n.notes).insert({ project_id: projectIds.Alpha, body: 'again' }),
      409,
      '23505',
    ],
    [
      'insert referencing a row one cannot see',
      () => alice.from(n.notes).insert({ project_id: crypto.randomUUID(), body: 'x' }),
      403,
      '42501',
    ],
  ])('%s', async (_name, run, status, code) => {
    const result = await run();
    expect(result.status).toBe(status);
    expect(result.error).toMatchObject({ code });
    // The four keys must be present in each error, also when details or hint is null.
    expect(Object.keys(result.error!).sort()).toEqual(['code', 'details', 'hint', 'message']);
  });

  it('answers 409 for a foreign key violation that row security lets through', async () => {
    // The service key gets past row security, so the insert reaches the foreign key check.
    const service = userClient(backend, { token: backend.serviceKey });
    const result = await service
      .from(n.tasks)
      .insert({ project_id: crypto.randomUUID(), title: 'Orphan' });
    expect(result.status).toBe(409);
    expect(result.error).toMatchObject({ code: '23503' });
  });

  it('answers PGRST102 for malformed JSON', async () => {
    // Sent with plain fetch, because the client serializes its bodies itself and could not produce
    // cut-off JSON.
    const response = await fetch(`${backend.url}/rest/v1/${n.owners}`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, 'Content-Type': 'application/json' },
      body: '{"name": ',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'PGRST102' });
  });

  it('refuses a schema other than public', async () => {
    // Uses the service key, so that the refusal can be put down to the schema and not to a lack of
    // rights.
    const response = await fetch(`${backend.url}/rest/v1/users`, {
      headers: { apikey: backend.serviceKey, 'Accept-Profile': 'auth' },
    });
    expect(response.status).toBe(406);
    expect(await response.json()).toMatchObject({ code: 'PGRST106' });
  });

  it('reloads the catalogue for a table or column that a migration added or removed', async () => {
    // The first read happens before the table exists, so the cached catalogue does not know it.
    const before = await alice.from('fx_later').select('*');
    expect(before.error).toMatchObject({ code: 'PGRST205' });
    await backend.context.db.exec(`
      create table fx_later (id integer primary key, label text, extra text);
      insert into fx_later values (1, 'one', 'x');
      grant select on fx_later to authenticated`);
    // The cached catalogue is reloaded at most once a second.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // The first request after the wait must already succeed, so a miss may not surface as an error
    // once a reload is due.
    expect((await alice.from('fx_later').select('*')).data).toEqual([
      { id: 1, label: 'one', extra: 'x' },
    ]);
    await backend.context.db.exec('alter table fx_later drop column extra');
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // The cached catalogue still expands `*` to the dropped column, so this read fails in
    // Postgres. The next one succeeds, as the catalogue has been reloaded by then.
    expect((await alice.from('fx_later').select('*')).error).toMatchObject({ code: '42703' });
    expect((await alice.from('fx_later').select('*')).data).toEqual([{ id: 1, label: 'one' }]);
    // The table is not part of the fixture, so the seed would not clear it away.
    await backend.context.db.exec('drop table fx_later');
  });

  it('refuses requests without a project key', async () => {
    // Sends no apikey header at all, so the request is turned away with 401 before any row is
    // read.
    const response = await fetch(`${backend.url}/rest/v1/${n.owners}`);
    expect(response.status).toBe(401);
  });
});
