/*
 * Sends malformed and SQL-laden requests to the REST endpoint of a freshly started backend, and
 * checks both the answer and the database afterwards. Requests go out through the Supabase client,
 * or through a plain fetch where a case needs exact control of the URL, headers or body. The
 * answer is matched against a status and error code, while a fingerprint read directly from the
 * database before and after shows whether anything changed. All tests share one backend and one
 * set of seeded rows, so order matters: the last test deletes a project that the alias test before
 * it expects to find.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/testBackend';
import { createTestUser, type TestUser } from '../testing/testUsers';

/**
 * The common shape of what the Supabase client resolves to and what the fetch helper returns, so
 * one test body can check both. The data field is optional because the helper leaves it out on a
 * failed response.
 */
interface Answer {
  status: number;
  error: { code?: string } | null;
  data?: unknown;
}

/**
 * Serves both as the backend's limit and as the title length in the oversized case: 65,536
 * characters of title alone reach the limit, and the surrounding JSON pushes the body over it.
 */
const MAX_BODY_BYTES = 64 * 1024;

/**
 * These four are filled in beforeAll, but the case table is built earlier, while tests are being
 * collected. That is why each case wraps its request in a function instead of starting it at once.
 */
let backend: TestBackend;
let user: TestUser;
let db: SupabaseClient;
let workspaceId: string;

/** A request with the user's credentials, answered as status and parsed body. */
async function raw(path: string, init: RequestInit = {}): Promise<Answer> {
  // The path is appended as given, so callers must percent-encode it themselves. The headers
  // object follows the spread of init and merges init.headers last, so a case can replace
  // Content-Type or add a profile header without losing the credentials. The merge works for plain
  // header objects, not for a Headers instance.
  const response = await fetch(`${backend.url}/rest/v1${path}`, {
    ...init,
    headers: {
      apikey: backend.publishableKey,
      Authorization: `Bearer ${user.token}`,
      'Content-Type': 'application/json',
      ...init.headers,
    },
  });
  // Read as text first, because parsing an empty body as JSON would throw. A non-empty body that
  // is not JSON still throws and fails the case.
  const text = await response.text();
  const body = text === '' ? null : (JSON.parse(text) as unknown);
  return response.ok
    ? { status: response.status, error: null, data: body }
    : { status: response.status, error: body as { code?: string } };
}

/** Everything a hostile request might change: the tables, their rows, the roles. */
async function fingerprint(): Promise<unknown> {
  // Queried on the database itself, not through the REST layer, so rows the signed-in user cannot
  // see count too. Titles are sorted to keep the string stable: after seeding it is
  // 'Alpha,Beta,Canary'. Tasks and users are only counted, so an edit inside one of those rows
  // would not show. If the projects table were gone, the query itself would fail.
  const { rows } = await backend.context.db.query(`
    select
      (select count(*) from information_schema.tables
        where table_schema in ('public', 'auth', 'storage'))::int as tables,
      (select string_agg(title, ',' order by title) from public.projects) as projects,
      (select count(*) from public.tasks)::int as tasks,
      (select count(*) from auth.users)::int as users,
      (select string_agg(rolname || rolsuper::text || rolbypassrls::text, ',' order by rolname)
        from pg_roles where rolname in ('anon', 'authenticated', 'service_role')) as roles`);
  return rows[0];
}

beforeAll(async () => {
  backend = await startTestBackend({ maxBodyBytes: MAX_BODY_BYTES });
  user = await createTestUser(backend);
  db = user.client;
  const { rows } = await backend.context.db.query<{ id: string }>(
    `insert into public.workspaces (owner_id) values ($1) returning id`,
    [user.id],
  );
  workspaceId = rows[0]!.id;
  // Both rows use the same $1, so they land in the test user's workspace.
  const projects = await backend.context.db.query<{ id: string }>(
    `insert into public.projects (workspace_id, title) values ($1, 'Alpha'), ($1, 'Beta')
     returning id`,
    [workspaceId],
  );
  // The task belongs to the first returned project, Alpha. The last test deletes Beta and expects
  // the task count to stay the same.
  await backend.context.db.query(`insert into public.tasks (project_id, title) values ($1, 'T')`, [
    projects.rows[0]!.id,
  ]);
  // A second user owns 'Canary', a row that requests made as the first user must neither return
  // nor change.
  const other = await createTestUser(backend);
  await backend.context.db.query(
    `with w as (insert into public.workspaces (owner_id) values ($1) returning id)
     insert into public.projects (workspace_id, title) select id, 'Canary' from w`,
    [other.id],
  );
});

afterAll(async () => {
  // The optional call matters when startup failed: backend is then still undefined, and a second
  // error here would distract from the first.
  await backend?.close();
});

/**
 * Spliced unescaped into title = '...', the quote would end the literal, the semicolon the
 * statement, and the dashes would comment out the rest. Treated as a value, it is just a title
 * that no row has.
 */
const SQL = "x'; drop table public.projects; --";

describe('hostile input', () => {
  // Each case: the request, then the status and error code (null: an ordinary, empty answer).
  const cases: [string, () => PromiseLike<Answer>, number, string | null][] = [
    ['SQL in an eq value', () => db.from('projects').select('id').eq('title', SQL), 200, null],
    [
      'SQL in an in list',
      () => db.from('projects').select('id').in('title', [SQL, "') or (1=1"]),
      200,
      null,
    ],
    [
      'SQL in an ilike pattern',
      () => db.from('projects').select('id').ilike('title', `%${SQL}`),
      200,
      null,
    ],
    [
      'SQL in an is value',
      () => raw(`/projects?deleted_at=is.${encodeURIComponent('null; drop table projects')}`),
      400,
      'PGRST100',
    ],
    ['SQL in a uuid value', () => db.from('projects').select('id').eq('id', SQL), 400, '22P02'],
    [
      'broken JSON in cs',
      () => raw(`/sync_events?payload=cs.${encodeURIComponent('{"a": 1')}`),
      400,
      '22P02',
    ],
    [
      'a NUL character in a value',
      () => db.from('projects').select('id').eq('title', 'a\u0000b'),
      400,
      '22021',
    ],
    [
      'SQL as a filter column',
      () => db.from('projects').select('id').eq(`title = '' or 1=1 --`, 'x'),
      400,
      '42703',
    ],
    [
      'a quoted filter column',
      () => raw(`/projects?${encodeURIComponent('"title" or true --')}=eq.x`),
      400,
      '42703',
    ],
    [
      'SQL as a select column',
      () => db.from('projects').select('id, title; drop table projects'),
      400,
      '42703',
    ],
    [
      'a subquery in the select list',
      () => db.from('projects').select('id, (select email from auth.users)'),
      400,
      'PGRST100',
    ],
    [
      'a quote breaking out of a select name',
      () => db.from('projects').select('"id\\"; drop table projects; --"'),
      400,
      'PGRST100',
    ],
    [
      'SQL after a cast',
      () => db.from('projects').select('title::text); drop table projects; --'),
      400,
      'PGRST100',
    ],
    [
      'a cast to an unknown type',
      () => db.from('projects').select('title::regclass'),
      400,
      '42704',
    ],
    [
      'another schema in the select list',
      () => db.from('projects').select('id, auth.users(email)'),
      400,
      'PGRST100',
    ],
    [
      'a catalogue table embedded',
      () => db.from('projects').select('id, pg_authid(*)'),
      400,
      'PGRST200',
    ],
    [
      'SQL as an order column',
      () => db.from('projects').select('id').order('title; drop table projects'),
      400,
      '42703',
    ],
    [
      'SQL after an order direction',
      () => raw(`/projects?order=${encodeURIComponent('title.asc; drop table projects')}`),
      400,
      'PGRST100',
    ],
    [
      'a subquery as an order term',
      () => raw(`/projects?order=${encodeURIComponent('(select 1).asc')}`),
      400,
      'PGRST100',
    ],
    [
      'SQL in limit',
      () => raw(`/projects?limit=${encodeURIComponent('1; drop table projects')}`),
      400,
      'PGRST100',
    ],
    [
      'a filter on an unknown embedding',
      () => raw(`/tasks?select=id&${encodeURIComponent('projects;drop.title')}=eq.x`),
      400,
      'PGRST108',
    ],
    ['SQL as a table name', () => db.from('projects; drop table tasks').select(), 404, 'PGRST205'],
    ['a table of another schema', () => db.from('auth.users').select(), 404, 'PGRST205'],
    ['a catalogue table', () => db.from('pg_authid').select(), 404, 'PGRST205'],
    ['a path climbing out', () => raw('/%2e%2e%2fauth'), 404, 'PGRST205'],
    [
      'another schema by profile',
      () => raw('/users', { headers: { 'Accept-Profile': 'auth' } }),
      406,
      'PGRST106',
    ],
    [
      'SQL as a function name',
      () => db.rpc('email_has_account; drop table projects', {}),
      404,
      'PGRST202',
    ],
    [
      'SQL as an argument name',
      () => db.rpc('email_has_account', { 'lookup_email) from auth.users; --': 'x' }),
      404,
      'PGRST202',
    ],
    [
      'SQL as a body column',
      () =>
        db
          .from('projects')
          .insert({ workspace_id: workspaceId, title: 'x', 'title") values (1); --': 1 }),
      400,
      'PGRST204',
    ],
    [
      'SQL in columns=',
      () =>
        raw(`/projects?columns=${encodeURIComponent('title,"x");drop table projects;--"')}`, {
          method: 'POST',
          body: '[{"title":"x"}]',
        }),
      400,
      'PGRST204',
    ],
    [
      'SQL in on_conflict',
      () =>
        db
          .from('projects')
          .upsert(
            { workspace_id: workspaceId, title: 'x' },
            { onConflict: 'id) do nothing; drop table projects; --' },
          ),
      400,
      '42703',
    ],
    [
      'SQL as a body value',
      () => db.from('projects').update({ title: SQL }).eq('title', 'Nope'),
      204,
      null,
    ],
    [
      'malformed JSON',
      () => raw('/projects', { method: 'POST', body: '{"title": "x",' }),
      400,
      'PGRST102',
    ],
    [
      'a JSON scalar as the row',
      () => raw('/projects', { method: 'POST', body: '42' }),
      400,
      'PGRST102',
    ],
    [
      'an array as an update',
      () => raw('/projects?title=eq.Alpha', { method: 'PATCH', body: '[{"title":"y"}]' }),
      400,
      'PGRST102',
    ],
    [
      'a body that is not JSON',
      () =>
        raw('/projects', {
          method: 'POST',
          body: 'title=x',
          headers: { 'Content-Type': 'text/plain' },
        }),
      415,
      'PGRST107',
    ],
    [
      'an oversized body',
      () =>
        raw('/projects', {
          method: 'POST',
          body: JSON.stringify({ workspace_id: workspaceId, title: 'x'.repeat(MAX_BODY_BYTES) }),
        }),
      413,
      'payload_too_large',
    ],
    ['an update of every row', () => db.from('projects').update({ title: 'All' }), 400, '21000'],
    ['a delete of every row', () => db.from('projects').delete(), 400, '21000'],
  ];

  it.each(cases)('%s: a clear answer and nothing changed', async (_name, run, status, code) => {
    // Taken anew for each case, so a change left by one failing case does not make the following
    // ones fail as well.
    const before = await fingerprint();
    // Client queries are lazy: the request is sent when the builder is awaited.
    const answer = await run();
    expect(answer.status).toBe(status);
    if (code === null) {
      expect(answer.error).toBeNull();
      // Reads must return an empty list. The update without a select answers 204 with null data,
      // which is let through.
      if (answer.data !== null) expect(answer.data).toEqual([]);
    } else {
      // Only the code is compared, so message wording may change freely. A null error fails here.
      expect(answer.error).toMatchObject({ code });
    }
    // Checked for refused requests too, since an error status alone does not prove that nothing
    // was written.
    expect(await fingerprint()).toEqual(before);
  });

  it('keeps an alias made of SQL as plain text in the answer', async () => {
    const alias = 'a) from auth.users; --';
    // The double quotes make the whole text, with its bracket, semicolon and dashes, one alias,
    // which must come back unchanged as the key of each row.
    const { data, error } = await db.from('projects').select(`"${alias}":title`).order('title');
    expect(error).toBeNull();
    expect(data).toEqual([{ [alias]: 'Alpha' }, { [alias]: 'Beta' }]);
  });

  it("does not let another user's id reach rows of the other workspace", async () => {
    const before = await fingerprint();
    const update = await db
      .from('projects')
      .update({ title: 'Taken' })
      .eq('title', 'Canary')
      .select();
    // The other user's row is not reported as forbidden; the filter simply matches nothing, giving
    // success with an empty list.
    expect(update).toMatchObject({ error: null, data: [] });
    // The filter fits both Beta and Canary, yet only Beta may be deleted and returned.
    const remove = await db.from('projects').delete().neq('title', 'Alpha').select('title');
    expect(remove.data).toEqual([{ title: 'Beta' }]);
    const after = (await fingerprint()) as { projects: string };
    expect(after.projects).toBe('Alpha,Canary');
    // Puts the old title list back before comparing, so the deleted project is the one permitted
    // difference and tables, tasks, users and roles must all be equal.
    expect({ ...after, projects: (before as { projects: string }).projects }).toEqual(before);
  });
});
