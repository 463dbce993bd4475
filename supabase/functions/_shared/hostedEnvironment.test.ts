/*
 * Runs hosted functions end to end against a test backend, with two loopback servers standing in
 * for the project's address and the AI provider. Database work goes straight to the backend's
 * connection, while the storage and auth calls of the hosted environment go through the gateway,
 * which records them before passing them on. The tests cover who a token stands for, which rows
 * each role can reach, and what a deletion removes. Servers are shared by all tests and their
 * records are emptied before each one; users and rows stay, so tests create their own users.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signJwt } from '../../../backend/auth/jwt';
import {
  chatReply,
  startScriptedProvider,
  type ScriptedProvider,
} from '../../../backend/functions/testing/chatProvider';
import {
  startLoopbackServer,
  type LoopbackServer,
} from '../../../backend/functions/testing/loopbackServer';
import {
  countUserRows,
  createWorkspaceFixture,
} from '../../../backend/functions/testing/workspaceFixture';
import { startTestBackend, type TestBackend } from '../../../backend/testing/testBackend';
import { createTestUser, type TestUser } from '../../../backend/testing/testUsers';
import { handleAccountDeletion } from '../account-deletion/handler';
import { handleLumoraAi } from '../lumora-ai/handler';
import type { Caller, FunctionEnvironment } from './environment';
import { createHostedEnvironment, type HostedPlatform } from './hostedEnvironment';
import { createHostedFunction, type FunctionHandler } from './hostedFunction';

const DATABASE_URL = 'postgres://postgres@db.project.test:5432/postgres';

let backend: TestBackend;
/** The project's address: passes every request on to the backend and records it. */
let gateway: LoopbackServer;
/**
 * Its reply is set by the test that needs one and is not reset between tests.
 */
let provider: ScriptedProvider;
let openedDatabases: string[] = [];

// The order matters: the gateway forwards to backend.url, and projectSecrets reads all three
// servers, so nothing may call it before this hook has finished.
beforeAll(async () => {
  backend = await startTestBackend();
  provider = await startScriptedProvider();
  gateway = await startLoopbackServer(async (request, response) => {
    // These headers belong to the connection between client and gateway. The fetch below sets its
    // own for the connection to the backend; the rest, including apikey and authorization, must
    // arrive unchanged.
    const headers = Object.entries(request.headers).filter(
      ([name]) => !['host', 'connection', 'content-length'].includes(name),
    ) as [string, string][];
    // An empty body is sent as undefined, because fetch refuses a GET or HEAD request that has a
    // body.
    const answer = await fetch(`${backend.url}${request.url}`, {
      method: request.method,
      headers,
      body: request.body.length > 0 ? new Uint8Array(request.body) : undefined,
    });
    // The backend's status is passed on as it is, so a refused service key reaches the hosted
    // environment as a failure.
    response.writeHead(answer.status, Object.fromEntries(answer.headers));
    response.end(Buffer.from(await answer.arrayBuffer()));
  });
});

// The gateway closes first because it depends on the backend, which closes last.
afterAll(async () => {
  await gateway.close();
  await provider.close();
  await backend.close();
});

// The request arrays are emptied in place, since the servers hold on to them. Tests that compare
// whole records, such as the exact list of DELETE requests, rely on this.
beforeEach(() => {
  openedDatabases = [];
  gateway.requests.length = 0;
  provider.requests.length = 0;
});

/**
 * A function and not a constant, because the origins and keys exist only once the servers run.
 * Overrides are spread last, so a test can replace a single secret and keep the others valid.
 */
function projectSecrets(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    SUPABASE_URL: gateway.origin,
    SUPABASE_SERVICE_ROLE_KEY: backend.serviceKey,
    SUPABASE_DB_URL: DATABASE_URL,
    LUMORA_JWT_SECRET: backend.context.secrets.jwtSecret,
    LUMORA_ENCRYPTION_KEY: backend.context.secrets.encryptionKey,
    LUMORA_AI_BASE_URL: `${provider.origin}/v1`,
    LUMORA_AI_API_KEY: 'ai-key',
    LUMORA_AI_MODEL: 'ai-model',
    ...overrides,
  };
}

/** The hosted platform over the test backend's database connection. */
function testPlatform(secrets = projectSecrets()): HostedPlatform {
  // Names without a secret read as undefined, like an unset environment variable.
  return {
    readEnv: (name) => secrets[name],
    // The address is only recorded and never connected to. The work runs in a real transaction of
    // the backend's database, so roles and row-level security apply as they would for a function.
    openDatabase(url) {
      openedDatabases.push(url);
      return { transaction: (work) => backend.context.db.transaction((tx) => work(tx)) };
    },
    // Rejecting makes a test fail visibly if a function under test starts to depend on name
    // lookups or page loads.
    resolveHost: () => Promise.reject(new Error('No names are resolved in these tests.')),
    fetchAt: () => Promise.reject(new Error('No pages are loaded in these tests.')),
  };
}

/**
 * A null token leaves the authorization header out altogether, which is different from sending an
 * empty one. The origin is fixed so that tests can look for it in the CORS answer.
 */
function bearerRequest(token: string | null, body: unknown = {}, name = 'lumora-ai'): Request {
  return new Request(`${gateway.origin}/functions/v1/${name}`, {
    method: 'POST',
    headers: {
      origin: 'https://app.lumora.test',
      'content-type': 'application/json',
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
}

/**
 * Builds a new hosted function, and with it a new environment, for each call, so the secrets given
 * here apply to this call alone. A null user sends the request without a token. The answer must be
 * JSON, for errors too.
 */
async function callFunction(
  name: string,
  handler: FunctionHandler,
  user: TestUser | null,
  body: unknown,
  secrets = projectSecrets(),
) {
  const serve = createHostedFunction(name, handler, testPlatform(secrets));
  const response = await serve(bearerRequest(user?.token ?? null, body, name));
  return {
    status: response.status,
    allowedOrigin: response.headers.get('access-control-allow-origin'),
    body: (await response.json()) as Record<string, unknown>,
  };
}

/**
 * Goes through the real token check, so database tests work with the same claims a function would
 * receive. Throwing here keeps a sign-in problem from looking like a row-level security failure.
 */
async function callerOf(env: FunctionEnvironment, user: TestUser): Promise<Caller> {
  const caller = await env.caller(bearerRequest(user.token));
  if (!caller) throw new Error('The test user was not recognised.');
  return caller;
}

/**
 * Encodes one part of a token by hand, for tokens that signJwt would not produce.
 */
const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('the caller of a request to a hosted function', () => {
  let user: TestUser;
  let env: FunctionEnvironment;
  // Ten minutes ahead, computed when called so that it counts from the test's own time.
  const exp = () => Math.floor(Date.now() / 1000) + 600;
  // A full set of acceptable claims. Because extra comes last, each case below can spoil exactly
  // one claim, which shows that this claim alone causes the refusal.
  const claimsOf = (extra: Record<string, unknown> = {}) => ({
    sub: user.id,
    role: 'authenticated',
    aud: 'authenticated',
    email: user.email,
    exp: exp(),
    ...extra,
  });
  const sign = (claims: Record<string, unknown>) =>
    signJwt(claims, backend.context.secrets.jwtSecret);

  // Runs after the outer hook, so the backend and the secrets are ready. The one environment
  // serves all tests of this group, as reading a caller changes nothing in it.
  beforeAll(async () => {
    user = await createTestUser(backend);
    env = createHostedEnvironment(testPlatform());
  });

  it("is the user of a valid access token, signed with the project's secret", async () => {
    expect(await env.caller(bearerRequest(user.token))).toEqual({
      userId: user.id,
      email: user.email,
      claims: user.identity.claims,
      accessToken: user.token,
    });
  });

  // The tokens are functions because this table is built while tests are collected, before the
  // hooks have created the user. Several rows carry a valid signature, such as the service role
  // token, so a correct signature alone must not make a caller.
  it.each<[string, () => string | null]>([
    ['an expired token', () => sign(claimsOf({ exp: Math.floor(Date.now() / 1000) - 1 }))],
    ['a token without an expiry', () => sign(claimsOf({ exp: undefined }))],
    ['a token signed with another secret', () => signJwt(claimsOf(), 'another-secret')],
    [
      'a token whose claims were changed after signing',
      () => {
        // Keeps the header and signature of a valid token and swaps in claims that name a random
        // user, so only the signature check can tell the difference.
        const [header, , signature] = user.token.split('.');
        return `${header}.${base64url(claimsOf({ sub: crypto.randomUUID() }))}.${signature}`;
      },
    ],
    ['an unsigned token', () => `${base64url({ alg: 'none' })}.${base64url(claimsOf())}.`],
    ['a service role token', () => sign({ role: 'service_role', exp: exp() })],
    ['a token without a user', () => sign(claimsOf({ sub: undefined }))],
    ['the service key', () => backend.serviceKey],
    ['a malformed token', () => 'not.a.token'],
    ['no token', () => null],
  ])('is nobody for %s', async (_case, token) => {
    expect(await env.caller(bearerRequest(token()))).toBeNull();
  });

  // The body holds an action and none of its other fields. An answer of 401 therefore shows that
  // the caller is checked ahead of the input, and the CORS header must be there so that a browser
  // app can read the error.
  it('is refused by a function before it reads the body', async () => {
    const expired = sign(claimsOf({ exp: Math.floor(Date.now() / 1000) - 1 }));
    const serve = createHostedFunction('lumora-ai', handleLumoraAi, testPlatform());
    const response = await serve(bearerRequest(expired, { action: 'generate-script' }));
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('https://app.lumora.test');
    expect(await response.json()).toEqual({
      code: 'not_authenticated',
      error: 'Sign in to use this feature.',
    });
    // An unauthenticated request must not cost a call to the AI provider.
    expect(provider.requests).toEqual([]);
  });
});

describe('database work of a hosted function', () => {
  // The database is opened while the environment is created, before any query, and with the
  // address from the secrets.
  it("opens the project's database", () => {
    createHostedEnvironment(testPlatform());
    expect(openedDatabases).toEqual([DATABASE_URL]);
  });

  // Both users own the same kinds of rows, so a query without a where clause shows whether the
  // policies filter.
  it('runs as the caller under row-level security, and as the service role past it', async () => {
    const env = createHostedEnvironment(testPlatform());
    const owner = await createTestUser(backend);
    const other = await createTestUser(backend);
    const own = await createWorkspaceFixture(backend, owner);
    const theirs = await createWorkspaceFixture(backend, other);
    const caller = await callerOf(env, owner);

    // All three reads share one transaction, so auth.uid() and the visible rows come from the same
    // claims.
    const seen = await env.asCaller(caller, async (sql) => ({
      user: (await sql.query<{ uid: string }>('select auth.uid() as uid')).rows[0]?.uid,
      workspaces: (await sql.query<{ id: string }>('select id from public.workspaces')).rows,
      projects: (await sql.query<{ id: string }>('select id from public.projects')).rows,
    }));
    expect(seen).toEqual({
      user: owner.id,
      workspaces: [{ id: own.workspaceId }],
      projects: [{ id: own.projectId }],
    });
    // A separate transaction for each refusal, because PostgreSQL rejects further statements in a
    // transaction after an error. Here the policy turns down a row for a workspace the caller does
    // not own.
    await expect(
      env.asCaller(caller, (sql) =>
        sql.query("insert into public.projects (workspace_id, title) values ($1, 'Theirs')", [
          theirs.workspaceId,
        ]),
      ),
    ).rejects.toThrow(/row-level security/);
    // This refusal comes from missing privileges, not from a policy: a policy would give an empty
    // result instead of an error.
    await expect(
      env.asCaller(caller, (sql) => sql.query('select * from function_secrets.provider_tokens')),
    ).rejects.toThrow(/permission denied/);

    const { rows } = await env.asService((sql) =>
      sql.query<{ id: string }>(
        'select id from public.workspaces where owner_id = any($1::uuid[]) order by id',
        [[owner.id, other.id]],
      ),
    );
    // Both sides are sorted the same way, since the ids give no fixed order between the two users.
    expect(rows.map((row) => row.id).sort()).toEqual([own.workspaceId, theirs.workspaceId].sort());
  });

  // The body names the other user's workspace on purpose. The idea must still land in the
  // workspace of the token's user.
  it("stores the AI's ideas in the caller's own workspace, whatever the body names", async () => {
    const owner = await createTestUser(backend);
    const other = await createTestUser(backend);
    const own = await createWorkspaceFixture(backend, owner);
    const theirs = await createWorkspaceFixture(backend, other);
    provider.reply = () => chatReply({ ideas: [{ title: 'Night walk', prompt: 'Film it' }] });

    const result = await callFunction('lumora-ai', handleLumoraAi, owner, {
      action: 'creative-inbox',
      workspaceId: theirs.workspaceId,
      brainDumpNotes: ['Try a night walk vlog'],
      contentStyles: [],
      creatorProfile: { bio: 'Film', topics: [], types: [] },
      limit: 10,
      projectSummaries: [],
    });
    expect(result).toMatchObject({
      status: 200,
      allowedOrigin: 'https://app.lumora.test',
      body: { ideas: [{ id: expect.any(String), title: 'Night walk', prompt: 'Film it' }] },
    });
    const sent = provider.requests[0]!;
    expect(sent.headers.authorization).toBe('Bearer ai-key');
    expect(JSON.parse(sent.body.toString()).model).toBe('ai-model');
    const ideas = async (workspaceId: string) =>
      (
        await backend.context.db.query<{ title: string }>(
          'select title from public.creative_inbox_ideas where workspace_id = $1 order by title',
          [workspaceId],
        )
      ).rows.map((row) => row.title);
    // "Idea" comes from the fixture. The new title joins it for the caller, and the other
    // workspace keeps its single row.
    expect(await ideas(own.workspaceId)).toEqual(['Idea', 'Night walk']);
    expect(await ideas(theirs.workspaceId)).toEqual(['Idea']);
  });
});

describe("account deletion through the project's HTTP APIs", () => {
  // The row counts of a user with one workspace fixture, before any deletion.
  const FULL = {
    authUsers: 1,
    profiles: 1,
    preferences: 1,
    workspaces: 1,
    projects: 1,
    tasks: 1,
    ideas: 1,
    connections: 1,
    credentials: 1,
    providerTokens: 1,
  };

  // The user id must be the first part of the path, because removeUserFiles finds a user's files
  // by it. The returned public URL lets tests check later whether the file is still served.
  async function upload(user: TestUser, bucket: string, name: string): Promise<string> {
    const path = `${user.id}/project/${name}`;
    const { error } = await user.client.storage
      .from(bucket)
      .upload(path, new Blob([new Uint8Array([137, 80, 78, 71])]), { contentType: 'image/png' });
    expect(error).toBeNull();
    return user.client.storage.from(bucket).getPublicUrl(path).data.publicUrl;
  }

  // The caller's two files lie in different buckets, so a deletion has to send one request for
  // each bucket. The other user's file has the same name as one of them and must survive.
  async function twoUsersWithImages() {
    const owner = await createTestUser(backend);
    const other = await createTestUser(backend);
    await createWorkspaceFixture(backend, owner);
    await createWorkspaceFixture(backend, other);
    const own = [
      await upload(owner, 'project-covers', 'cover.png'),
      await upload(owner, 'canvas-images', 'item-1.jpg'),
    ];
    const theirs = await upload(other, 'project-covers', 'cover.png');
    return { owner, other, own, theirs };
  }

  // The body carries the other user's id, which must have no effect: files, rows and account are
  // chosen by the token.
  it.each(['delete-workspace', 'delete-account'])(
    '"%s" removes the caller\'s images, and for an account the user, with the service key',
    async (action) => {
      const { owner, other, own, theirs } = await twoUsersWithImages();
      const result = await callFunction('account-deletion', handleAccountDeletion, owner, {
        action,
        userId: other.id,
      });
      expect(result.status).toBe(200);

      const service = { apikey: backend.serviceKey, authorization: `Bearer ${backend.serviceKey}` };
      // Compares the complete list, so an extra request or another order fails. Files go bucket by
      // bucket in name order, canvas-images before project-covers, and the account goes last. A
      // request without a body counts as null prefixes.
      expect(
        gateway.requests.map((request) => ({
          method: request.method,
          url: request.url,
          apikey: request.headers.apikey,
          authorization: request.headers.authorization,
          prefixes: request.body.length ? JSON.parse(request.body.toString()).prefixes : null,
        })),
      ).toEqual([
        {
          method: 'DELETE',
          url: '/storage/v1/object/canvas-images',
          ...service,
          prefixes: [`${owner.id}/project/item-1.jpg`],
        },
        {
          method: 'DELETE',
          url: '/storage/v1/object/project-covers',
          ...service,
          prefixes: [`${owner.id}/project/cover.png`],
        },
        ...(action === 'delete-account'
          ? [
              {
                method: 'DELETE',
                url: `/auth/v1/admin/users/${owner.id}`,
                ...service,
                prefixes: null,
              },
            ]
          : []),
      ]);
      for (const url of own) expect((await fetch(url)).status).toBe(404);
      // The other user's image is checked over HTTP as well, since row counts say nothing about
      // stored files.
      expect((await fetch(theirs)).status).toBe(200);
      const remaining = await countUserRows(backend, owner.id);
      if (action === 'delete-account') {
        expect(Object.values(remaining).every((count) => count === 0)).toBe(true);
      } else {
        // Deleting a workspace empties it but keeps its own row, along with the profile,
        // preferences and calendar connection data; only projects, tasks and ideas drop to 0.
        expect(remaining).toEqual({ ...FULL, projects: 0, tasks: 0, ideas: 0 });
      }
      expect(await countUserRows(backend, other.id)).toEqual(FULL);
    },
  );

  // Only the service key is wrong, so the caller is still recognised and the deletion gets as far
  // as the storage request.
  it('deletes nothing when the project refuses the service key', async () => {
    const { owner, own } = await twoUsersWithImages();
    // The failure is expected to be logged; silencing it keeps the test output readable. The spy
    // is restored before the assertions, so a failing one does not leave console.error muted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = await callFunction(
      'account-deletion',
      handleAccountDeletion,
      owner,
      { action: 'delete-account' },
      projectSecrets({ SUPABASE_SERVICE_ROLE_KEY: 'sb_secret_wrong' }),
    );
    logged.mockRestore();
    expect(result).toMatchObject({ status: 502, body: { code: 'storage_cleanup_failed' } });
    // Files and rows must both be complete: a refused file removal has to stop the deletion before
    // any row goes.
    for (const url of own) expect((await fetch(url)).status).toBe(200);
    expect(await countUserRows(backend, owner.id)).toEqual(FULL);
  });
});
