/*
 * Turns database notifications into ordered batches of row changes. A notification carries a queue
 * id alone; ids gather in a shared pending list, and a flush reads their rows from the queue
 * table, adds the column descriptions of their tables and awaits the caller's callback. Flushes
 * run one after another on a promise chain, so a slow delivery makes the next batch larger instead
 * of overlapping it. A timer prunes the queue meanwhile.
 */
import type { Database } from '../db/database';

export type ChangeType = 'INSERT' | 'UPDATE' | 'DELETE';

/** A row change as the capture triggers queued it. */
export interface CapturedChange {
  id: string;
  relid: string;
  schema: string;
  table: string;
  type: ChangeType;
  record: Record<string, unknown> | null;
  oldRecord: Record<string, unknown> | null;
  /** The primary key of the changed row. */
  rowKey: Record<string, unknown>;
  /** The user the row belongs to (the old row's for a delete). */
  ownerId: string | null;
  commitTimestamp: string;
  columns: { name: string; type: string }[];
}

export interface ChangeFeed {
  /** Settles once the feed listens; rejects when it cannot. */
  ready: Promise<void>;
  stop(): Promise<void>;
}

const CHANNEL = 'realtime_changes';
const PRUNE_EVERY_MS = 30_000;
const KEEP_QUEUED = '5 minutes';

interface QueueRow {
  id: string | number;
  relid: string | number;
  schema_name: string;
  table_name: string;
  type: ChangeType;
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  row_key: Record<string, unknown>;
  owner_id: string | null;
  commit_timestamp: Date | string;
}

/**
 * Ids that are no longer in the queue are simply absent from the result, and the query's ordering,
 * not the order of arrival, decides the sequence.
 */
async function readChanges(db: Database, ids: string[]): Promise<CapturedChange[]> {
  const { rows } = await db.query<QueueRow>(
    `select id, relid, schema_name, table_name, type, record, old_record, row_key, owner_id,
            commit_timestamp
     from realtime.change_queue where id = any($1::bigint[]) order by id`,
    [ids],
  );
  // Columns are looked up once per table: three changes on two tables ask for two relids.
  const relids = [...new Set(rows.map((row) => String(row.relid)))];
  const columns = new Map<string, { name: string; type: string }[]>();
  if (relids.length > 0) {
    const described = await db.query<{ relid: string | number; name: string; type: string }>(
      `select a.attrelid as relid, a.attname as name, t.typname as type
       from pg_catalog.pg_attribute a join pg_catalog.pg_type t on t.oid = a.atttypid
       where a.attrelid = any($1::oid[]) and a.attnum > 0 and not a.attisdropped
       order by a.attrelid, a.attnum`,
      [relids],
    );
    for (const { relid, name, type } of described.rows) {
      const list = columns.get(String(relid)) ?? [];
      list.push({ name, type });
      columns.set(String(relid), list);
    }
  }
  return rows.map((row) => ({
    id: String(row.id),
    relid: String(row.relid),
    schema: row.schema_name,
    table: row.table_name,
    type: row.type,
    record: row.record,
    oldRecord: row.old_record,
    rowKey: row.row_key,
    ownerId: row.owner_id,
    commitTimestamp: new Date(row.commit_timestamp).toISOString(),
    columns: columns.get(String(row.relid)) ?? [],
  }));
}

/**
 * Listens for the ids that the capture triggers notify, reads those changes from the queue in
 * order and hands each batch to `deliver`, one batch at a time.
 */
export function startChangeFeed(
  db: Database,
  deliver: (changes: CapturedChange[]) => Promise<void>,
): ChangeFeed {
  let pending: string[] = [];
  let chain = Promise.resolve();
  let stopListening: (() => Promise<void>) | undefined;

  async function flush() {
    // No await stands between taking the list and replacing it, so an id that arrives during the
    // read starts a new batch.
    const ids = pending;
    pending = [];
    if (ids.length === 0) return;
    try {
      await deliver(await readChanges(db, ids));
    } catch (error) {
      // Catching here keeps the chain fulfilled; a rejected chain would skip the flushes queued
      // after it.
      console.error('[realtime] could not deliver changes', error);
    }
  }

  function onNotify(payload: string) {
    // One payload that is not a number would fail the bigint cast, and with it the whole batch.
    if (!/^\d+$/.test(payload)) return;
    pending.push(payload);
    // Only the first id of a batch schedules a flush: if 7, 8 and 9 arrive before it runs, one
    // read fetches all three.
    if (pending.length === 1) chain = chain.then(flush);
  }

  const prune = setInterval(() => {
    db.query('select realtime.prune_captured_changes($1::interval)', [KEEP_QUEUED]).catch(
      (error: unknown) => console.error('[realtime] could not prune captured changes', error),
    );
  }, PRUNE_EVERY_MS);
  // The timer alone must not keep the process running.
  prune.unref();

  const ready = (async () => {
    await db.query('select realtime.capture_published_tables()');
    stopListening = await db.listen(CHANNEL, onNotify);
  })();
  // Logging here also prevents an unhandled rejection; whoever awaits `ready` still sees the
  // failure.
  ready.catch((error: unknown) => console.error('[realtime] change feed did not start', error));

  return {
    ready,
    async stop() {
      clearInterval(prune);
      // `stopListening` is set only at the end of the start, so stopping earlier would leave the
      // listener on. After a failed start it stays undefined and the optional call does nothing.
      await ready.catch(() => {});
      await stopListening?.();
      await chain;
    },
  };
}
