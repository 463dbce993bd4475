/*
 * Builds what a function may use on a hosted project from the platform's few primitives. Settings
 * are read once, when the environment is created, and the database is opened with them. Queries
 * run through runAs, which sets claims and role for one transaction, while files and accounts are
 * removed over HTTP with the service key. A request becomes a caller first, and its claims then
 * decide what asCaller can reach.
 */
import { verifyAccessToken } from './accessToken.ts';
import type { FunctionEnvironment, PinnedNetwork, SqlRunner } from './environment.ts';
import { readHostedSettings } from './hostedSettings.ts';
import type { EnvironmentReader } from './serviceSettings.ts';
import { isPublicAddress } from '../link-preview/publicAddress.ts';

/** A client of the project's database. */
export interface HostedDatabase {
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (sql: SqlRunner) => Promise<T>): Promise<T>;
}

/** What the hosted runtime lends the functions; everything else is web-standard. */
export interface HostedPlatform {
  readEnv: EnvironmentReader;
  openDatabase(databaseUrl: string): HostedDatabase;
  /** Every address the host name resolves to. */
  resolveHost: PinnedNetwork['resolveHost'];
  fetchAt: PinnedNetwork['fetchAt'];
}

type DatabaseRole = 'authenticated' | 'service_role';

const REMOVE_BATCH = 100;

/**
 * Gives an empty string when the header is absent or uses another scheme, so the token check has
 * one kind of input.
 */
function bearerToken(request: Request): string {
  return /^Bearer\s+(.+)$/i.exec(request.headers.get('authorization') ?? '')?.[1]?.trim() ?? '';
}

/**
 * The body is not needed, so it is cancelled to release the connection; a failed cancel is ignored
 * because only the status counts.
 */
async function expectOk(response: Response, what: string): Promise<void> {
  await response.body?.cancel().catch(() => {});
  if (!response.ok) throw new Error(`${what} answered ${response.status}`);
}

/** The functions' platform on a hosted project: its database, auth and storage services. */
export function createHostedEnvironment(platform: HostedPlatform): FunctionEnvironment {
  const settings = readHostedSettings(platform.readEnv);
  const db = platform.openDatabase(settings.databaseUrl);
  const serviceHeaders = {
    apikey: settings.serviceKey,
    authorization: `Bearer ${settings.serviceKey}`,
  };

  // The role comes from a closed set, never from request text.
  function runAs<T>(
    role: DatabaseRole,
    claims: Record<string, unknown>,
    userId: string | null,
    work: (sql: SqlRunner) => Promise<T>,
  ): Promise<T> {
    return db.transaction(async (sql) => {
      // The third argument, true, limits each setting to this transaction, so a pooled connection
      // carries no user's claims into the next one.
      await sql.query(
        `select set_config('request.jwt.claims', $1, true),
                set_config('request.jwt.claim.sub', $2, true),
                set_config('request.jwt.claim.role', $3, true)`,
        [JSON.stringify(claims), userId ?? '', role],
      );
      // SET takes no query parameters, hence the role in the text. Like the claims, it ends with
      // the transaction.
      await sql.query(`set local role ${role}`);
      return work(sql);
    });
  }

  const asService: FunctionEnvironment['asService'] = (work) =>
    runAs('service_role', { role: 'service_role' }, null, work);

  async function removeBucketFiles(bucket: string, names: string[]): Promise<void> {
    const url = `${settings.projectUrl}/storage/v1/object/${encodeURIComponent(bucket)}`;
    // For 250 names this sends 100, 100 and 50, one after another. A failed batch throws, leaving
    // earlier batches removed and later ones untouched.
    for (let start = 0; start < names.length; start += REMOVE_BATCH) {
      const response = await fetch(url, {
        method: 'DELETE',
        headers: { ...serviceHeaders, 'content-type': 'application/json' },
        body: JSON.stringify({ prefixes: names.slice(start, start + REMOVE_BATCH) }),
      });
      await expectOk(response, 'Removing files');
    }
  }

  return {
    settings: settings.functions,
    async caller(request) {
      const accessToken = bearerToken(request);
      const claims = await verifyAccessToken(accessToken, settings.jwtSecret);
      // A valid signature is not enough: a service role token is signed too, yet speaks for no
      // user.
      if (!claims || claims.role !== 'authenticated') return null;
      if (typeof claims.sub !== 'string' || claims.sub === '') return null;
      return {
        userId: claims.sub,
        email: typeof claims.email === 'string' ? claims.email : null,
        claims,
        accessToken,
      };
    },
    asCaller: (caller, work) => runAs('authenticated', caller.claims, caller.userId, work),
    asService,
    // The first path part is compared whole, so "u1/project/a.png" belongs to "u1" and not to "u".
    // Without files no request is sent.
    async removeUserFiles(caller) {
      const { rows } = await asService((sql) =>
        sql.query<{ bucket_id: string; name: string }>(
          `select bucket_id, name from storage.objects
            where split_part(name, '/', 1) = $1 order by bucket_id, name`,
          [caller.userId],
        ),
      );
      const byBucket = new Map<string, string[]>();
      for (const row of rows)
        byBucket.set(row.bucket_id, [...(byBucket.get(row.bucket_id) ?? []), row.name]);
      // A Map keeps insertion order, so buckets follow the query's sorting.
      for (const [bucket, names] of byBucket) await removeBucketFiles(bucket, names);
    },
    async deleteUser(userId) {
      const response = await fetch(
        `${settings.projectUrl}/auth/v1/admin/users/${encodeURIComponent(userId)}`,
        { method: 'DELETE', headers: serviceHeaders },
      );
      await expectOk(response, 'Removing the user');
    },
    fetch: (input, init) => fetch(input, init),
    network: {
      resolveHost: platform.resolveHost,
      isAllowedAddress: isPublicAddress,
      fetchAt: platform.fetchAt,
    },
  };
}
