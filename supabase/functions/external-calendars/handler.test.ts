/*
 * Exercises the external-calendars function from request to database, with local test servers in
 * the roles of Google and the CalDAV server. The backend and both servers start once and are
 * shared, so tests create their own users, and the servers' behaviour is set back before each
 * test. Helpers go through the actual sign-in and connect steps; the tests then look at the
 * response, the stored rows and the requests the servers received. Within a test the order
 * matters: accounts are connected first, and only then is a server told to refuse or fail.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAsClaims } from '../../../backend/db/asClaims';
import { createLocalFunctionEnvironment } from '../../../backend/functions/localFunctionEnvironment';
import {
  startCalDavStandIn,
  type CalDavStandIn,
} from '../../../backend/functions/testing/caldavStandIn';
import { functionRequest } from '../../../backend/functions/testing/functionRequest';
import {
  CALENDAR_SCOPE,
  GOOGLE_CLIENT,
  startGoogleStandIn,
  type GoogleStandIn,
} from '../../../backend/functions/testing/googleStandIn';
import { invokeFunction } from '../../../backend/functions/testing/invokeFunction';
import { createTestUser, type TestUser, userClient } from '../../../backend/testing/testUsers';
import { startTestBackend, type TestBackend } from '../../../backend/testing/testBackend';
import { handleExternalCalendars } from './handler';

/**
 * The query already has a parameter, so an outcome is appended with `&`. The refused addresses
 * further down are near misses of this one.
 */
const RETURN_TO = 'lumora://settings?tab=connections';
/**
 * Spans 45 days, well below the limit of 366, and contains the dated events of both providers.
 */
const WINDOW = { timeMin: '2026-02-22T00:00:00.000Z', timeMax: '2026-04-08T00:00:00.000Z' };
/**
 * The angle brackets and the ampersand test escaping: the calendar data travels inside XML, and
 * the title must come out unchanged. iCalendar lines end in CRLF, hence the join.
 */
const ICAL = [
  'BEGIN:VCALENDAR',
  'BEGIN:VEVENT',
  'UID:shoot@icloud.test',
  'DTSTART:20260310T090000Z',
  'DTEND:20260310T120000Z',
  'SUMMARY:Shoot <day> & wrap',
  'END:VEVENT',
  'END:VCALENDAR',
].join('\r\n');
/**
 * The +01:00 offset shows the conversion to UTC: 15:00 must come out as 14:00. The cancelled item
 * must be dropped, so three items give two events.
 */
const GOOGLE_ITEMS = [
  {
    id: 'g-all-day',
    summary: 'Holiday',
    start: { date: '2026-03-02' },
    end: { date: '2026-03-03' },
  },
  {
    id: 'g-timed',
    summary: 'Edit review',
    start: { dateTime: '2026-03-04T15:00:00+01:00' },
    end: { dateTime: '2026-03-04T16:00:00+01:00' },
  },
  { id: 'g-gone', status: 'cancelled' },
];

/**
 * Assigned in `beforeAll`, so these are still undefined while the test tables are being collected.
 */
let backend: TestBackend;
let google: GoogleStandIn;
let caldav: CalDavStandIn;

// Both servers start before the backend because its settings need their addresses. The consent
// address needs no server: the tests parse it but do not open it.
beforeAll(async () => {
  google = await startGoogleStandIn();
  caldav = await startCalDavStandIn();
  backend = await startTestBackend({
    functions: {
      googleCalendar: {
        ...GOOGLE_CLIENT,
        authorizeUrl: 'https://accounts.google.test/o/oauth2/v2/auth',
        tokenUrl: `${google.origin}/token`,
        apiUrl: `${google.origin}/calendar/v3`,
      },
      appleCalendar: { caldavUrl: caldav.origin },
      calendarTimeoutMs: 5000,
    },
  });
});

// The backend closes first, as it is the one that calls the other two.
afterAll(async () => {
  await backend.close();
  await google.close();
  await caldav.close();
});

// Tests change these fields to provoke failures, and setting them back keeps one test from
// affecting the next. Issued tokens and recorded requests are not reset here, which is why tests
// take the last matching request or compare counts.
beforeEach(() => {
  google.items = GOOGLE_ITEMS;
  google.eventsStatus = null;
  google.account = 'creator@gmail.test';
  caldav.appPassword = 'abcd-efgh-ijkl-mnop';
  caldav.calendarData = ICAL;
  caldav.reportFailure = null;
});

/**
 * Reads the tables directly, so a test sees what was stored and not what the function reports. The
 * left join keeps a connection without credentials visible, with `sealed` as null. Rows come in
 * the order of creation, which tests rely on when they destructure the result.
 */
async function connections(userId: string) {
  const { rows } = await backend.context.db.query<{
    id: string;
    provider: string;
    account_label: string;
    status: string;
    sealed: string | null;
  }>(
    `select c.id, c.provider, c.account_label, c.status, s.sealed_credentials as sealed
       from public.external_calendar_connections c
       left join function_secrets.calendar_credentials s on s.connection_id = c.id
      where c.user_id = $1 order by c.created_at, c.id`,
    [userId],
  );
  return rows;
}

/** Starts the Google flow and comes back from the consent page as Google would. */
async function returnFromGoogle(
  user: TestUser,
  consent: { scope?: string; refreshToken?: string; error?: string; refused?: boolean } = {},
) {
  const start = await invokeFunction(user.client, 'external-calendars', {
    action: 'google-start',
    returnTo: RETURN_TO,
  });
  const url = new URL(start.body.url as string);
  // The user's id keeps codes and refresh tokens of different tests apart on the shared server.
  const code = `code-${user.id}`;
  // For a refused consent the code is not registered with the server, so the callback still brings
  // a code but its exchange fails.
  if (!consent.refused) {
    google.grant(code, {
      scope: consent.scope ?? `openid email ${CALENDAR_SCOPE}`,
      codeChallenge: url.searchParams.get('code_challenge')!,
      refreshToken: consent.refreshToken ?? `refresh-${user.id}`,
    });
  }
  // The callback address and the state are taken from the consent link itself, so a wrong value in
  // that link would break the sign-ins of these tests.
  const back = new URL(url.searchParams.get('redirect_uri')!);
  back.searchParams.set('state', url.searchParams.get('state')!);
  // An error takes the place of the code, as it does when Google sends the user back.
  if (consent.error) back.searchParams.set('error', consent.error);
  else back.searchParams.set('code', code);
  // `manual` stops fetch from following the redirect to a `lumora:` address, which it could not
  // load, and leaves the location header for the test to read. The request has no user session, as
  // the state must identify the user.
  const response = await fetch(back, { redirect: 'manual' });
  return { response, callback: back };
}

/**
 * The default is evaluated on each call, so it follows the password the server accepts at that
 * moment. Passing another one simulates a typing error.
 */
async function connectApple(user: TestUser, appPassword = caldav.appPassword) {
  return invokeFunction(user.client, 'external-calendars', {
    action: 'apple-connect',
    appleId: caldav.appleId,
    appPassword,
  });
}

describe('external-calendars google-start', () => {
  it('gives the consent page of the OAuth client, returning to this backend', async () => {
    const user = await createTestUser(backend);
    const result = await invokeFunction(user.client, 'external-calendars', {
      action: 'google-start',
      returnTo: RETURN_TO,
    });
    expect(result.status).toBe(200);
    const url = new URL(result.body.url as string);
    expect(url.origin + url.pathname).toBe('https://accounts.google.test/o/oauth2/v2/auth');
    // The redirect address must lie on the backend that was asked, because its database holds the
    // state.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      client_id: GOOGLE_CLIENT.clientId,
      redirect_uri: `${backend.url}/functions/v1/external-calendars/google-callback`,
      response_type: 'code',
      access_type: 'offline',
      code_challenge_method: 'S256',
    });
    expect(url.searchParams.get('scope')).toContain(CALENDAR_SCOPE);
    expect(url.searchParams.get('state')).toMatch(/^[\w-]{40,}$/);
    // A SHA-256 hash has 32 bytes, which makes 43 characters in base64url without padding.
    expect(url.searchParams.get('code_challenge')).toMatch(/^[\w-]{43}$/);
  });

  // Another origin, an added parameter, a missing parameter and no address at all: since the whole
  // address is compared, none of them may pass.
  it.each([
    'https://evil.test/settings?tab=connections',
    'lumora://settings?tab=connections&next=https://evil.test',
    'lumora://settings',
    undefined,
  ])('refuses the return address %j', async (returnTo) => {
    const user = await createTestUser(backend);
    const result = await invokeFunction(user.client, 'external-calendars', {
      action: 'google-start',
      returnTo,
    });
    expect(result).toMatchObject({ status: 400, body: { code: 'return_to_not_allowed' } });
  });

  it('answers 503 without a Google OAuth client', async () => {
    const user = await createTestUser(backend);
    const env = createLocalFunctionEnvironment(backend.context, {});
    // Calls the handler directly with a changed copy of the settings, because the shared backend
    // has a Google client that the other tests need.
    const response = await handleExternalCalendars(
      functionRequest(backend, 'external-calendars', user, {
        action: 'google-start',
        returnTo: RETURN_TO,
      }),
      {
        ...env,
        settings: {
          ...env.settings,
          googleCalendar: { ...env.settings.googleCalendar, clientSecret: '' },
        },
      },
    );
    expect(response.status).toBe(503);
    expect(await response.json()).toMatchObject({ code: 'google_not_configured' });
  });
});

describe('external-calendars Google callback', () => {
  it('stores the tokens sealed for the user who started, and returns connected', async () => {
    const user = await createTestUser(backend);
    const { response } = await returnFromGoogle(user);
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(`${RETURN_TO}&calendar=google_connected`);
    // The rest of the list must be empty, which shows that one sign-in makes exactly one
    // connection.
    const [connection, ...more] = await connections(user.id);
    expect(more).toEqual([]);
    expect(connection).toMatchObject({
      provider: 'google',
      account_label: 'creator@gmail.test',
      status: 'active',
    });
    expect(connection!.sealed).toMatch(/^v1\./);
    // Looks for the refresh token in the stored text, where it would appear if the credentials
    // were saved unsealed.
    expect(connection!.sealed).not.toContain(`refresh-${user.id}`);
  });

  it('reconnects the same account in place', async () => {
    const user = await createTestUser(backend);
    await returnFromGoogle(user);
    const [first] = await connections(user.id);
    // Sets the status by hand so that the second sign-in has something to restore. The account
    // name is unchanged, so the same id must come back as active, with no second row beside it.
    await backend.context.db.query(
      "update public.external_calendar_connections set status = 'needs_reauth' where id = $1",
      [first!.id],
    );
    await returnFromGoogle(user);
    expect(await connections(user.id)).toEqual([
      expect.objectContaining({ id: first!.id, status: 'active' }),
    ]);
  });

  // The cases stop at different points: a cancellation or another error before the exchange, a
  // refused code during it, and a missing scope or refresh token after it. None of them may leave
  // a connection behind.
  it.each<[string, Parameters<typeof returnFromGoogle>[1], string]>([
    ['the user cancels', { error: 'access_denied' }, 'google_cancelled'],
    ['calendar access is not granted', { scope: 'openid email' }, 'google_permission'],
    ['Google refuses the code', { refused: true }, 'google_error'],
    ['Google gives no refresh token', { refreshToken: '' }, 'google_error'],
    ['Google reports another error', { error: 'server_error' }, 'google_error'],
  ])('returns with the outcome when %s', async (_case, consent, outcome) => {
    const user = await createTestUser(backend);
    // A refused code makes the callback log an error, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { response } = await returnFromGoogle(user, consent);
    // Restored before the expectations, so that a failing one does not leave the console silenced.
    vi.restoreAllMocks();
    expect(response.headers.get('location')).toBe(`${RETURN_TO}&calendar=${outcome}`);
    expect(await connections(user.id)).toEqual([]);
  });

  it('takes each state once', async () => {
    const user = await createTestUser(backend);
    const { callback } = await returnFromGoogle(user);
    // Repeats the identical callback. The first visit used up the state, so the answer is an error
    // and not a redirect, and the number of connections stays at one.
    const again = await fetch(callback, { redirect: 'manual' });
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ code: 'invalid_state' });
    expect(await connections(user.id)).toHaveLength(1);
  });

  it('refuses a state it did not hand out', async () => {
    const response = await fetch(
      `${backend.url}/functions/v1/external-calendars/google-callback?state=made-up&code=x`,
      { redirect: 'manual' },
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'invalid_state' });
  });

  it('returns an error for a sign-in that took too long', async () => {
    const user = await createTestUser(backend);
    const start = await invokeFunction(user.client, 'external-calendars', {
      action: 'google-start',
      returnTo: RETURN_TO,
    });
    const state = new URL(start.body.url as string).searchParams.get('state')!;
    // Ages the state in the database instead of waiting for it to expire.
    await backend.context.db.query(
      "update function_secrets.oauth_states set expires_at = now() - interval '1 minute' where user_id = $1",
      [user.id],
    );
    const response = await fetch(
      `${backend.url}/functions/v1/external-calendars/google-callback?state=${state}&code=x`,
      { redirect: 'manual' },
    );
    // An expired state still knows its return address, so the user is sent back with an outcome,
    // whereas an unknown state gives a 400. The made-up code does not matter, because the age of
    // the state is checked before any exchange.
    expect(response.headers.get('location')).toBe(`${RETURN_TO}&calendar=google_error`);
  });
});

describe('external-calendars apple-connect', () => {
  it('connects an account whose app-specific password the CalDAV server takes', async () => {
    const user = await createTestUser(backend);
    const result = await connectApple(user);
    expect(result).toEqual({ status: 200, body: { connectionId: expect.any(String) } });
    // The id in the answer must be that of the stored row, since the client needs it to disconnect
    // later.
    expect(await connections(user.id)).toEqual([
      expect.objectContaining({
        id: result.body.connectionId,
        provider: 'apple',
        account_label: caldav.appleId,
        status: 'active',
      }),
    ]);
    expect((await connections(user.id))[0]!.sealed).not.toContain(caldav.appPassword);
  });

  it('refuses credentials the CalDAV server refuses, and keeps nothing', async () => {
    const user = await createTestUser(backend);
    const result = await connectApple(user, 'wrong-password');
    expect(result).toEqual({
      status: 400,
      body: {
        code: 'invalid_credentials',
        error:
          "iCloud didn't accept that Apple ID and app-specific password. Check both and try again.",
      },
    });
    // The password has to be tried on the server before anything is stored; otherwise a row would
    // remain here.
    expect(await connections(user.id)).toEqual([]);
  });

  // The table is built during collection, before `beforeAll` has assigned `caldav`; without `?.`
  // the property access would throw there. The second case shows that an Apple ID of spaces counts
  // as missing.
  it.each([
    [{ appleId: caldav?.appleId }, 'missing_credentials'],
    [{ appleId: '  ', appPassword: 'x' }, 'missing_credentials'],
  ])('refuses %j', async (fields, code) => {
    const user = await createTestUser(backend);
    const result = await invokeFunction(user.client, 'external-calendars', {
      action: 'apple-connect',
      ...fields,
    });
    expect(result).toMatchObject({ status: 400, body: { code } });
  });

  it('reports a CalDAV server that cannot be reached', async () => {
    const user = await createTestUser(backend);
    const env = createLocalFunctionEnvironment(backend.context, {});
    // Points the CalDAV address at a local port where none of the test servers listens, so the
    // connection itself fails. That must give a 502, distinct from the 400 for a refused password.
    const response = await handleExternalCalendars(
      functionRequest(backend, 'external-calendars', user, {
        action: 'apple-connect',
        appleId: caldav.appleId,
        appPassword: caldav.appPassword,
      }),
      { ...env, settings: { ...env.settings, appleCalendar: { caldavUrl: 'http://127.0.0.1:9' } } },
    );
    expect(response.status).toBe(502);
    expect(await response.json()).toMatchObject({ code: 'provider_unavailable' });
  });
});

describe('external-calendars events', () => {
  // The window is spread into the request body, so a test can leave out a bound or send an
  // unreadable one.
  async function events(user: TestUser, window: Record<string, unknown> = WINDOW) {
    return invokeFunction(user.client, 'external-calendars', { action: 'events', ...window });
  }

  it('gives the events of every active connection within the window', async () => {
    const user = await createTestUser(backend);
    await returnFromGoogle(user);
    const apple = await connectApple(user);
    // Google was connected first, so its row comes first; the Apple connection's id is known from
    // its own answer.
    const [googleConnection] = await connections(user.id);
    const result = await events(user);
    expect(result.status).toBe(200);
    expect(result.body.errors).toEqual([]);
    // Connections are read in parallel and add their events as they finish, so the list is sorted
    // by id before it is compared.
    const sorted = (result.body.events as Array<{ id: string }>).sort((a, b) =>
      a.id.localeCompare(b.id),
    );
    expect(sorted).toEqual([
      {
        id: 'g-all-day',
        connectionId: googleConnection!.id,
        provider: 'google',
        title: 'Holiday',
        start: '2026-03-02',
        end: '2026-03-03',
        allDay: true,
      },
      {
        id: 'g-timed',
        connectionId: googleConnection!.id,
        provider: 'google',
        title: 'Edit review',
        start: '2026-03-04T14:00:00.000Z',
        end: '2026-03-04T15:00:00.000Z',
        allDay: false,
      },
      {
        id: 'shoot@icloud.test',
        connectionId: apple.body.connectionId,
        provider: 'apple',
        title: 'Shoot <day> & wrap',
        start: '2026-03-10T09:00:00.000Z',
        end: '2026-03-10T12:00:00.000Z',
        allDay: false,
      },
    ]);
    // The log also holds requests of earlier tests, hence the last match. The host given to `URL`
    // merely makes the logged path parseable.
    const listed = google.requests.filter((request) => request.url.includes('/events?'));
    const query = new URL(listed.at(-1)!.url, 'http://google.test').searchParams;
    expect([query.get('timeMax'), query.get('singleEvents')]).toEqual([WINDOW.timeMax, 'true']);
    const report = caldav.requests.filter((request) => request.method === 'REPORT').at(-1)!;
    // CalDAV writes UTC instants without separators or fractions: 2026-02-22T00:00:00.000Z becomes
    // 20260222T000000Z.
    expect(report.body.toString()).toContain('start="20260222T000000Z" end="20260408T000000Z"');
  });

  it('refreshes an access token Google no longer takes, and keeps the new one', async () => {
    const user = await createTestUser(backend);
    await returnFromGoogle(user);
    const [before] = await connections(user.id);
    // The server forgets its access tokens while the stored expiry stays as it was, so it is the
    // refused listing that has to trigger the refresh and the second try.
    google.accessTokens.clear();
    const result = await events(user);
    expect(result.body.errors).toEqual([]);
    expect(result.body.events).toHaveLength(2);
    const [after] = await connections(user.id);
    // Different sealed text shows that the refreshed credentials were written back and not just
    // used for this one answer.
    expect(after!.sealed).not.toBe(before!.sealed);
    // With the refresh token gone as well, the refresh itself is refused, and the connection must
    // now ask for a new sign-in.
    google.accessTokens.clear();
    google.refreshTokens.clear();
    // Keeps the set of accepted tokens from being empty, with a token that the connection does not
    // hold.
    google.accessTokens.add('access-unrelated');
    expect((await events(user)).body.errors).toEqual([
      { code: 'needs_reauth', connectionId: before!.id },
    ]);
  });

  it('marks a connection whose provider refuses its sign-in needs_reauth, and skips it after', async () => {
    const user = await createTestUser(backend);
    await returnFromGoogle(user);
    await connectApple(user);
    const [googleConnection, appleConnection] = await connections(user.id);
    // Each provider refuses in its own way: Google no longer knows either token, and the CalDAV
    // server expects another password than the one stored.
    google.accessTokens.clear();
    google.refreshTokens.clear();
    caldav.appPassword = 'changed-password';
    const result = await events(user);
    // `arrayContaining` accepts both orders, since the two connections fail in parallel.
    expect(result).toEqual({
      status: 200,
      body: {
        events: [],
        errors: expect.arrayContaining([
          { code: 'needs_reauth', connectionId: googleConnection!.id },
          { code: 'needs_reauth', connectionId: appleConnection!.id },
        ]),
      },
    });
    expect((await connections(user.id)).map((row) => row.status)).toEqual([
      'needs_reauth',
      'needs_reauth',
    ]);
    // An unchanged count after the second call proves that the skipped connections cause no
    // request to either provider, beyond merely being absent from the answer.
    const requestsBefore = google.requests.length + caldav.requests.length;
    expect((await events(user)).body).toEqual({ events: [], errors: [] });
    expect(google.requests.length + caldav.requests.length).toBe(requestsBefore);
  });

  // The cases are functions because the servers do not exist yet when the table is built; `void`
  // drops the value of the assignment.
  it.each([
    ['Google fails', () => void (google.eventsStatus = 500), 'google'],
    ['the CalDAV server fails', () => void (caldav.reportFailure = 503), 'apple'],
    ['the CalDAV server answers broken XML', () => void (caldav.reportFailure = 'xml'), 'apple'],
  ])('reports a provider error when %s and keeps the connection', async (_case, fail, provider) => {
    const user = await createTestUser(backend);
    await returnFromGoogle(user);
    await connectApple(user);
    // The failure starts only after both accounts are connected, so it affects the reading of
    // events and not the sign-ins.
    fail();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = await events(user);
    vi.restoreAllMocks();
    const failing = (await connections(user.id)).find((row) => row.provider === provider)!;
    expect(result.body.errors).toEqual([{ code: 'provider_error', connectionId: failing.id }]);
    // The other provider's events must still arrive: the single CalDAV event when Google fails,
    // and Google's two when CalDAV fails.
    expect((result.body.events as unknown[]).length).toBe(provider === 'google' ? 1 : 2);
    // An outage says nothing about the sign-in, so both connections stay active and are tried
    // again on the next request.
    expect((await connections(user.id)).map((row) => row.status)).toEqual(['active', 'active']);
  });

  // The windows have no bounds, an unreadable start, bounds in reverse order, and a length of 730
  // days against the limit of 366.
  it.each([
    [{}],
    [{ timeMin: 'soon', timeMax: WINDOW.timeMax }],
    [{ timeMin: WINDOW.timeMax, timeMax: WINDOW.timeMin }],
    [{ timeMin: '2026-01-01T00:00:00.000Z', timeMax: '2028-01-01T00:00:00.000Z' }],
  ])('refuses the window %j', async (window) => {
    const user = await createTestUser(backend);
    const result = await events(user, window);
    expect(result).toMatchObject({ status: 400, body: { code: 'invalid_time_range' } });
  });
});

describe('external-calendars disconnect', () => {
  it("removes the caller's own connection with its credentials", async () => {
    const user = await createTestUser(backend);
    const { body } = await connectApple(user);
    const result = await invokeFunction(user.client, 'external-calendars', {
      action: 'disconnect',
      connectionId: body.connectionId,
    });
    expect(result).toEqual({ status: 200, body: { disconnected: true } });
    expect(await connections(user.id)).toEqual([]);
    // The deletion names only the connection, so this looks separately for a credentials row left
    // behind.
    const { rows } = await backend.context.db.query(
      'select 1 from function_secrets.calendar_credentials where connection_id = $1',
      [body.connectionId],
    );
    expect(rows).toEqual([]);
  });

  // Both cases get the same answer, so a caller cannot tell another user's connection from one
  // that does not exist.
  it.each([
    ["another user's connection", 'other'],
    ['an id that is not one', 'not-a-uuid'],
  ])('changes nothing for %s', async (_case, which) => {
    const owner = await createTestUser(backend);
    const other = await createTestUser(backend);
    const { body } = await connectApple(other);
    const result = await invokeFunction(owner.client, 'external-calendars', {
      action: 'disconnect',
      connectionId: which === 'other' ? body.connectionId : which,
    });
    expect(result).toMatchObject({ status: 404, body: { code: 'connection_not_found' } });
    // The 404 alone would not prove that the connection survived, so the other user's rows are
    // counted too.
    expect(await connections(other.id)).toHaveLength(1);
  });
});

describe('external-calendars access', () => {
  it('answers 401 to a caller that is not signed in', async () => {
    const result = await invokeFunction(userClient(backend, null), 'external-calendars', {
      action: 'events',
      ...WINDOW,
    });
    expect(result).toMatchObject({ status: 401, body: { code: 'not_authenticated' } });
  });

  it('refuses an unknown action', async () => {
    const user = await createTestUser(backend);
    const result = await invokeFunction(user.client, 'external-calendars', { action: 'export' });
    expect(result).toMatchObject({ status: 400, body: { code: 'unknown_action' } });
  });

  it('lets the client read its own connections and nothing of their credentials', async () => {
    const user = await createTestUser(backend);
    const other = await createTestUser(backend);
    await connectApple(user);
    await connectApple(other);
    // The role and claims of a signed-in client, so that the queries below run with the client's
    // rights and not those of the test's own database connection.
    const identity = {
      role: 'authenticated' as const,
      claims: { role: 'authenticated', sub: user.id },
      userId: user.id,
    };
    // The query deliberately has no user filter: two users have connections, and the database
    // itself must hold back the other user's row.
    const visible = await runAsClaims(backend.context.db, identity, (tx) =>
      tx.query(
        'select user_id, provider, account_label, status from public.external_calendar_connections',
      ),
    );
    expect(visible.rows).toEqual([
      { user_id: user.id, provider: 'apple', account_label: caldav.appleId, status: 'active' },
    ]);
    // Reading the credentials and the sign-in states must be denied outright; an empty result
    // would not be enough to pass.
    for (const table of ['calendar_credentials', 'oauth_states']) {
      await expect(
        runAsClaims(backend.context.db, identity, (tx) =>
          tx.query(`select * from function_secrets.${table}`),
        ),
      ).rejects.toThrow(/permission denied/);
    }
  });
});
