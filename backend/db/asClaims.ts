import type { RequestClaims } from '../http/requestClaims';
import type { Database, Queryable } from './database';

/**
 * Runs `work` in one transaction as the request's database role with its JWT claims set, so the
 * row-level security policies decide what it sees.
 */
export function runAsClaims<T>(
  db: Database,
  identity: RequestClaims,
  work: (tx: Queryable) => Promise<T>,
): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query(
      `select set_config('request.jwt.claims', $1, true),
              set_config('request.jwt.claim.sub', $2, true),
              set_config('request.jwt.claim.role', $3, true)`,
      [JSON.stringify(identity.claims), identity.userId ?? '', identity.role],
    );
    // The role comes from a closed set, never from request text.
    await tx.exec(`set local role ${identity.role}`);
    return work(tx);
  });
}
