/*
 * Implements the Database interface on a node-postgres pool. Plain queries take whichever
 * connection is free, while a transaction or a listener keeps one client to itself until it ends.
 */
import pg from 'pg';
import type { Database, Queryable, QueryResult } from './database';

function wrap(target: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<Row>(sql: string, params: unknown[] = []): Promise<QueryResult<Row>> {
      const result = await target.query(sql, params);
      return {
        rows: result.rows as Row[],
        affectedRows: result.rowCount ?? 0,
        fields: result.fields.map(({ name, dataTypeID }) => ({ name, dataTypeID })),
      };
    },
    async exec(sql: string) {
      // Without parameters the driver uses the simple query protocol, which accepts several
      // statements in one string.
      await target.query(sql);
    },
  };
}

/** A PostgreSQL server reached through `connectionString`. */
export async function openPgDatabase(connectionString: string): Promise<Database> {
  // Each open transaction and each listener occupies one of the 20 connections; when all are
  // taken, further calls wait.
  const pool = new pg.Pool({ connectionString, max: 20 });
  // Makes opening fail here, not at the first real query, when the server cannot be reached.
  await pool.query('select 1');
  const base = wrap(pool);
  return {
    ...base,
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await work(wrap(client));
        await client.query('commit');
        return result;
      } catch (error) {
        // A failing rollback is ignored so that the caller still gets the error that caused it.
        await client.query('rollback').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    async listen(channel, onNotify) {
      const client = await pool.connect();
      const handler = (message: pg.Notification) => {
        if (message.channel === channel) onNotify(message.payload ?? '');
      };
      client.on('notification', handler);
      // LISTEN takes no bound parameters. Quoting also keeps the channel's letter case, which the
      // handler's comparison relies on.
      await client.query(`listen ${pg.escapeIdentifier(channel)}`);
      return async () => {
        client.off('notification', handler);
        await client.query(`unlisten ${pg.escapeIdentifier(channel)}`).catch(() => {});
        client.release();
      };
    },
    close: () => pool.end(),
  };
}
