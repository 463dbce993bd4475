import type { RunningBackend } from '../../startBackend';
import type { TestUser } from '../../testing/testUsers';

/** A request to a function as supabase-js sends it, for calling a handler directly. */
export function functionRequest(
  backend: RunningBackend,
  name: string,
  user: TestUser,
  body: unknown,
): Request {
  return new Request(`${backend.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: {
      apikey: backend.publishableKey,
      authorization: `Bearer ${user.token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
}
