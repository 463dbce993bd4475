import type {
  RealtimeChannel,
  RealtimePostgresChangesPayload,
  SupabaseClient,
} from '@supabase/supabase-js';
import { WebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signJwt } from '../auth/jwt';
import { runAsClaims } from '../db/asClaims';
import { startTestBackend } from '../testing/testBackend';
import { createTestUser, userClient, type TestUser } from '../testing/testUsers';

type Backend = Awaited<ReturnType<typeof startTestBackend>>;
type Change = RealtimePostgresChangesPayload<Record<string, unknown>>;

const TABLES = ['fixture_projects', 'fixture_tasks', 'fixture_preferences'];
const DELIVERY_MS = 1000;
const RECONNECT_MS = 5000;

/** Tables that hang from a workspace, a project and a user, like the application's own. */
const FIXTURE_SCHEMA = `
  create table if not exists public.fixture_workspaces (
    id uuid primary key default gen_random_uuid(),
    owner_id uuid not null references auth.users (id) on delete cascade);
  create table if not exists public.fixture_projects (
    id uuid primary key default gen_random_uuid(),
    workspace_id uuid not null references public.fixture_workspaces (id) on delete cascade,
    title text not null);
  create table if not exists public.fixture_tasks (
    id uuid primary key default gen_random_uuid(),
    project_id uuid not null references public.fixture_projects (id) on delete cascade,
    title text not null,
    done boolean not null default false,
    tags text[] not null default '{}',
    details jsonb not null default '{}');
  create table if not exists public.fixture_preferences (
    user_id uuid primary key references auth.users (id) on delete cascade,
    currency text);
  alter table public.fixture_workspaces enable row level security;
  alter table public.fixture_projects enable row level security;
  alter table public.fixture_tasks enable row level security;
  alter table public.fixture_preferences enable row level security;
  drop policy if exists own on public.fixture_workspaces;
  drop policy if exists own on public.fixture_projects;
  drop policy if exists own on public.fixture_tasks;
  drop policy if exists own on public.fixture_preferences;
  create policy own on public.fixture_workspaces
    using (owner_id = auth.uid()) with check (owner_id = auth.uid());
  create policy own on public.fixture_projects
    using (workspace_id in (select id from public.fixture_workspaces where owner_id = auth.uid()))
    with check (workspace_id in (select id from public.fixture_workspaces where owner_id = auth.uid()));
  create policy own on public.fixture_tasks
    using (project_id in (select id from public.fixture_projects))
    with check (project_id in (select id from public.fixture_projects));
  create policy own on public.fixture_preferences
    using (user_id = auth.uid()) with check (user_id = auth.uid());
  do $$
  begin
    if not exists (select 1 from pg_publication_tables
                   where pubname = 'supabase_realtime' and tablename = 'fixture_projects') then
      alter publication supabase_realtime
        add table public.fixture_projects, public.fixture_tasks, public.fixture_preferences;
    end if;
  end
  $$;
`;

async function waitFor(condition: () => boolean, timeoutMs: number, what: string) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

interface Subscription {
  channel: RealtimeChannel;
  changes: Change[];
  statuses: string[];
  errors: string[];
  system: Record<string, unknown>[];
}

function listen(
  client: SupabaseClient,
  tables = TABLES,
  binding: { filter?: string } = {},
): Subscription {
  const subscription: Subscription = {
    channel: client.channel('lumora-query-invalidation'),
    changes: [],
    statuses: [],
    errors: [],
    system: [],
  };
  for (const table of tables) {
    subscription.channel.on(
      'postgres_changes',
      { event: '*', schema: 'public', table, ...binding },
      (change: Change) => subscription.changes.push(change),
    );
  }
  subscription.channel.on('system', {}, (payload: Record<string, unknown>) =>
    subscription.system.push(payload),
  );
  subscription.channel.subscribe((status, error) => {
    subscription.statuses.push(status);
    if (error) subscription.errors.push(error.message);
  });
  return subscription;
}

/** Waits until the server has handled everything the client sent before. */
async function roundTrip(client: SupabaseClient) {
  const replies: string[] = [];
  client.realtime.onHeartbeat((status) => replies.push(status));
  await client.realtime.sendHeartbeat();
  await waitFor(() => replies.includes('ok'), DELIVERY_MS, 'a heartbeat reply');
}

async function subscribed(subscription: Subscription, times = 1, timeoutMs = DELIVERY_MS) {
  await waitFor(
    () => subscription.statuses.filter((status) => status === 'SUBSCRIBED').length >= times,
    timeoutMs,
    'the channel to be subscribed',
  );
}

function idOf(change: Change): unknown {
  const row = change.eventType === 'DELETE' ? change.old : change.new;
  return row.id ?? row.user_id;
}

function summary(changes: Change[]): string[] {
  return changes.map((change) => `${change.table} ${change.eventType} ${String(idOf(change))}`);
}

describe('realtime', () => {
  let backend: Backend;
  let alice: TestUser;
  let bob: TestUser;
  const clients: SupabaseClient[] = [];

  beforeAll(async () => {
    backend = await startTestBackend();
    await backend.context.db.exec(FIXTURE_SCHEMA);
    alice = await createTestUser(backend);
    bob = await createTestUser(backend);
  });

  afterEach(async () => {
    await Promise.all(clients.splice(0).map((client) => client.removeAllChannels()));
  });

  afterAll(() => backend.close());

  /** A client whose realtime connection already holds the user's token, as the page sets it. */
  async function clientOf(user: TestUser | null, options: Parameters<typeof userClient>[2] = {}) {
    const client = userClient(backend, user, options);
    clients.push(client);
    await client.realtime.setAuth();
    return client;
  }

  async function asUser<T>(user: TestUser, sql: string, params: unknown[] = []): Promise<T[]> {
    const { rows } = await runAsClaims(backend.context.db, user.identity, (tx) =>
      tx.query<T>(sql, params),
    );
    return rows;
  }

  async function newWorkspace(user: TestUser): Promise<string> {
    const [row] = await asUser<{ id: string }>(
      user,
      'insert into fixture_workspaces (owner_id) values ($1) returning id',
      [user.id],
    );
    return row!.id;
  }

  async function newProject(user: TestUser, workspaceId: string, title = 'A project') {
    const [row] = await asUser<{ id: string }>(
      user,
      'insert into fixture_projects (workspace_id, title) values ($1, $2) returning id',
      [workspaceId, title],
    );
    return row!.id;
  }

  /** A user's round of changes; gives the summaries its subscriber should receive. */
  async function workOn(user: TestUser, workspaceId: string): Promise<string[]> {
    const project = await newProject(user, workspaceId);
    const [task] = await asUser<{ id: string }>(
      user,
      `insert into fixture_tasks (project_id, title, tags, details)
       values ($1, 'Write', '{a,b}', '{"x":1}') returning id`,
      [project],
    );
    await asUser(user, 'insert into fixture_preferences (user_id, currency) values ($1, $2)', [
      user.id,
      'EUR',
    ]);
    await asUser(user, `update fixture_tasks set title = 'Rewrite', done = true where id = $1`, [
      task!.id,
    ]);
    await asUser(user, 'delete from fixture_tasks where id = $1', [task!.id]);
    const [cascaded] = await asUser<{ id: string }>(
      user,
      `insert into fixture_tasks (project_id, title) values ($1, 'Edit') returning id`,
      [project],
    );
    await asUser(user, 'delete from fixture_projects where id = $1', [project]);
    await asUser(user, 'delete from fixture_preferences where user_id = $1', [user.id]);
    return [
      `fixture_projects INSERT ${project}`,
      `fixture_tasks INSERT ${task!.id}`,
      `fixture_preferences INSERT ${user.id}`,
      `fixture_tasks UPDATE ${task!.id}`,
      `fixture_tasks DELETE ${task!.id}`,
      `fixture_tasks INSERT ${cascaded!.id}`,
      `fixture_projects DELETE ${project}`,
      `fixture_tasks DELETE ${cascaded!.id}`,
      `fixture_preferences DELETE ${user.id}`,
    ];
  }

  it.each(['1.0.0', '2.0.0'])(
    'gives each user its own inserts, updates and deletes and never the other’s (vsn %s)',
    async (vsn) => {
      const aliceFeed = listen(await clientOf(alice, { vsn }));
      const bobFeed = listen(await clientOf(bob, { vsn }));
      await subscribed(aliceFeed);
      await subscribed(bobFeed);
      const aliceWorkspace = await newWorkspace(alice);
      const bobWorkspace = await newWorkspace(bob);

      const aliceExpected = await workOn(alice, aliceWorkspace);
      const bobExpected = await workOn(bob, bobWorkspace);
      const aliceLast = await newProject(alice, aliceWorkspace, 'last');
      const bobLast = await newProject(bob, bobWorkspace, 'last');
      aliceExpected.push(`fixture_projects INSERT ${aliceLast}`);
      bobExpected.push(`fixture_projects INSERT ${bobLast}`);

      await waitFor(
        () => summary(aliceFeed.changes).includes(`fixture_projects INSERT ${aliceLast}`),
        DELIVERY_MS,
        'alice’s changes',
      );
      await waitFor(
        () => summary(bobFeed.changes).includes(`fixture_projects INSERT ${bobLast}`),
        DELIVERY_MS,
        'bob’s changes',
      );
      expect(summary(aliceFeed.changes).sort()).toEqual(aliceExpected.sort());
      expect(summary(bobFeed.changes).sort()).toEqual(bobExpected.sort());
    },
  );

  it('sends the change in the payload shape the client reads', async () => {
    const feed = listen(await clientOf(alice));
    await subscribed(feed);
    const project = await newProject(alice, await newWorkspace(alice));
    const [task] = await asUser<{ id: string }>(
      alice,
      `insert into fixture_tasks (project_id, title, tags, details)
       values ($1, 'Write', '{a,b}', '{"x":1}') returning id`,
      [project],
    );
    await asUser(alice, `update fixture_tasks set done = true where id = $1`, [task!.id]);
    await asUser(alice, 'delete from fixture_tasks where id = $1', [task!.id]);
    await waitFor(() => feed.changes.length >= 4, DELIVERY_MS, 'four changes');

    const [, inserted, updated, deleted] = feed.changes;
    const row = { id: task!.id, project_id: project, title: 'Write', tags: ['a', 'b'] };
    expect(inserted).toEqual({
      schema: 'public',
      table: 'fixture_tasks',
      commit_timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      eventType: 'INSERT',
      new: { ...row, done: false, details: { x: 1 } },
      old: {},
      errors: null,
    });
    expect(updated).toMatchObject({
      eventType: 'UPDATE',
      new: { ...row, done: true },
      old: { id: task!.id },
    });
    expect(deleted).toMatchObject({ eventType: 'DELETE', new: {}, old: { id: task!.id } });
    expect(feed.system).toContainEqual(
      expect.objectContaining({ extension: 'postgres_changes', status: 'ok' }),
    );
  });

  it('carries a row larger than a notification can hold', async () => {
    const feed = listen(await clientOf(alice));
    await subscribed(feed);
    const title = 'x'.repeat(20_000);
    await newProject(alice, await newWorkspace(alice), title);
    await waitFor(() => feed.changes.length >= 1, DELIVERY_MS, 'the large change');
    expect(feed.changes[0]).toMatchObject({ eventType: 'INSERT', new: { title } });
  });

  it('keeps delivering after the socket drops and the client reconnects', async () => {
    const client = await clientOf(alice, { reconnectAfterMs: () => 20 });
    const feed = listen(client);
    await subscribed(feed);
    const workspace = await newWorkspace(alice);

    const socket = (
      client.realtime as unknown as {
        socketAdapter: { getSocket(): { conn: WebSocket } };
      }
    ).socketAdapter.getSocket().conn;
    socket.terminate();
    await subscribed(feed, 2, RECONNECT_MS);

    const project = await newProject(alice, workspace);
    await waitFor(
      () => summary(feed.changes).includes(`fixture_projects INSERT ${project}`),
      DELIVERY_MS,
      'the change after reconnecting',
    );
  });

  it('follows an access token update to the new user', async () => {
    const client = await clientOf(alice);
    const feed = listen(client);
    await subscribed(feed);
    const aliceWorkspace = await newWorkspace(alice);
    const bobWorkspace = await newWorkspace(bob);

    await client.realtime.setAuth(bob.token);
    await roundTrip(client);
    const aliceProject = await newProject(alice, aliceWorkspace);
    const bobProject = await newProject(bob, bobWorkspace);
    await waitFor(
      () => summary(feed.changes).includes(`fixture_projects INSERT ${bobProject}`),
      DELIVERY_MS,
      'bob’s change',
    );
    expect(summary(feed.changes)).not.toContain(`fixture_projects INSERT ${aliceProject}`);
  });

  it('closes the channel with an error when an updated token is not valid', async () => {
    const client = await clientOf(alice);
    const feed = listen(client);
    await subscribed(feed);

    await client.realtime.setAuth('not-a-token');
    await waitFor(() => feed.statuses.includes('CLOSED'), DELIVERY_MS, 'the channel to close');
    expect(feed.system).toContainEqual(
      expect.objectContaining({ status: 'error', message: 'Invalid or expired access token' }),
    );
  });

  it('closes the channel when its token expires', async () => {
    const claims = { ...alice.identity.claims, exp: Math.floor(Date.now() / 1000) + 2 };
    const shortLived = { ...alice, token: signJwt(claims, backend.context.secrets.jwtSecret) };
    const feed = listen(await clientOf(shortLived));
    await subscribed(feed);
    await waitFor(() => feed.statuses.includes('CLOSED'), 4000, 'the channel to close');
    expect(feed.system).toContainEqual(
      expect.objectContaining({ status: 'error', message: 'Token has expired' }),
    );
  });

  it.each([
    ['an invalid token', async () => listen(await clientOf({ ...alice, token: 'not-a-token' }))],
    [
      'a filter',
      async () => listen(await clientOf(alice), ['fixture_projects'], { filter: 'title=eq.x' }),
    ],
  ])('refuses a join with %s', async (_case, join) => {
    const feed = await join();
    await waitFor(
      () => feed.statuses.includes('CHANNEL_ERROR'),
      DELIVERY_MS,
      'the join to be refused',
    );
    expect(feed.statuses).not.toContain('SUBSCRIBED');
  });

  it('answers heartbeats and leaves', async () => {
    const client = await clientOf(alice);
    const feed = listen(client);
    await subscribed(feed);
    await roundTrip(client);
    expect(await client.removeChannel(feed.channel)).toBe('ok');
  });

  it.each([
    ['a wrong key', (url: string) => `${url}/realtime/v1/websocket?apikey=wrong&vsn=2.0.0`],
    [
      'an unknown protocol version',
      (url: string, key: string) => `${url}/realtime/v1/websocket?apikey=${key}&vsn=9.9.9`,
    ],
    ['another path', (url: string, key: string) => `${url}/realtime/v1/other?apikey=${key}`],
  ])('refuses a socket with %s', async (_case, address) => {
    const socket = new WebSocket(
      address(backend.url.replace(/^http/, 'ws'), backend.publishableKey),
    );
    const status = await new Promise<number>((resolve) => {
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.on('open', () => resolve(101));
      socket.on('error', () => {});
    });
    expect(status).toBeGreaterThanOrEqual(400);
  });
});
