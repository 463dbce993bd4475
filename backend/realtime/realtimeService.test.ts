/*
 * Drives the realtime endpoint end to end, mainly through the Supabase client, against a running
 * test backend. A typical test subscribes a channel, writes rows with SQL under a user's claims,
 * and polls until the expected changes or statuses have arrived. The tests share one backend, one
 * common user and a list of clients whose channels are removed after each test. Delivery is
 * asynchronous, so a test subscribes before it writes, and it checks that a change is absent only
 * after a later one has come through.
 */
import type {
  RealtimeChannel,
  RealtimePostgresChangesPayload,
  SupabaseClient,
} from '@supabase/supabase-js';
import { WebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signJwt } from '../auth/jwt';
import { runAsClaims } from '../db/asClaims';
import type { RequestClaims } from '../http/requestClaims';
import { deleteRow, insertRow, selectRow, updateRow, type Statement } from '../testing/rowSql';
import { TABLE_FIXTURES, type Owner, type Row, type TableFixture } from '../testing/tableFixtures';
import { startTestBackend, type TestBackend } from '../testing/testBackend';
import { createTestUser, userClient, type TestUser } from '../testing/testUsers';

type Change = RealtimePostgresChangesPayload<Record<string, unknown>>;

/** The tables the page follows, in the order it subscribes to them. */
const WATCHED_TABLES = [
  'folders',
  'projects',
  'tasks',
  'home_tasks',
  'brain_dump_notes',
  'brain_dump_folders',
  'creative_inbox_ideas',
  'storyboards',
  'sponsor_database',
  'sponsor_history',
  'project_sponsors',
  'project_sponsor_deliverables',
  'sponsor_invoices',
  'gear_items',
  'gear_kits',
  'gear_kit_items',
  'project_gear_items',
  'user_preferences',
];
/**
 * Filtering keeps the order of the fixtures, not that of the list above. `changeEverything` walks
 * this order forwards for updates and backwards for deletes.
 */
const WATCHED = TABLE_FIXTURES.filter((fixture) => WATCHED_TABLES.includes(fixture.table));
// A deadline for a delivery to arrive, generous for a loaded machine; not a speed check.
const DELIVERY_MS = 10_000;
/**
 * Longer than the delivery deadline, because the socket must reopen and the channel join again
 * before the status arrives.
 */
const RECONNECT_MS = 15_000;

/**
 * Polls every 10 ms. The condition is tested before the deadline, so one that already holds passes
 * without waiting, and a timeout names what was missing.
 */
async function waitFor(condition: () => boolean, timeoutMs: number, what: string) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * What one channel has received so far. The callbacks keep appending to these arrays, so tests
 * poll them rather than await a single event.
 */
interface Subscription {
  channel: RealtimeChannel;
  changes: Change[];
  statuses: string[];
  system: Record<string, unknown>[];
}

/** The page's channel: every watched table, every event. */
function listen(
  client: SupabaseClient,
  tables = WATCHED_TABLES,
  binding: { filter?: string } = {},
): Subscription {
  const subscription: Subscription = {
    channel: client.channel('lumora-query-invalidation'),
    changes: [],
    statuses: [],
    system: [],
  };
  // All bindings are registered before `subscribe`, because the join message carries them to the
  // server.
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
  // Statuses are appended, not overwritten, so joining again after a lost connection shows up as a
  // second SUBSCRIBED.
  subscription.channel.subscribe((status) => subscription.statuses.push(status));
  return subscription;
}

/**
 * `times` counts from the creation of the subscription: 2 means that the channel has joined again
 * after a drop.
 */
async function subscribed(subscription: Subscription, times = 1, timeoutMs = DELIVERY_MS) {
  await waitFor(
    () => subscription.statuses.filter((status) => status === 'SUBSCRIBED').length >= times,
    timeoutMs,
    'the channel to be subscribed',
  );
}

/** Waits until the server has handled everything the client sent before. */
async function roundTrip(client: SupabaseClient) {
  // The server handles the messages of a socket in order, so a heartbeat reply proves that earlier
  // ones are done, even those that get no reply, such as a token update.
  const replies: string[] = [];
  client.realtime.onHeartbeat((status) => replies.push(status));
  await client.realtime.sendHeartbeat();
  await waitFor(() => replies.includes('ok'), DELIVERY_MS, 'a heartbeat reply');
}

/**
 * Writes the key as a JSON array in the fixture's column order, so keys of one or several columns
 * compare as plain text.
 */
function keyOf(fixture: TableFixture, row: Row): string {
  return JSON.stringify(fixture.key.map((column) => row[column]));
}

/** "table EVENT key" for each change, the key taken from the new row, else the old one. */
function summary(changes: Change[]): string[] {
  return changes.map((change) => {
    // A change for a table without a fixture would make `keyOf` throw, which fails the test.
    const fixture = TABLE_FIXTURES.find((candidate) => candidate.table === change.table)!;
    const row = change.eventType === 'DELETE' ? change.old : change.new;
    // An inserted project with the id p1 becomes `projects INSERT ["p1"]`.
    return `${change.table} ${change.eventType} ${keyOf(fixture, row)}`;
  });
}

describe('realtime', () => {
  let backend: TestBackend;
  let alice: TestUser;
  const clients: SupabaseClient[] = [];

  beforeAll(async () => {
    backend = await startTestBackend();
    alice = await createTestUser(backend);
  });

  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its clients, so the next test starts
    // with none.
    await Promise.all(clients.splice(0).map((client) => client.removeAllChannels()));
  });

  afterAll(() => backend.close());

  /** A client whose realtime connection already holds the user's token, as the page sets it. */
  async function clientOf(
    user: Pick<TestUser, 'token'> | null,
    options: Parameters<typeof userClient>[2] = {},
  ) {
    const client = userClient(backend, user, options);
    // Registered before the await, so the cleanup covers this client even if setting the token
    // fails.
    clients.push(client);
    await client.realtime.setAuth();
    return client;
  }

  // With an identity the statement runs under that user's role and claims; with null it runs
  // directly on the backend's database handle, for writes the user may not make and for checks on
  // what is left.
  async function run(identity: RequestClaims | null, statement: Statement): Promise<Row[]> {
    const { rows } = identity
      ? await runAsClaims(backend.context.db, identity, (tx) =>
          tx.query<Row>(statement.sql, statement.params),
        )
      : await backend.context.db.query<Row>(statement.sql, statement.params);
    return rows;
  }

  /** Adds the fixtures' rows hanging from `owner`, each as the user when it may insert it. */
  async function seed(user: TestUser, owner: Owner, fixtures: TableFixture[]) {
    // Rows are inserted one at a time, because each fixture builds its row from an owner that
    // holds the keys stored so far.
    for (const fixture of fixtures) {
      const identity = fixture.ownerMay.includes('insert') ? user.identity : null;
      const [key] = await run(identity, insertRow(fixture.table, fixture.row(owner), fixture.key));
      // Seeding again overwrites the key, so later steps address the newest row of the table.
      owner.keys[fixture.table] = key!;
    }
  }

  async function workspaceOf(user: TestUser): Promise<Owner> {
    const owner: Owner = { userId: user.id, email: user.email, keys: {} };
    const base = TABLE_FIXTURES.filter((f) => f.table === 'users' || f.table === 'workspaces');
    await seed(user, owner, base);
    return owner;
  }

  async function newProject(user: TestUser, owner: Owner, title = 'A project') {
    // The workspace key must already be there, so `workspaceOf` has to run first.
    const [row] = await run(
      user.identity,
      insertRow('projects', { workspace_id: owner.keys.workspaces!.id, title }, ['id']),
    );
    return row!.id as string;
  }

  /** What a user's subscriber should receive, and the rows that are the user's own. */
  interface Expected {
    changes: string[];
    ownRows: Set<string>;
  }

  /**
   * A user's changes to every watched table: insert, update and delete each row, then insert
   * again and delete the workspace, which takes the rows with it (and sets references to the
   * removed projects to null on the way).
   */
  async function changeEverything(user: TestUser): Promise<Expected> {
    // Each watched table adds up to five entries: INSERT, UPDATE, DELETE, a second INSERT, and a
    // DELETE if its row goes with the workspace.
    const expected: Expected = { changes: [], ownRows: new Set() };
    // Notes the row as the user's own and returns its key text, so writing an expected change also
    // records the ownership.
    const own = (fixture: TableFixture, key: Row) => {
      expected.ownRows.add(`${fixture.table} ${keyOf(fixture, key)}`);
      return keyOf(fixture, key);
    };
    const owner = await workspaceOf(user);
    const rest = TABLE_FIXTURES.filter((f) => f.table !== 'users' && f.table !== 'workspaces');
    await seed(user, owner, rest);
    for (const fixture of WATCHED) {
      const key = owner.keys[fixture.table]!;
      // The insert itself already ran in `seed`; only the expectation is written here. The
      // grouping by table does not matter, since the test compares without regard to order.
      expected.changes.push(`${fixture.table} INSERT ${own(fixture, key)}`);
      await run(user.identity, updateRow(fixture.table, key, fixture.change));
      expected.changes.push(`${fixture.table} UPDATE ${own(fixture, key)}`);
    }
    // Rows seeded later can refer to earlier ones, so they go first; otherwise a cascade could
    // remove a row before its own delete statement runs.
    for (const fixture of [...WATCHED].reverse()) {
      const key = owner.keys[fixture.table]!;
      await run(user.identity, deleteRow(fixture.table, key));
      expected.changes.push(`${fixture.table} DELETE ${own(fixture, key)}`);
    }

    // This puts new keys into `owner`, so the entries below describe the second set of rows.
    await seed(user, owner, rest);
    for (const fixture of WATCHED) {
      expected.changes.push(`${fixture.table} INSERT ${own(fixture, owner.keys[fixture.table]!)}`);
    }
    await run(null, deleteRow('workspaces', owner.keys.workspaces!));
    for (const fixture of WATCHED) {
      const key = owner.keys[fixture.table]!;
      // Looks at what is really gone instead of assuming a cascade: a row that survives the
      // workspace gets no DELETE entry.
      const left = await run(null, selectRow(fixture.table, key));
      if (left.length === 0) expected.changes.push(`${fixture.table} DELETE ${own(fixture, key)}`);
    }
    return expected;
  }

  it.each(['1.0.0', '2.0.0'])(
    'gives each of two users its own changes to every watched table and never the other’s (vsn %s)',
    async (vsn) => {
      const users = [await createTestUser(backend), await createTestUser(backend)];
      const feeds = await Promise.all(
        users.map(async (user) => listen(await clientOf(user, { vsn }))),
      );
      // Both channels must be joined before the first write, or early changes would find no
      // subscriber.
      await Promise.all(feeds.map((feed) => subscribed(feed)));

      // The two users write at the same time, so their changes can share a batch and the
      // separation between them is truly tested.
      const expected = await Promise.all(users.map((user) => changeEverything(user)));
      // A final update serves as a marker. It comes after the user's other writes, so its arrival
      // shows that the earlier changes have been delivered too. It relies on the preferences row
      // still being there.
      for (const user of users) {
        const last = { user_id: user.id };
        await run(user.identity, updateRow('user_preferences', last, { preferred_tone: 'Last' }));
      }

      for (const [index, feed] of feeds.entries()) {
        await waitFor(
          () => feed.changes.some((change) => (change.new as Row).preferred_tone === 'Last'),
          DELIVERY_MS,
          'the user’s last change',
        );
        const received = summary(feed.changes);
        // Extra changes are allowed here, such as the updates that set references to null while
        // the workspace is deleted.
        expect(received).toEqual(expect.arrayContaining(expected[index]!.changes));
        // Dropping the event turns `projects UPDATE ["p1"]` into `projects ["p1"]`, the form kept
        // in `ownRows`. Any row of the other user then remains after the filter and fails the
        // test.
        const rows = received.map((change) => change.replace(/ (INSERT|UPDATE|DELETE) /, ' '));
        expect(rows.filter((row) => !expected[index]!.ownRows.has(row))).toEqual([]);
      }
      // The preferences hang from the user, not the workspace, and outlive it.
      expect(expected[0]!.changes).toHaveLength(WATCHED.length * 5 - 1);
    },
  );

  it('sends the change in the payload shape the client reads', async () => {
    const feed = listen(await clientOf(alice));
    await subscribed(feed);
    const key = { user_id: alice.id };
    await run(
      alice.identity,
      insertRow(
        'user_preferences',
        {
          ...key,
          currency_symbol: '€',
          gear_category_order: ['Camera', 'Audio'],
          notification_preferences: JSON.stringify({ dueDates: true }),
        },
        ['user_id'],
      ),
    );
    await run(alice.identity, updateRow('user_preferences', key, { currency_symbol: '$' }));
    await run(alice.identity, deleteRow('user_preferences', key));
    await waitFor(() => feed.changes.length >= 3, DELIVERY_MS, 'three changes');

    // Taking the changes by position also checks that they arrive in the order of the writes.
    const [inserted, updated, deleted] = feed.changes;
    // The preferences went in as JSON text and must come back as an object, the array column as an
    // array, and the timestamp in ISO form with milliseconds.
    expect(inserted).toEqual({
      schema: 'public',
      table: 'user_preferences',
      commit_timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      eventType: 'INSERT',
      new: expect.objectContaining({
        ...key,
        currency_symbol: '€',
        gear_category_order: ['Camera', 'Audio'],
        notification_preferences: { dueDates: true },
        invoice_profile: null,
        updated_at: expect.any(String),
      }),
      old: {},
      errors: null,
    });
    // This is a partial match: the old row must contain the key, and further columns neither help
    // nor harm.
    expect(updated).toMatchObject({
      eventType: 'UPDATE',
      new: { ...key, currency_symbol: '$' },
      old: key,
    });
    expect(deleted).toMatchObject({ eventType: 'DELETE', new: {}, old: key });
    expect(feed.system).toContainEqual(
      expect.objectContaining({ extension: 'postgres_changes', status: 'ok' }),
    );
  });

  it('carries a row larger than a notification can hold', async () => {
    const feed = listen(await clientOf(alice));
    await subscribed(feed);
    // PostgreSQL by default limits a notification payload to less than 8000 bytes. A title of
    // 20,000 characters can arrive only because the notification carries an id and the row is read
    // from the queue.
    const title = 'x'.repeat(20_000);
    await newProject(alice, await workspaceOf(alice), title);
    await waitFor(() => feed.changes.length >= 1, DELIVERY_MS, 'the large change');
    expect(feed.changes[0]).toMatchObject({
      eventType: 'INSERT',
      new: { title, calendar_visible: true, is_demo_showcase: false },
    });
  });

  it('keeps delivering after the socket drops and the client reconnects', async () => {
    const user = await createTestUser(backend);
    // Reconnecting after 20 ms instead of the client's own delay keeps the test short.
    const client = await clientOf(user, { reconnectAfterMs: () => 20 });
    const feed = listen(client);
    await subscribed(feed);
    const owner = await workspaceOf(user);

    // The client offers no public way to its raw socket, hence the cast into its internals.
    // `terminate` cuts the connection without a closing handshake, so the client takes it for a
    // failure and reconnects by itself.
    const socket = (
      client.realtime as unknown as {
        socketAdapter: { getSocket(): { conn: WebSocket } };
      }
    ).socketAdapter.getSocket().conn;
    socket.terminate();
    // Waiting for the second SUBSCRIBED matters, because a project inserted before the new join
    // would reach no channel.
    await subscribed(feed, 2, RECONNECT_MS);

    const project = await newProject(user, owner);
    await waitFor(
      () => summary(feed.changes).includes(`projects INSERT ${JSON.stringify([project])}`),
      DELIVERY_MS,
      'the change after reconnecting',
    );
  });

  it('follows an access token update to the new user', async () => {
    const [first, second] = [await createTestUser(backend), await createTestUser(backend)];
    const client = await clientOf(first);
    const feed = listen(client);
    await subscribed(feed);
    const [firstOwner, secondOwner] = [await workspaceOf(first), await workspaceOf(second)];

    await client.realtime.setAuth(second.token);
    // Without this wait the inserts could overtake the token update and still be judged by the
    // first user's identity.
    await roundTrip(client);
    // The first user's project goes in first. Once the second one has arrived, a wrongly delivered
    // first one would already be in the list, which gives the negative check below its meaning.
    const firstProject = await newProject(first, firstOwner);
    const secondProject = await newProject(second, secondOwner);
    await waitFor(
      () => summary(feed.changes).includes(`projects INSERT ${JSON.stringify([secondProject])}`),
      DELIVERY_MS,
      'the new user’s change',
    );
    expect(summary(feed.changes)).not.toContain(
      `projects INSERT ${JSON.stringify([firstProject])}`,
    );
  });

  it('closes the channel with an error when an updated token is not valid', async () => {
    const client = await clientOf(alice);
    const feed = listen(client);
    await subscribed(feed);

    await client.realtime.setAuth('not-a-token');
    // The server sends the error message before the close, so the system payload is already there
    // once the status is CLOSED.
    await waitFor(() => feed.statuses.includes('CLOSED'), DELIVERY_MS, 'the channel to close');
    expect(feed.system).toContainEqual(
      expect.objectContaining({ status: 'error', message: 'Invalid or expired access token' }),
    );
  });

  it('closes the channel when its token expires', async () => {
    // `exp` counts whole seconds, so rounding down leaves between 4 and 5 seconds: enough to join
    // while the token is valid, and well inside the 20-second wait below.
    const claims = { ...alice.identity.claims, exp: Math.floor(Date.now() / 1000) + 5 };
    const feed = listen(
      await clientOf({ token: signJwt(claims, backend.context.secrets.jwtSecret) }),
    );
    await subscribed(feed);
    await waitFor(() => feed.statuses.includes('CLOSED'), 20_000, 'the channel to close');
    expect(feed.system).toContainEqual(
      expect.objectContaining({ status: 'error', message: 'Token has expired' }),
    );
  });

  it.each([
    ['an invalid token', async () => listen(await clientOf({ token: 'not-a-token' }))],
    ['a filter', async () => listen(await clientOf(alice), ['projects'], { filter: 'title=eq.x' })],
  ])('refuses a join with %s', async (_case, join) => {
    const feed = await join();
    await waitFor(
      () => feed.statuses.includes('CHANNEL_ERROR'),
      DELIVERY_MS,
      'the join to be refused',
    );
    // The refusal must come instead of a successful join, not after one.
    expect(feed.statuses).not.toContain('SUBSCRIBED');
  });

  it('answers heartbeats and leaves', async () => {
    const client = await clientOf(alice);
    const feed = listen(client);
    await subscribed(feed);
    await roundTrip(client);
    // The result is `ok` only if the server answered the leave; an unanswered one would time out.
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
    // Replacing only the leading `http` also turns `https` into `wss`.
    const socket = new WebSocket(
      address(backend.url.replace(/^http/, 'ws'), backend.publishableKey),
    );
    // A refused upgrade arrives as an ordinary HTTP response, whose status is the result. An
    // accepted one resolves to 101 and so fails the check for 400 or more.
    const status = await new Promise<number>((resolve) => {
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.on('open', () => resolve(101));
      // Node throws when an `error` event has no listener, so this empty one keeps a failed
      // connection from ending the run.
      socket.on('error', () => {});
    });
    expect(status).toBeGreaterThanOrEqual(400);
  });
});
