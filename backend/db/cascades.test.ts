/*
 * Checks which fixture rows vanish and which only lose a reference when a parent row is deleted,
 * on one migrated database shared by the tests. Each case seeds its own owner, whose keys name one
 * row per fixture table, deletes one parent and reads the owner's rows back. Deletes made by a
 * user run under that user's claims, while the reads and the account deletion go straight through
 * the database handle.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { selectRow } from '../testing/rowSql';
import { seedOwner } from '../testing/seedOwner';
import { signedIn } from '../testing/testUsers';
import { idOf, TABLE_FIXTURES, type Owner, type Row } from '../testing/tableFixtures';
import { openMigratedTestDatabase } from '../testing/testDatabase';
import { runAsClaims } from './asClaims';
import type { Database } from './database';

let db: Database;

beforeAll(async () => {
  db = await openMigratedTestDatabase();
}, 120_000);

afterAll(async () => {
  // If opening the database failed, db is still unset; the optional call keeps that from adding a
  // second error to the first.
  await db?.close();
});

/** The owner's fixture row of each table as it stands now (undefined when gone). */
async function rowsOf(owner: Owner): Promise<Record<string, Row | undefined>> {
  const found: Record<string, Row | undefined> = {};
  for (const { table } of TABLE_FIXTURES) {
    // The lookup uses the key saved at seeding, so a row whose reference was set to null is still
    // found and does not count as gone.
    const statement = selectRow(table, owner.keys[table]!);
    found[table] = (await db.query<Row>(statement.sql, statement.params)).rows[0];
  }
  return found;
}

function gone(rows: Record<string, Row | undefined>): string[] {
  // Missing rows keep their table name as a key with the value undefined. Sorting makes the result
  // independent of the fixture order, so expected lists must be alphabetical.
  return Object.keys(rows)
    .filter((table) => rows[table] === undefined)
    .sort();
}

async function removeAsOwner(owner: Owner, table: string): Promise<void> {
  // A table name cannot be a bound parameter, so it goes into the statement text and only the id
  // is bound.
  await runAsClaims(db, signedIn(owner.userId), (tx) =>
    tx.query(`delete from public.${table} where id = $1`, [idOf(owner, table)]),
  );
}

describe('removing records', () => {
  it('removes everything that hangs from a project, and unlinks what only refers to it', async () => {
    const owner = await seedOwner(db);
    await removeAsOwner(owner, 'projects');
    const rows = await rowsOf(owner);

    // The comparison is exact: a table that newly cascades fails it just as one that stops
    // cascading does.
    expect(gone(rows)).toEqual([
      'project_gear_items',
      'project_ideas',
      'project_scripts',
      'project_sponsor_deliverables',
      'project_sponsors',
      'projects',
      'script_ai_suggestions',
      'script_finalize_reviews',
      'script_generated_drafts',
      'sponsor_invoices',
      'sponsor_payments',
      'storyboard_items',
      'storyboards',
      'tasks',
    ]);
    expect(rows.home_tasks).toMatchObject({ project_id: null });
    expect(rows.sponsor_history).toMatchObject({ source_project_id: null });
  });

  it.each([
    ['folders', ['folders'], { projects: { folder_id: null } }],
    [
      'gear_items',
      ['gear_items', 'gear_kit_items'],
      { project_gear_items: { gear_item_id: null } },
    ],
    ['gear_kits', ['gear_kit_items', 'gear_kits'], {}],
    [
      'sponsor_database',
      ['sponsor_database', 'sponsor_history'],
      { sponsor_invoices: { sponsor_history_id: null } },
    ],
    ['brain_dump_folders', ['brain_dump_folders'], { brain_dump_notes: { folder_id: null } }],
  ])('removing a row of %s removes %j', async (table, removed, unlinked) => {
    const owner = await seedOwner(db);
    await removeAsOwner(owner, table);
    const rows = await rowsOf(owner);

    expect(gone(rows)).toEqual(removed);
    for (const [other, columns] of Object.entries(unlinked)) {
      // An undefined row fails toMatchObject, so this also proves that the referring row survived.
      expect(rows[other], other).toMatchObject(columns);
    }
  });

  it("removes every record of a user whose account is deleted, and no one else's", async () => {
    const leaving = await seedOwner(db);
    const staying = await seedOwner(db);
    await db.query('delete from auth.users where id = $1', [leaving.userId]);

    expect(gone(await rowsOf(leaving))).toEqual(TABLE_FIXTURES.map(({ table }) => table).sort());
    expect(gone(await rowsOf(staying))).toEqual([]);
  });
});
