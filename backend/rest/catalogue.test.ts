/*
 * Checks the catalogue reader and its cache against a real test database. One set of tables, a
 * view and functions is created up front and shared by the tests, each relation or function
 * standing for a case the reader must tell apart. The cache test adds and drops its own table and
 * drives the age check with a hand-set clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../db/database';
import { openTestDatabase } from '../testing/testDatabase';
import { createCatalogueCache, loadCatalogue } from './catalogue';

let db: Database;

beforeAll(async () => {
  db = await openTestDatabase();
  // The odd column name contains double quotes, which shows whether quoting doubles them. The
  // functions cover a defaulted argument, an unnamed result, void, and a set of records described
  // by out arguments.
  await db.exec(`
    create table parents (id uuid primary key, code text not null, unique (code));
    create table children (
      id bigint generated always as identity primary key,
      parent_id uuid references parents (id),
      label text default 'none',
      "Odd ""Name""" text);
    create view parent_codes as select code from parents;
    create function greet(who text, punctuation text default '!') returns text
      language sql as $$ select 'hi ' || who || punctuation $$;
    create function everything(payload json) returns json language sql as $$ select payload $$;
    create function nothing() returns void language sql as $$ select $$;
    create function pairs(out a int, out b int) returns setof record
      language sql as $$ select 1, 2 $$;
  `);
});

// The optional call keeps a failed open from causing a second error here.
afterAll(async () => {
  await db?.close();
});

describe('loadCatalogue', () => {
  it('reads tables, views, columns, keys and foreign keys of the public schema', async () => {
    const catalogue = await loadCatalogue(db);
    const children = catalogue.relations.get('children')!;
    expect(children.sql).toBe('"public"."children"');
    expect([...children.columns.keys()]).toEqual(['id', 'parent_id', 'label', 'Odd "Name"']);
    // The name is held unquoted as the map key, while its SQL form has outer quotes and each inner
    // quote doubled.
    expect(children.columns.get('Odd "Name"')!.sql).toBe('"Odd ""Name"""');
    expect(children.columns.get('label')).toMatchObject({ type: 'text', notNull: false });
    expect(children.columns.get('label')!.defaultSql).toContain("'none'");
    expect(children.primaryKey).toEqual(['id']);
    // The primary key counts as a unique key too; the order of the two sets is left open.
    expect(catalogue.relations.get('parents')!.uniqueKeys).toEqual(
      expect.arrayContaining([['id'], ['code']]),
    );
    expect(catalogue.relations.get('parent_codes')!.kind).toBe('view');
    // System tables live in another schema, so they must not show up.
    expect(catalogue.relations.has('pg_class')).toBe(false);
    expect(catalogue.foreignKeys).toContainEqual(
      expect.objectContaining({
        table: 'children',
        columns: ['parent_id'],
        referencedTable: 'parents',
        referencedColumns: ['id'],
      }),
    );
  });

  it('reads functions with their input arguments, defaults and result kind', async () => {
    const catalogue = await loadCatalogue(db);
    expect(catalogue.functions.get('greet')).toEqual([
      expect.objectContaining({
        returns: 'scalar',
        returnsSet: false,
        args: [
          expect.objectContaining({ name: 'who', type: 'text', hasDefault: false }),
          expect.objectContaining({ name: 'punctuation', type: 'text', hasDefault: true }),
        ],
      }),
    ]);
    expect(catalogue.functions.get('everything')![0]!.args).toEqual([
      expect.objectContaining({ name: 'payload', type: 'json' }),
    ]);
    expect(catalogue.functions.get('nothing')![0]!.returns).toBe('void');
    // Both arguments are outputs, so a caller has nothing to pass and the list is empty.
    expect(catalogue.functions.get('pairs')![0]).toMatchObject({
      returns: 'composite',
      returnsSet: true,
      args: [],
    });
  });
});

describe('createCatalogueCache', () => {
  it('loads once, and again only on refresh or when older than asked', async () => {
    // The clock starts at 0, where the first load is stamped. At 500 the copy is younger than
    // 1000, so the new table stays unseen; at 1500 it is old enough and is loaded again.
    let now = 0;
    const cache = createCatalogueCache(db, () => now);
    const first = await cache.get();
    expect(await cache.get()).toBe(first);
    await db.exec('create table later (id int primary key)');
    now = 500;
    expect(await cache.refreshIfOlderThan(1000)).toBe(false);
    expect((await cache.get()).relations.has('later')).toBe(false);
    now = 1500;
    expect(await cache.refreshIfOlderThan(1000)).toBe(true);
    expect((await cache.get()).relations.has('later')).toBe(true);
    await db.exec('drop table later');
    // The clock has not moved since the last load, so this shows that a plain refresh ignores age.
    await cache.refresh();
    expect((await cache.get()).relations.has('later')).toBe(false);
  });
});
