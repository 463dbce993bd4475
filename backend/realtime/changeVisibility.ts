import { runAsClaims } from '../db/asClaims';
import type { Database } from '../db/database';
import type { RequestClaims } from '../http/requestClaims';
import type { CapturedChange } from './changeFeed';

/** The changes that one identity's subscriptions want. */
export interface VisibilityRequest {
  identity: RequestClaims;
  changes: CapturedChange[];
}

function candidates(changes: CapturedChange[]): string {
  return JSON.stringify(changes.map(({ id, relid, rowKey }) => ({ id, relid, key: rowKey })));
}

/** The changes whose row `identity` may select now, under its own role and claims. */
async function selectableNow(
  db: Database,
  identity: RequestClaims,
  changes: CapturedChange[],
): Promise<Set<string>> {
  if (changes.length === 0) return new Set();
  try {
    const { rows } = await runAsClaims(db, identity, (tx) =>
      tx.query<{ id: string }>(
        `select c ->> 'id' as id from jsonb_array_elements($1::jsonb) as c
         where realtime.row_visible((c ->> 'relid')::oid, c -> 'key')`,
        [candidates(changes)],
      ),
    );
    return new Set(rows.map((row) => row.id));
  } catch (error) {
    console.error('[realtime] could not check which changes a subscriber may see', error);
    return new Set();
  }
}

/** The changes whose row no longer exists. */
async function rowsGone(db: Database, changes: CapturedChange[]): Promise<Set<string>> {
  if (changes.length === 0) return new Set();
  const { rows } = await db.query<{ id: string }>(
    `select c ->> 'id' as id from jsonb_array_elements($1::jsonb) as c
     where not realtime.row_exists((c ->> 'relid')::oid, c -> 'key')`,
    [candidates(changes)],
  );
  return new Set(rows.map((row) => row.id));
}

function owns(identity: RequestClaims, change: CapturedChange): boolean {
  if (identity.role === 'service_role') return true;
  return identity.userId !== null && change.ownerId === identity.userId;
}

/**
 * The ids of the changes each identity may see. While a changed row exists, the row-level
 * security policies decide: it is selected again under the identity's role and claims. A row that
 * is gone (always so after a delete) goes to the user it belonged to, and to the service role.
 */
export async function visibleChangeIds(
  db: Database,
  requests: VisibilityRequest[],
): Promise<Set<string>[]> {
  const present = requests.map(({ identity, changes }) =>
    selectableNow(
      db,
      identity,
      changes.filter((change) => change.type !== 'DELETE'),
    ),
  );
  const selectable = await Promise.all(present);
  const undecided = new Set<CapturedChange>();
  requests.forEach(({ changes }, index) => {
    for (const change of changes) {
      if (change.type !== 'DELETE' && !selectable[index]!.has(change.id)) undecided.add(change);
    }
  });
  const gone = await rowsGone(db, [...undecided]);
  return requests.map(({ identity, changes }, index) => {
    const visible = selectable[index]!;
    for (const change of changes) {
      if ((change.type === 'DELETE' || gone.has(change.id)) && owns(identity, change)) {
        visible.add(change.id);
      }
    }
    return visible;
  });
}
