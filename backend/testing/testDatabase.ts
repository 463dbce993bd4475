import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { Database } from '../db/database';
import { migrate } from '../db/migrate';
import { openPgDatabase } from '../db/pgDatabase';
import { openPgliteDatabase } from '../db/pgliteDatabase';

async function onServer(serverUrl: string, sql: string): Promise<void> {
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  try {
    await admin.query(sql);
  } finally {
    await admin.end();
  }
}

/**
 * A fresh, empty database of its own: embedded in memory, or, when LUMORA_TEST_DATABASE_URL names
 * a PostgreSQL server, a new database on that server that is dropped again on close. Tests that
 * share one server therefore never see each other's rows.
 */
export async function openTestDatabase(): Promise<Database> {
  const serverUrl = process.env.LUMORA_TEST_DATABASE_URL;
  if (!serverUrl) return openPgliteDatabase();
  const name = `lumora_test_${randomBytes(8).toString('hex')}`;
  await onServer(serverUrl, `create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const db = await openPgDatabase(url.toString());
  return {
    ...db,
    async close() {
      await db.close();
      await onServer(serverUrl, `drop database ${name} with (force)`);
    },
  };
}

/** A fresh database with the platform objects and the application schema applied. */
export async function openMigratedTestDatabase(): Promise<Database> {
  const db = await openTestDatabase();
  await migrate(db);
  return db;
}
