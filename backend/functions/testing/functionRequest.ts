import type { RunningBackend } from '../../startBackend';
import type { SignedInUser } from './signedInUser';

/** A request to a function as supabase-js sends it, for calling a handler directly. */
export function functionRequest(
  backend: RunningBackend,
  name: string,
  user: SignedInUser,
  body: unknown,
): Request {
  return new Request(`${backend.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: {
      apikey: backend.publishableKey,
      authorization: `Bearer ${user.accessToken}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
}
