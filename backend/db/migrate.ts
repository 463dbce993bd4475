/*
 * Brings a database up to date from two folders of .sql files. Each folder has its own bookkeeping
 * table, which tells applyFolder the versions to skip and gains one row for each file it runs. The
 * platform folder goes first, and a failing file stops the run before any later one.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from './database';

const here = fileURLToPath(import.meta.url);
export const PLATFORM_DIR = resolve(here, '../../platform');
export const MIGRATIONS_DIR = resolve(here, '../../../supabase/migrations');

async function sqlFiles(dir: string): Promise<string[]> {
  // A folder that cannot be read counts as empty, so nothing is applied from it and no error is
  // raised.
  const names = await readdir(dir).catch(() => [] as string[]);
  // The order is that of text: 10_a.sql sorts before 9_b.sql, so numeric prefixes need equal
  // width.
  return names.filter((name) => name.endsWith('.sql')).sort();
}

async function applyFolder(db: Database, dir: string, table: string): Promise<string[]> {
  const applied = new Set(
    (await db.query<{ version: string }>(`select version from ${table}`)).rows.map(
      (row) => row.version,
    ),
  );
  const done: string[] = [];
  for (const name of await sqlFiles(dir)) {
    // The whole name without its ending is the version, so renaming an applied file makes it run
    // again.
    const version = name.replace(/\.sql$/, '');
    if (applied.has(version)) continue;
    const sql = await readFile(join(dir, name), 'utf8');
    // The file and its record share a transaction: if either fails, neither stays and the next run
    // tries the file again. Files finished earlier remain applied.
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query(`insert into ${table} (version, name) values ($1, $2)`, [version, name]);
    });
    done.push(name);
  }
  return done;
}

/**
 * Applies what the hosted platform provides (backend/platform), then the application schema
 * (supabase/migrations), each file once and in name order; gives the files it applied.
 */
export async function migrate(db: Database): Promise<string[]> {
  await db.exec(`
    create schema if not exists lumora_platform;
    create table if not exists lumora_platform.applied (
      version text primary key, name text not null, applied_at timestamptz not null default now());
    create schema if not exists supabase_migrations;
    create table if not exists supabase_migrations.schema_migrations (
      version text primary key, name text, statements text[]);
  `);
  const platform = await applyFolder(db, PLATFORM_DIR, 'lumora_platform.applied');
  const schema = await applyFolder(db, MIGRATIONS_DIR, 'supabase_migrations.schema_migrations');
  return [...platform, ...schema];
}
