/*
 * Migrates a test database twice and compares the outcome with the .sql files on disk: the first
 * run must return the platform files followed by the schema files, the second run nothing. The
 * versions recorded for the schema folder must match its file names too.
 */
import { readdir } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../testing/testDatabase';
import type { Database } from './database';
import { migrate, MIGRATIONS_DIR, PLATFORM_DIR } from './migrate';

async function sqlFiles(dir: string): Promise<string[]> {
  return (await readdir(dir)).filter((name) => name.endsWith('.sql')).sort();
}

describe('migrate', () => {
  let db: Database | undefined;

  afterEach(async () => {
    await db?.close();
    // Cleared so that a later test that fails before opening its own database does not close this
    // one again.
    db = undefined;
  });

  it('applies the platform files, then the application schema, once each and in name order', async () => {
    db = await openTestDatabase();
    const expected = [...(await sqlFiles(PLATFORM_DIR)), ...(await sqlFiles(MIGRATIONS_DIR))];

    expect(await migrate(db)).toEqual(expected);
    expect(await migrate(db)).toEqual([]);

    const recorded = await db.query<{ version: string }>(
      'select version from supabase_migrations.schema_migrations order by version',
    );
    expect(recorded.rows.map((row) => `${row.version}.sql`)).toEqual(
      await sqlFiles(MIGRATIONS_DIR),
    );
  }, 120_000);
});
