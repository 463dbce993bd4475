import { join } from 'node:path';
import type { Database } from './database';
import { openPgDatabase } from './pgDatabase';
import { openPgliteDatabase } from './pgliteDatabase';

/** A PostgreSQL server when a connection string is set, else the embedded one in the data folder. */
export function openDatabase(options: {
  databaseUrl?: string;
  dataDir?: string;
}): Promise<Database> {
  if (options.databaseUrl) return openPgDatabase(options.databaseUrl);
  return openPgliteDatabase(options.dataDir ? join(options.dataDir, 'db') : undefined);
}
