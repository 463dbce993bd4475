import { randomUUID } from 'node:crypto';
import type { RequestClaims } from '../http/requestClaims';
import type { Queryable } from '../db/database';
import { insertRow } from './rowSql';
import { TABLE_FIXTURES, type Owner, type Row } from './tableFixtures';

/** Adds an auth user, as sign-up would, and gives back its id and e-mail address. */
export async function createAuthUser(
  db: Queryable,
  userData: Record<string, unknown> = {},
): Promise<{ userId: string; email: string }> {
  const userId = randomUUID();
  const email = `creator-${userId}@example.test`;
  await db.query(`insert into auth.users (id, email, raw_user_meta_data) values ($1, $2, $3)`, [
    userId,
    email,
    JSON.stringify(userData),
  ]);
  return { userId, email };
}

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

/** The request identity of a signed-in user. */
export function signedIn(userId: string): RequestClaims {
  return { role: 'authenticated', claims: { sub: userId, role: 'authenticated' }, userId };
}

export const ANONYMOUS: RequestClaims = { role: 'anon', claims: { role: 'anon' }, userId: null };
