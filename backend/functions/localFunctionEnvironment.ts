/*
 * Builds the environment that the functions run in from the backend's context and its mounted
 * services. Database work goes through runAsClaims as the caller or as the service, while files
 * and users are removed by calling the storage and auth handlers in this process with requests
 * made here. The caller object carries the claims and access token that asCaller and
 * removeUserFiles need later.
 */
import { lookup } from 'node:dns/promises';
import type { BackendContext, ServiceHandler } from '../context';
import { runAsClaims } from '../db/asClaims';
import { HttpError } from '../http/errors';
import { bearerToken, resolveRequestClaims, SERVICE_IDENTITY } from '../http/requestClaims';
import type { Caller, FunctionEnvironment } from '../../supabase/functions/_shared/environment';
import { isPublicAddress } from '../../supabase/functions/link-preview/publicAddress';
import { fetchAtAddress } from './pinnedFetch';

const REMOVE_BATCH = 100;

/** The functions' platform on the local backend: its database, secrets, settings and network. */
export function createLocalFunctionEnvironment(
  context: BackendContext,
  routes: Record<string, ServiceHandler>,
): FunctionEnvironment {
  const { db, settings, secrets } = context;

  function service(prefix: string): ServiceHandler {
    // Looked up at the time of use, so a service may be added to routes after this environment is
    // created.
    const handler = routes[prefix];
    if (!handler) throw new Error(`No service is mounted at ${prefix}.`);
    return handler;
  }

  async function removeBucketFiles(caller: Caller, bucket: string, names: string[]) {
    const storage = service('/storage/v1');
    const path = `/object/${encodeURIComponent(bucket)}`;
    // Sends one request per batch: 250 names go out as 100, 100 and 50, and an empty list sends
    // nothing. Batches run one after another, so a failure stops the rest but leaves earlier ones
    // removed.
    for (let start = 0; start < names.length; start += REMOVE_BATCH) {
      // Request needs an absolute URL, although nothing is sent over the network; the handler gets
      // the path without its mount prefix as a separate argument.
      const request = new Request(`${settings.publicUrl}/storage/v1${path}`, {
        method: 'DELETE',
        headers: {
          apikey: secrets.publishableKey,
          authorization: `Bearer ${caller.accessToken}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ prefixes: names.slice(start, start + REMOVE_BATCH) }),
      });
      const response = await storage(request, path);
      if (!response.ok) throw new Error(`Removing files answered ${response.status}`);
    }
  }

  return {
    settings: {
      ...settings.functions,
      functionsUrl: `${settings.publicUrl}/functions/v1`,
      redirectAllowList: settings.redirectAllowList,
      encryptionKey: secrets.encryptionKey,
    },
    async caller(request) {
      try {
        const identity = resolveRequestClaims(request, secrets);
        // Anon and service identities count as no caller, as does a token without a user id.
        if (identity.role !== 'authenticated' || !identity.userId) return null;
        const { email } = identity.claims;
        return {
          userId: identity.userId,
          email: typeof email === 'string' ? email : null,
          claims: identity.claims,
          accessToken: bearerToken(request) ?? '',
        };
      } catch (error) {
        // Refused credentials mean nobody is signed in; other errors are passed on so that a real
        // failure is not mistaken for that.
        if (error instanceof HttpError) return null;
        throw error;
      }
    },
    asCaller: (caller, work) =>
      runAsClaims(
        db,
        { role: 'authenticated', claims: caller.claims, userId: caller.userId },
        work,
      ),
    asService: (work) => runAsClaims(db, SERVICE_IDENTITY, work),
    async removeUserFiles(caller) {
      // Selects by the first segment of the name, not by an owner column: for user u1, u1/p/1.jpg
      // matches and x/u1/1.jpg does not. It runs without claims and covers all buckets.
      const { rows } = await db.query<{ bucket_id: string; name: string }>(
        `select bucket_id, name from storage.objects
          where split_part(name, '/', 1) = $1 order by bucket_id, name`,
        [caller.userId],
      );
      // Each storage request addresses a single bucket, so rows (a, x), (a, y), (b, z) become a
      // with x and y, and b with z.
      const byBucket = new Map<string, string[]>();
      for (const row of rows)
        byBucket.set(row.bucket_id, [...(byBucket.get(row.bucket_id) ?? []), row.name]);
      for (const [bucket, names] of byBucket) await removeBucketFiles(caller, bucket, names);
    },
    async deleteUser(userId) {
      const path = `/admin/users/${encodeURIComponent(userId)}`;
      // Uses the service key, unlike the file removal above, which acts with the caller's own
      // token.
      const request = new Request(`${settings.publicUrl}/auth/v1${path}`, {
        method: 'DELETE',
        headers: { apikey: secrets.serviceKey, authorization: `Bearer ${secrets.serviceKey}` },
      });
      const response = await service('/auth/v1')(request, path);
      if (!response.ok) throw new Error(`Removing the user answered ${response.status}`);
    },
    // Inside the arrow function, fetch is the global one; the property's name does not shadow it.
    fetch: (input, init) => fetch(input, init),
    network: {
      async resolveHost(hostname) {
        // Asks for all addresses, not just the first, so that each can be checked; verbatim keeps
        // the resolver's order.
        const found = await lookup(hostname, { all: true, verbatim: true });
        return found.map((entry) => entry.address);
      },
      isAllowedAddress: isPublicAddress,
      fetchAt: fetchAtAddress,
    },
  };
}
