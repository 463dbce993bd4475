/*
 * Checks a migrated test database against what the client relies on: row security, realtime
 * publication, buckets, unique and foreign keys, triggers and folder numbering. The first group
 * mostly reads the PostgreSQL catalogs, and the later ones send upserts as a signed-in user.
 * Catalog queries and control reads go straight to the database, while client writes go through a
 * transaction with the user's role and claims. One database and one seeded owner serve all the
 * tests, so rows written by one are visible to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedOwner } from '../testing/seedOwner';
import { signedIn } from '../testing/testUsers';
import { selectRow, updateRow } from '../testing/rowSql';
import { idOf, TABLE_FIXTURES, type Owner } from '../testing/tableFixtures';
import { openMigratedTestDatabase } from '../testing/testDatabase';
import { runAsClaims } from './asClaims';
import type { Database } from './database';

/**
 * Kept in alphabetical order, because the test compares it with a sorted query result. An
 * underscore sorts before a letter, so gear_kit_items comes before gear_kits.
 */
const WATCHED_TABLES = [
  'brain_dump_folders',
  'brain_dump_notes',
  'creative_inbox_ideas',
  'folders',
  'gear_items',
  'gear_kit_items',
  'gear_kits',
  'home_tasks',
  'project_gear_items',
  'project_sponsor_deliverables',
  'project_sponsors',
  'projects',
  'sponsor_database',
  'sponsor_history',
  'sponsor_invoices',
  'storyboards',
  'tasks',
  'user_preferences',
];

/**
 * Shared by all the tests and not reset between them. A test that needs untouched or foreign data
 * seeds another owner.
 */
let db: Database;
let owner: Owner;

// Opening the migrated database and seeding it may take longer than the default hook timeout, so
// up to two minutes are allowed.
beforeAll(async () => {
  db = await openMigratedTestDatabase();
  owner = await seedOwner(db);
}, 120_000);

afterAll(async () => {
  // If the setup failed before db was assigned, the optional call keeps this hook from adding a
  // second error.
  await db?.close();
});

/**
 * Runs work under the owner's role and claims, so the row policies apply to it. Use db.query
 * directly for setup and control reads that should not depend on this user's claims.
 */
function asOwner<T>(work: Parameters<typeof runAsClaims<T>>[2]): Promise<T> {
  return runAsClaims(db, signedIn(owner.userId), work);
}

describe('the application schema', () => {
  it('holds the thirty tables, each under row security with at least one policy', async () => {
    // The policies are counted for each table in a subquery, so a table without a policy still
    // appears, with 0. The cast to int makes the count arrive as a plain number.
    const { rows } = await db.query<{ table: string; secured: boolean; policies: number }>(
      `select c.relname as table, c.relrowsecurity as secured,
              (select count(*)::int from pg_policies p
               where p.schemaname = 'public' and p.tablename = c.relname) as policies
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where n.nspname = 'public' and c.relkind = 'r' order by c.relname`,
    );
    // A new table in the public schema fails here until it has a fixture, and a fixture without a
    // table fails as well.
    expect(rows.map((row) => row.table)).toEqual(
      TABLE_FIXTURES.map((fixture) => fixture.table).sort(),
    );
    // Pins the number itself, which the comparison above would not notice if a table and its
    // fixture disappeared together.
    expect(rows).toHaveLength(30);
    // The second argument of expect is the failure message, so a failing loop names the table.
    for (const row of rows) expect(row, row.table).toMatchObject({ secured: true });
    for (const row of rows) expect(row.policies, row.table).toBeGreaterThan(0);
  });

  it('publishes exactly the eighteen watched tables to realtime', async () => {
    const { rows } = await db.query<{ tablename: string }>(
      `select tablename from pg_publication_tables
       where pubname = 'supabase_realtime' and schemaname = 'public' order by tablename`,
    );
    // An exact comparison: a table published by mistake fails the test just as a missing one does.
    expect(rows.map((row) => row.tablename)).toEqual(WATCHED_TABLES);
  });

  it('provides the two public image buckets', async () => {
    // Only these two ids are selected, so further buckets do not disturb the test.
    const { rows } = await db.query(
      `select id, public from storage.buckets
       where id in ('project-covers', 'canvas-images') order by id`,
    );
    expect(rows).toEqual([
      { id: 'canvas-images', public: true },
      { id: 'project-covers', public: true },
    ]);
  });

  // PostgreSQL accepts "on conflict (columns)" only when a unique index covers exactly those
  // columns; without one the client's upsert fails outright.
  it.each([
    ['users', ['id']],
    ['workspaces', ['owner_id']],
    ['folders', ['id']],
    ['user_preferences', ['user_id']],
    ['storyboards', ['project_id']],
    ['project_ideas', ['project_id']],
    ['project_scripts', ['project_id']],
    ['sponsor_database', ['workspace_id', 'brand_name']],
    ['gear_kit_items', ['gear_kit_id', 'gear_item_id']],
  ])('has a unique key on %s (%s) for upserts', async (table, columns) => {
    // An index stores its columns as numbers; the ordinality keeps their position while they are
    // turned into names. Partial and expression indexes are filtered out, because a plain column
    // list in an on conflict clause cannot use them.
    const { rows } = await db.query<{ columns: string[] }>(
      `select array(select a.attname::text from unnest(i.indkey) with ordinality k(attnum, n)
                    join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.attnum
                    order by k.n) as columns
       from pg_index i where i.indrelid = ('public.' || $1)::regclass and i.indisunique
         and i.indpred is null and i.indexprs is null`,
      [table],
    );
    // A table can have several unique indexes, primary key included, and one match is enough. The
    // comparison respects column order, so workspace_id has to come before brand_name.
    expect(rows.map((row) => row.columns)).toContainEqual(columns);
  });

  // Embedded selects find the related table through a foreign key, so a column that merely holds
  // matching ids would not do.
  it.each([
    ['project_gear_items', 'gear_item_id', 'gear_items'],
    ['tasks', 'project_id', 'projects'],
    ['project_ideas', 'project_id', 'projects'],
    ['project_scripts', 'project_id', 'projects'],
  ])('relates %s.%s to %s for embedded selects', async (table, column, target) => {
    const { rows } = await db.query(
      `select 1 from pg_constraint c
       join pg_attribute a on a.attrelid = c.conrelid and a.attnum = any (c.conkey)
       where c.contype = 'f' and c.conrelid = ('public.' || $1)::regclass
         and c.confrelid = ('public.' || $3)::regclass and a.attname = $2`,
      [table, column, target],
    );
    // A missing key gives 0 rows and a duplicated one gives 2; a second key would make the embed
    // ambiguous, so both fail.
    expect(rows).toHaveLength(1);
  });

  it('fixes a search path on every function that runs with its owner rights', async () => {
    // prosecdef marks functions that run with the rights of their owner instead of the caller's.
    // proconfig holds the settings fixed on the function, or null when there are none.
    const { rows } = await db.query<{ name: string; config: string[] | null }>(
      `select n.nspname || '.' || p.proname as name, p.proconfig as config
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       where p.prosecdef and n.nspname in ('public', 'private')`,
    );
    // Names two functions that must be among the results, so the loop below cannot pass on an
    // empty list.
    expect(rows.map((row) => row.name)).toEqual(
      expect.arrayContaining(['public.record_terms_acceptance', 'public.email_has_account']),
    );
    // With an empty search path, unqualified names do not resolve through schemas chosen by the
    // caller, so the function has to write out the schema of its tables.
    for (const row of rows) expect(row.config, row.name).toContain('search_path=""');
  });

  // Each table gets an explicit old time written to it, and the database has to replace that with
  // the current one.
  it('keeps updated_at at the time of the last write on every table that has it', async () => {
    const { rows } = await db.query<{ table_name: string }>(
      `select table_name from information_schema.columns
       where table_schema = 'public' and column_name = 'updated_at' order by table_name`,
    );
    // Guards the loop: if the column query found few tables or none, the test would otherwise pass
    // without checking much.
    expect(rows.length).toBeGreaterThan(25);
    for (const { table_name: table } of rows) {
      // The seeded owner must have a key for every table with an updated_at column, so a new table
      // of that kind needs a seeded row too.
      const key = owner.keys[table]!;
      const stale = updateRow(table, key, { updated_at: '2000-01-01T00:00:00Z' });
      await db.query(stale.sql, stale.params);
      const read = selectRow(table, key);
      const [row] = (await db.query<{ updated_at: Date }>(read.sql, read.params)).rows;
      // If the written value survived, the year would be 2000, or 1999 in a time zone behind UTC;
      // both fail the comparison.
      expect(new Date(row!.updated_at).getFullYear(), table).toBeGreaterThan(2000);
    }
  });
});

describe('partial writes the client sends', () => {
  // Both rows may exist already, but PostgreSQL checks the not-null columns of the proposed row
  // before it looks for a conflict. The columns left out here therefore need a default or must
  // allow null.
  it.each([
    [
      'users',
      `insert into public.users (id, email) values ($1, 'new@example.test')
               on conflict (id) do update set email = excluded.email`,
    ],
    [
      'user_preferences',
      `insert into public.user_preferences (user_id, calendar_colors)
               values ($1, '{"google":"#123456"}')
               on conflict (user_id) do update set calendar_colors = excluded.calendar_colors`,
    ],
  ])('accepts the upsert of %s with only some columns', async (_table, sql) => {
    // An upsert counts 1 whether it inserts or updates, so the test holds in both cases.
    await expect(asOwner((tx) => tx.query(sql, [owner.userId]))).resolves.toMatchObject({
      affectedRows: 1,
    });
  });

  // The number after each statement is the count of rows it should write. The storyboard case
  // expects 0: its id is random, so the clash can only come from project_id, and "do nothing" then
  // skips the row without an error.
  it.each([
    [
      `insert into public.project_scripts (project_id, selected_tone) values ($1, 'More cinematic')
      on conflict (project_id) do update set selected_tone = excluded.selected_tone`,
      1,
    ],
    [
      `insert into public.project_ideas (project_id, freeform_text) values ($1, 'New idea')
      on conflict (project_id) do update set freeform_text = excluded.freeform_text`,
      1,
    ],
    [
      `insert into public.storyboards (id, project_id, title)
      values (gen_random_uuid(), $1, 'Storyboard / Moodboard')
      on conflict (project_id) do nothing`,
      0,
    ],
  ])('accepts project-keyed upserts: %s', async (sql, affected) => {
    // The statements run with the owner's claims, so the row policies have to allow them as well
    // as the unique keys.
    const result = await asOwner((tx) => tx.query(sql, [idOf(owner, 'projects')]));
    expect(result.affectedRows).toBe(affected);
  });

  it('keeps the first brand of a name and merges billing details onto it', async () => {
    const workspaceId = idOf(owner, 'workspaces');
    // The first insert has to create the brand, which also shows that the seed data holds no Acme
    // in this workspace.
    const ignored = await asOwner((tx) =>
      tx.query(
        `insert into public.sponsor_database (workspace_id, brand_name) values ($1, 'Acme')
         on conflict (workspace_id, brand_name) do nothing returning id`,
        [workspaceId],
      ),
    );
    expect(ignored.rows).toHaveLength(1);
    const again = await asOwner((tx) =>
      tx.query(
        `insert into public.sponsor_database (workspace_id, brand_name) values ($1, 'Acme')
         on conflict (workspace_id, brand_name) do nothing returning id`,
        [workspaceId],
      ),
    );
    // A row skipped by "do nothing" is not returned either, so a client gets an empty result here
    // and not the id of the existing brand.
    expect(again.rows).toHaveLength(0);
    // The same key now takes the update branch, which sets only billing_details and leaves the
    // other columns alone.
    await asOwner((tx) =>
      tx.query(
        `insert into public.sponsor_database (workspace_id, brand_name, billing_details)
         values ($1, 'Acme', '{"legalName":"Acme Ltd"}')
         on conflict (workspace_id, brand_name)
         do update set billing_details = excluded.billing_details`,
        [workspaceId],
      ),
    );
    const { rows } = await db.query(
      `select billing_details from public.sponsor_database
       where workspace_id = $1 and brand_name = 'Acme'`,
      [workspaceId],
    );
    // Expecting exactly one row also proves that the three inserts did not leave a second Acme
    // behind.
    expect(rows).toEqual([{ billing_details: { legalName: 'Acme Ltd' } }]);
  });
});

describe('folder order', () => {
  it('places a new folder after the last one', async () => {
    const workspaceId = idOf(owner, 'workspaces');
    // Both folders go in with one statement and no sort_order, so the numbering has to count the
    // first new row when it places the second.
    const added = await asOwner((tx) =>
      tx.query<{ sort_order: number }>(
        `insert into public.folders (workspace_id, name) values ($1, 'One'), ($1, 'Two')
         returning sort_order`,
        [workspaceId],
      ),
    );
    // Read after the insert, so the two new names are left out to get the earlier maximum. If that
    // is 3, the new folders must have 4 and 5.
    const { rows } = await db.query<{ top: number }>(
      `select max(sort_order) as top from public.folders
       where workspace_id = $1 and name not in ('One', 'Two')`,
      [workspaceId],
    );
    expect(added.rows.map((row) => row.sort_order)).toEqual([rows[0]!.top + 1, rows[0]!.top + 2]);
  });

  it('numbers a new brain-dump folder from 0', async () => {
    // A separate owner is used because the next step empties the workspace's folders, which would
    // take seeded rows away from the other tests.
    const other = await seedOwner(db);
    await db.query('delete from public.brain_dump_folders where workspace_id = $1', [
      idOf(other, 'workspaces'),
    ]);
    const added = await runAsClaims(db, signedIn(other.userId), (tx) =>
      tx.query<{ sort_order: number }>(
        `insert into public.brain_dump_folders (workspace_id, name) values ($1, 'First')
         returning sort_order`,
        [idOf(other, 'workspaces')],
      ),
    );
    // In an empty workspace there is no maximum to add to, and the first position has to be 0, not
    // 1 or null.
    expect(added.rows).toEqual([{ sort_order: 0 }]);
  });

  it('takes a reorder upsert of only ids and positions', async () => {
    const workspaceId = idOf(owner, 'workspaces');
    // This takes in every folder of the workspace, also those added by earlier tests, so the new
    // order covers the complete list.
    const { rows: folders } = await db.query<{ id: string }>(
      'select id from public.folders where workspace_id = $1 order by sort_order',
      [workspaceId],
    );
    const reversed = folders.map((folder) => folder.id).reverse();
    // Ordinality counts from 1, so 1 is subtracted: ids c, b, a get the positions 0, 1, 2. The
    // proposed rows carry no workspace or name, and PostgreSQL checks not-null columns and insert
    // policies even when a row ends as an update, so the schema has to let such rows through.
    await asOwner((tx) =>
      tx.query(
        `insert into public.folders (id, sort_order)
         select id, position::int - 1 from unnest($1::uuid[]) with ordinality as t(id, position)
         on conflict (id) do update set sort_order = excluded.sort_order`,
        [reversed],
      ),
    );
    const { rows } = await db.query<{ id: string }>(
      'select id from public.folders where workspace_id = $1 order by sort_order',
      [workspaceId],
    );
    // Comparing the full id list shows that no folder was added, lost or left at its old place.
    expect(rows.map((row) => row.id)).toEqual(reversed);
  });

  it("refuses a reorder that takes in another user's folder", async () => {
    const other = await seedOwner(db);
    // The folder exists, so the upsert turns into an update of a row that belongs to someone else.
    // PostgreSQL raises 42501, insufficient privilege, in that case instead of quietly skipping
    // the row.
    await expect(
      asOwner((tx) =>
        tx.query(
          `insert into public.folders (id, sort_order) values ($1, 0)
           on conflict (id) do update set sort_order = excluded.sort_order`,
          [idOf(other, 'folders')],
        ),
      ),
    ).rejects.toMatchObject({ code: '42501' });
  });

  // The counterpart of the reorder test: rows without a workspace or name may pass as updates of
  // existing folders, but must not become new ones.
  it('refuses a new folder without a workspace or a name', async () => {
    for (const [sql, params] of [
      [`insert into public.folders (name) values ('Loose')`, []],
      [`insert into public.folders (workspace_id) values ($1)`, [idOf(owner, 'workspaces')]],
    ] as const) {
      // Either a row policy (42501) or a not-null constraint (23502) may refuse the row first, so
      // both codes are accepted. Each attempt has its own transaction, so the first failure does
      // not affect the second.
      await expect(asOwner((tx) => tx.query(sql, [...params]))).rejects.toMatchObject({
        code: expect.stringMatching(/^(42501|23502)$/),
      });
    }
  });
});
