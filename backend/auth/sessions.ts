/*
 * Issues, rotates and ends sessions. A session is a row in auth.sessions; its refresh tokens are
 * stored as hashes, each linked to the one it replaced, and the access token is a signed JWT
 * naming the session. startSession and refreshSession both create a refresh token first and then
 * build the answer around it through sessionJson. Ending a session means deleting its row, which
 * sessionExists then reports as gone.
 */
import type { Database, Queryable } from '../db/database';
import { AuthFailure } from './authErrors';
import { signJwt } from './jwt';
import { randomToken, tokenHash } from './tokens';
import { findUserById, userJson, type UserRow } from './users';

export interface TokenSettings {
  jwtSecret: string;
  accessTokenSeconds: number;
  /** The `iss` claim: this service's address. */
  issuer: string;
}

/**
 * `expires_in` is a duration in seconds, `expires_at` the matching Unix time in seconds.
 */
export interface SessionJson {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

/**
 * The plain token exists only in the return value, as the table gets its hash. `parentHash` is
 * null for a session's first token and the spent token's hash after a refresh.
 */
async function newRefreshToken(
  db: Queryable,
  user: UserRow,
  sessionId: string,
  parentHash: string | null,
): Promise<string> {
  const token = randomToken();
  await db.query(
    `insert into auth.refresh_tokens (token_hash, user_id, session_id, parent_hash)
     values ($1, $2, $3, $4)`,
    [tokenHash(token), user.id, sessionId, parentHash],
  );
  return token;
}

async function sessionJson(
  db: Queryable,
  user: UserRow,
  sessionId: string,
  refreshToken: string,
  settings: TokenSettings,
): Promise<SessionJson> {
  // JWT times are whole seconds: at 1,700,000,000,500 ms with a lifetime of 3600, `iat` is
  // 1700000000 and `exp` 1700003600. The same figure is returned as `expires_at`, so claim and
  // answer agree.
  const issuedAt = Math.floor(Date.now() / 1000);
  const expiresAt = issuedAt + settings.accessTokenSeconds;
  const accessToken = signJwt(
    {
      iss: settings.issuer,
      aud: user.aud,
      sub: user.id,
      exp: expiresAt,
      iat: issuedAt,
      email: user.email ?? '',
      phone: '',
      app_metadata: user.raw_app_meta_data,
      user_metadata: user.raw_user_meta_data,
      role: user.role,
      aal: 'aal1',
      session_id: sessionId,
      is_anonymous: false,
    },
    settings.jwtSecret,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: settings.accessTokenSeconds,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: await userJson(db, user),
  };
}

/** Opens a new session for `user` and gives its first tokens. */
export async function startSession(
  db: Queryable,
  user: UserRow,
  settings: TokenSettings,
): Promise<SessionJson> {
  const { rows } = await db.query<{ id: string }>(
    'insert into auth.sessions (user_id) values ($1) returning id',
    [user.id],
  );
  const sessionId = rows[0]!.id;
  const refreshToken = await newRefreshToken(db, user, sessionId, null);
  return sessionJson(db, user, sessionId, refreshToken, settings);
}

/**
 * Refusals are returned from the transaction and thrown after it. Throwing inside would roll back
 * the deletion of the reused token's session.
 */
type RefreshOutcome =
  { session: SessionJson } | { refusal: 'not_found' } | { refusal: 'reused'; sessionId: string };

/**
 * Trades a refresh token for a new pair. Each token works once: presenting a token that was
 * already used revokes its whole session, since one of the two holders is not its owner.
 */
export async function refreshSession(
  db: Database,
  refreshToken: string,
  settings: TokenSettings,
): Promise<SessionJson> {
  const hash = tokenHash(refreshToken);
  const outcome = await db.transaction<RefreshOutcome>(async (tx) => {
    // Tests and marks the token in one statement, so of two simultaneous requests with the same
    // token only one gets the row; the other is handled as a reuse.
    const used = await tx.query<{ user_id: string; session_id: string }>(
      `update auth.refresh_tokens set revoked = true
        where token_hash = $1 and not revoked
        returning user_id, session_id`,
      [hash],
    );
    const current = used.rows[0];
    if (!current) {
      // No row was updated, so the token is either unknown or already revoked; this lookup tells
      // the two apart.
      const known = await tx.query<{ session_id: string }>(
        'select session_id from auth.refresh_tokens where token_hash = $1',
        [hash],
      );
      const reused = known.rows[0];
      if (!reused) return { refusal: 'not_found' };
      await tx.query('delete from auth.sessions where id = $1', [reused.session_id]);
      return { refusal: 'reused', sessionId: reused.session_id };
    }
    const user = await findUserById(tx, current.user_id);
    if (!user) return { refusal: 'not_found' };
    // The new token stays in the same session and records the spent one as its parent.
    const next = await newRefreshToken(tx, user, current.session_id, hash);
    return { session: await sessionJson(tx, user, current.session_id, next, settings) };
  });
  if ('session' in outcome) return outcome.session;
  if (outcome.refusal === 'reused') {
    console.warn(`[auth] a used refresh token came back; session ${outcome.sessionId} revoked`);
    throw new AuthFailure(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  throw new AuthFailure(
    400,
    'refresh_token_not_found',
    'Invalid Refresh Token: Refresh Token Not Found',
  );
}

export async function sessionExists(db: Queryable, sessionId: string): Promise<boolean> {
  const { rows } = await db.query('select 1 from auth.sessions where id = $1', [sessionId]);
  return rows.length > 0;
}

export type SignOutScope = 'global' | 'local' | 'others';

/** Ends the sessions of `scope`, relative to the session `sessionId` of `userId`. */
export async function endSessions(
  db: Queryable,
  userId: string,
  sessionId: string,
  scope: SignOutScope,
): Promise<void> {
  if (scope === 'local') {
    // The user id must match too, so a session id belonging to another user deletes nothing.
    await db.query('delete from auth.sessions where id = $1 and user_id = $2', [sessionId, userId]);
  } else if (scope === 'others') {
    await db.query('delete from auth.sessions where user_id = $1 and id <> $2', [
      userId,
      sessionId,
    ]);
  } else {
    // Handles 'global', and would also catch any scope later added to SignOutScope without a
    // branch of its own.
    await db.query('delete from auth.sessions where user_id = $1', [userId]);
  }
}
