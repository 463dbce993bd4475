/*
 * Implements the Database interface on PGlite, which runs PostgreSQL inside this process. Queries,
 * transactions and listeners share the one instance, and a transaction hands its work the same
 * wrapper that plain queries use.
 */
import { mkdir } from 'node:fs/promises';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import type { Database, Queryable, QueryResult } from './database';

function wrap(target: PGlite | Transaction): Queryable {
  return {
    async query<Row>(sql: string, params: unknown[] = []): Promise<QueryResult<Row>> {
      const result = await target.query<Row>(sql, params);
      return { rows: result.rows, affectedRows: result.affectedRows ?? 0, fields: result.fields };
    },
    async exec(sql: string) {
      await target.exec(sql);
    },
  };
}

/** The embedded database, kept in `dataDir` (in memory when none is given). */
export async function openPgliteDatabase(dataDir?: string): Promise<Database> {
  if (dataDir) await mkdir(dataDir, { recursive: true });
  const db = dataDir ? new PGlite(dataDir) : new PGlite();
  await db.waitReady;
  const base = wrap(db);
  return {
    ...base,
    // PGlite commits or rolls back by itself. The work must query through the tx it is given:
    // awaiting a query on the outer database here would wait for the transaction that is waiting
    // for it.
    transaction: (work) => db.transaction((tx) => work(wrap(tx))),
    async listen(channel, onNotify) {
      const stop = await db.listen(channel, onNotify);
      return async () => stop();
    },
    close: () => db.close(),
  };
}
