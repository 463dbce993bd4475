import type { Queryable } from '../db/database';
import { insertRow } from './rowSql';
import { TABLE_FIXTURES, type Owner, type Row } from './tableFixtures';
import { createAuthUser } from './testUsers';

/** A new user with one row in every application table, written past row security. */
export async function seedOwner(db: Queryable): Promise<Owner> {
  const owner: Owner = { ...(await createAuthUser(db)), keys: {} };
  for (const fixture of TABLE_FIXTURES) {
    const statement = insertRow(fixture.table, fixture.row(owner), fixture.key);
    const { rows } = await db.query<Row>(statement.sql, statement.params);
    owner.keys[fixture.table] = rows[0]!;
  }
  return owner;
}
