import { toBase64Url } from '../_shared/base64Url.ts';
import { openText, sealText } from '../_shared/credentialCipher.ts';
import type { FunctionEnvironment } from '../_shared/environment.ts';

/**
 * The state of a Google sign-in: a random value handed to the consent page, stored (as its hash)
 * with the user who started it, the return address and the PKCE verifier; usable once.
 */

const STATE_MINUTES = 10;

export interface PendingSignIn {
  userId: string;
  returnTo: string;
  codeVerifier: string;
  /** False once the sign-in took longer than it may. */
  fresh: boolean;
}

function randomToken(): string {
  return toBase64Url(crypto.getRandomValues(new Uint8Array(32)));
}

async function sha256(text: string): Promise<string> {
  return toBase64Url(
    new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))),
  );
}

const verifierContext = (stateHash: string) => `oauth-state:${stateHash}`;

export async function startSignInState(
  env: FunctionEnvironment,
  userId: string,
  returnTo: string,
): Promise<{ state: string; codeChallenge: string }> {
  const state = randomToken();
  const codeVerifier = randomToken();
  const stateHash = await sha256(state);
  const sealedVerifier = await sealText(
    env.settings.encryptionKey,
    verifierContext(stateHash),
    codeVerifier,
  );
  await env.asService(async (sql) => {
    await sql.query(
      'delete from function_secrets.oauth_states where user_id = $1 and expires_at < now()',
      [userId],
    );
    await sql.query(
      `insert into function_secrets.oauth_states
         (state_hash, user_id, return_to, sealed_verifier, expires_at)
       values ($1, $2, $3, $4, now() + make_interval(mins => $5))`,
      [stateHash, userId, returnTo, sealedVerifier, STATE_MINUTES],
    );
  });
  return { state, codeChallenge: await sha256(codeVerifier) };
}

/** The sign-in that `state` belongs to, taken out of the store; null for an unknown state. */
export async function takeSignInState(
  env: FunctionEnvironment,
  state: string,
): Promise<PendingSignIn | null> {
  if (state === '') return null;
  const stateHash = await sha256(state);
  const { rows } = await env.asService((sql) =>
    sql.query<{ user_id: string; return_to: string; sealed_verifier: string; fresh: boolean }>(
      `delete from function_secrets.oauth_states where state_hash = $1
       returning user_id, return_to, sealed_verifier, expires_at > now() as fresh`,
      [stateHash],
    ),
  );
  const row = rows[0];
  if (!row) return null;
  return {
    userId: row.user_id,
    returnTo: row.return_to,
    codeVerifier: await openText(
      env.settings.encryptionKey,
      verifierContext(stateHash),
      row.sealed_verifier,
    ),
    fresh: row.fresh,
  };
}
