/*
 * Keeps sign-ins that are under way as rows of `auth.flow_state`. `createFlowState` opens a row
 * without a code, `issueAuthCode` gives it one or inserts a new row that has one, and
 * `redeemAuthCode` deletes the row while exchanging the code. An empty `auth_code` marks a flow
 * still waiting for its first step, and only such rows are found by `takeSignInFlow` and
 * `latestEmailFlow`. Codes are stored as hashes, and the database clock decides every age.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Queryable } from '../db/database';
import { AuthFailure, validationFailed } from './authErrors';
import { randomToken, tokenHash } from './tokens';
import { isUuid } from './uuid';

/** How long a provider sign-in page may stay open before its form is refused. */
const SIGN_IN_PAGE_SECONDS = 10 * 60;
/** How long an authorization code waits for its exchange. */
const AUTH_CODE_SECONDS = 5 * 60;

export type AuthenticationMethod = 'oauth' | 'signup' | 'recovery' | 'email_change';

export interface CodeChallenge {
  challenge: string;
  method: 's256' | 'plain';
}

export interface FlowStateRow {
  id: string;
  /**
   * Null while it is not yet known who is signing in; `redeemAuthCode` refuses such a row.
   */
  user_id: string | null;
  provider_type: string;
  authentication_method: AuthenticationMethod;
  redirect_to: string | null;
  code_challenge: string | null;
  code_challenge_method: 's256' | 'plain' | null;
  created_at: Date;
}

/**
 * The lower bound fits an `s256` challenge: 32 bytes in base64url without padding take 43
 * characters.
 */
const CHALLENGE_SHAPE = /^[A-Za-z0-9._~-]{43,128}$/;

/** The PKCE challenge of a request body or query, when it carries one. */
export function readCodeChallenge(challenge: unknown, method: unknown): CodeChallenge | null {
  // No challenge means a flow without PKCE. A malformed one is refused below instead of being
  // treated as absent, so a client that asked for a code is not given another kind of answer.
  if (challenge === undefined || challenge === null || challenge === '') return null;
  // Clients may write `S256`, which becomes `s256`. A challenge without a method is refused, not
  // taken as `plain`.
  const normalizedMethod = typeof method === 'string' ? method.toLowerCase() : '';
  if (typeof challenge !== 'string' || !CHALLENGE_SHAPE.test(challenge)) {
    throw validationFailed('code_challenge must be 43 to 128 URL-safe characters');
  }
  if (normalizedMethod !== 's256' && normalizedMethod !== 'plain') {
    throw validationFailed('code_challenge_method must be "s256" or "plain"');
  }
  return { challenge, method: normalizedMethod };
}

export async function createFlowState(
  db: Queryable,
  fields: {
    userId: string | null;
    provider: string;
    method: AuthenticationMethod;
    redirectTo: string | null;
    challenge: CodeChallenge | null;
  },
): Promise<string> {
  // Old rows are cleared whenever a new one is added. A day matches the longest validity of a
  // mailed link, 24 hours; a shorter limit would remove flows whose links can still be opened.
  await db.query(`delete from auth.flow_state where created_at < now() - interval '1 day'`);
  const { rows } = await db.query<{ id: string }>(
    `insert into auth.flow_state
       (user_id, provider_type, authentication_method, redirect_to, code_challenge,
        code_challenge_method)
     values ($1, $2, $3, $4, $5, $6) returning id`,
    [
      fields.userId,
      fields.provider,
      fields.method,
      fields.redirectTo,
      fields.challenge?.challenge ?? null,
      fields.challenge?.method ?? null,
    ],
  );
  return rows[0]!.id;
}

/** The open provider sign-in `id`, taken so it cannot be used twice; null when unknown or stale. */
export async function takeSignInFlow(db: Queryable, id: string): Promise<FlowStateRow | null> {
  if (!isUuid(id)) return null;
  // Checking and taking happen in one statement, so of two submissions of the same form only one
  // gets the row. A page older than 600 seconds matches nothing, and its row stays until the daily
  // clearing.
  const { rows } = await db.query<FlowStateRow>(
    `delete from auth.flow_state
      where id = $1 and authentication_method = 'oauth' and auth_code is null
        and created_at > now() - make_interval(secs => $2)
      returning *`,
    [id, SIGN_IN_PAGE_SECONDS],
  );
  return rows[0] ?? null;
}

/** The latest e-mail flow of `userId` for `method`, waiting for its link to be opened. */
export async function latestEmailFlow(
  db: Queryable,
  userId: string,
  method: AuthenticationMethod,
): Promise<FlowStateRow | null> {
  // Asking for a link repeatedly leaves several waiting rows, while the user's row keeps only the
  // last token. The newest flow is therefore the one that belongs to the current link. Its age is
  // not checked here.
  const { rows } = await db.query<FlowStateRow>(
    `select * from auth.flow_state
      where user_id = $1 and authentication_method = $2 and auth_code is null
      order by created_at desc limit 1`,
    [userId, method],
  );
  return rows[0] ?? null;
}

/**
 * Issues the one-time authorization code that `redirect_to` receives as `?code=`, bound to the
 * flow's challenge and user.
 */
export async function issueAuthCode(
  db: Queryable,
  fields: {
    userId: string;
    provider: string;
    method: AuthenticationMethod;
    challenge: CodeChallenge;
    /**
     * Names a waiting row to put the code on. Leave it out when that row has already been taken,
     * since `takeSignInFlow` deletes what it returns.
     */
    flowId?: string;
  },
): Promise<string> {
  const code = randomToken();
  // The update leaves the stored challenge alone; `fields.challenge` is written only by the insert
  // below.
  if (fields.flowId) {
    await db.query(
      `update auth.flow_state set user_id = $2, auth_code = $3, auth_code_issued_at = now()
        where id = $1`,
      [fields.flowId, fields.userId, tokenHash(code)],
    );
  } else {
    await db.query(
      `insert into auth.flow_state
         (user_id, provider_type, authentication_method, code_challenge, code_challenge_method,
          auth_code, auth_code_issued_at)
       values ($1, $2, $3, $4, $5, $6, now())`,
      [
        fields.userId,
        fields.provider,
        fields.method,
        fields.challenge.challenge,
        fields.challenge.method,
        tokenHash(code),
      ],
    );
  }
  // The one moment the code exists in readable form, as the table has just its hash.
  return code;
}

function challengeOf(verifier: string, method: 's256' | 'plain'): string {
  // For `s256` the result must be base64url without padding, the form in which clients send the
  // challenge, or equal values would not compare equal.
  return method === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first. It
  // takes the same time wherever the texts differ.
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Redeems an authorization code with its verifier; gives the user it was issued to. The code is
 * spent by the attempt, whether the verifier matches or not.
 */
export async function redeemAuthCode(
  db: Queryable,
  authCode: string,
  codeVerifier: string,
): Promise<{ userId: string; method: AuthenticationMethod }> {
  if (!authCode || !codeVerifier) {
    throw validationFailed('invalid request: both auth code and code verifier should be non-empty');
  }
  // The row is deleted before anything about it is checked, so a wrong verifier gets one try and
  // two simultaneous exchanges cannot both succeed. A code issued 301 seconds ago comes back with
  // `expired` true, as the limit is 300. If `db` is a transaction that rolls back on the errors
  // thrown below, the code becomes usable again.
  const { rows } = await db.query<FlowStateRow & { auth_code_issued_at: Date; expired: boolean }>(
    `delete from auth.flow_state where auth_code = $1
      returning *, auth_code_issued_at < now() - make_interval(secs => $2) as expired`,
    [tokenHash(authCode), AUTH_CODE_SECONDS],
  );
  const flow = rows[0];
  // A used code and one that never existed look the same here. The null checks also turn away rows
  // without a user or challenge, which could not be verified.
  if (!flow || !flow.user_id || !flow.code_challenge || !flow.code_challenge_method) {
    throw new AuthFailure(
      404,
      'flow_state_not_found',
      'invalid flow state, no valid flow state found',
    );
  }
  if (flow.expired) {
    throw new AuthFailure(422, 'flow_state_expired', 'invalid flow state, flow state has expired');
  }
  if (!sameText(challengeOf(codeVerifier, flow.code_challenge_method), flow.code_challenge)) {
    throw new AuthFailure(
      403,
      'bad_code_verifier',
      'code challenge does not match previously saved code verifier',
    );
  }
  return { userId: flow.user_id, method: flow.authentication_method };
}
