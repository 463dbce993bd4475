/*
 * Accepts an Apple refresh token from a signed-in user and stores it encrypted. The token is
 * checked, sealed for that user and provider, and only then passed to the database, so the query
 * never carries the plain text. Opening it later takes the same key and the same context string.
 */
import { sealText } from '../_shared/credentialCipher.ts';
import type { FunctionEnvironment } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { readJsonObject, requireCaller, requirePost, unknownAction } from '../_shared/requests.ts';
import { answerFailures, jsonAnswer } from '../_shared/responses.ts';

/**
 * Counted in UTF-16 units: a token of 4096 passes and one of 4097 is refused.
 */
const MAX_TOKEN_LENGTH = 4096;

/** The context a provider token is sealed for: its user and provider. */
export function providerTokenContext(userId: string, provider: string): string {
  // User "u1" with "apple" gives "provider-token:apple:u1". Changing this format would leave
  // tokens that are already stored impossible to open.
  return `provider-token:${provider}:${userId}`;
}

/** "store-token": keeps the caller's Apple refresh token, sealed. */
export function handleAppleAuth(request: Request, env: FunctionEnvironment): Promise<Response> {
  return answerFailures('apple-auth', async () => {
    requirePost(request);
    const caller = await requireCaller(request, env);
    const body = await readJsonObject(request);
    if (body.action !== 'store-token') throw unknownAction(body.action);
    const token = body.refreshToken;
    // The type test comes first because trim exists only on strings. Trimming serves the blank
    // check alone; the token is sealed as it was sent.
    if (typeof token !== 'string' || token.trim() === '' || token.length > MAX_TOKEN_LENGTH) {
      throw new FunctionError(400, 'invalid_token', 'The Apple sign-in token is missing.');
    }
    const sealed = await sealText(
      env.settings.encryptionKey,
      providerTokenContext(caller.userId, 'apple'),
      token,
    );
    // A second token for the same user and provider overwrites the first, so the latest one wins
    // and no duplicates build up.
    await env.asService((sql) =>
      sql.query(
        `insert into function_secrets.provider_tokens (user_id, provider, sealed_token)
         values ($1, 'apple', $2)
         on conflict (user_id, provider)
         do update set sealed_token = excluded.sealed_token, updated_at = now()`,
        [caller.userId, sealed],
      ),
    );
    return jsonAnswer({ stored: true });
  });
}
