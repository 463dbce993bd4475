/*
 * Talks to Google's token endpoint and Calendar API and turns the replies into credentials and
 * calendar events. Requests go through `providerJson`, which applies the time limit and returns a
 * status with an object body; `tokenRequest` and `calendarApi` then judge that status. Failures
 * surface as `CalendarProviderError`, whose second argument says whether the sign-in itself was
 * refused. Nothing is stored here: callers keep the tokens they get and pass them back in.
 */
import type { FunctionEnvironment, GoogleCalendarSettings } from '../_shared/environment.ts';
import { addDays, UNTITLED_EVENT, type ExternalCalendarEvent } from './calendarEvents.ts';
import { CalendarProviderError } from './providerError.ts';

export const GOOGLE_CALENDAR_SCOPE = 'https://www.googleapis.com/auth/calendar.readonly';
/**
 * Bounds one listing: at 250 results a page, at most 10 × 250 = 2500 items are read.
 */
const MAX_EVENT_PAGES = 10;
/**
 * Dates of this fixed width sort as text in calendar order, which `eventFromGoogle` uses to
 * compare an end with its start.
 */
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** What a Google calendar connection keeps. */
export interface GoogleCredentials {
  accessToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface GoogleClient {
  fetch: typeof fetch;
  settings: GoogleCalendarSettings;
  timeoutMs: number;
}

export interface GoogleTokens extends GoogleCredentials {
  /** The scopes the user granted. */
  scopes: string[];
}

/** The Google client of the environment: its network, OAuth client and time limit. */
export function googleClient(env: FunctionEnvironment): GoogleClient {
  return {
    fetch: env.fetch,
    settings: env.settings.googleCalendar,
    timeoutMs: env.settings.calendarTimeoutMs,
  };
}

export function isGoogleConfigured(settings: GoogleCalendarSettings): boolean {
  return settings.clientId !== '' && settings.clientSecret !== '';
}

/** The consent page of the OAuth client, asking for read access to the calendar. */
export function googleConsentUrl(
  settings: GoogleCalendarSettings,
  redirectUri: string,
  state: string,
  codeChallenge: string,
): string {
  const url = new URL(settings.authorizeUrl);
  // `offline` with `consent` makes Google issue a refresh token even to a user who agreed before;
  // a sign-in without one ends in `google_error`. The challenge belongs to the verifier that
  // `exchangeGoogleCode` sends later.
  url.search = new URLSearchParams({
    client_id: settings.clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: `openid email ${GOOGLE_CALENDAR_SCOPE}`,
    access_type: 'offline',
    prompt: 'consent',
    include_granted_scopes: 'true',
    state,
    code_challenge: codeChallenge,
    code_challenge_method: 'S256',
  }).toString();
  return url.href;
}

/**
 * An error status is returned, not thrown, so that callers can read the error in the body. A body
 * that is no object becomes `{}` there, but counts as a failure when the status is a success.
 */
async function providerJson(
  client: GoogleClient,
  url: string,
  init: RequestInit,
): Promise<{ status: number; body: Record<string, unknown> }> {
  let response: Response;
  try {
    // The signal stays in force while the body is read. A timeout at that point makes `json()`
    // reject, which becomes null and, on a success status, the unreadable answer below.
    response = await client.fetch(url, { ...init, signal: AbortSignal.timeout(client.timeoutMs) });
  } catch {
    throw new CalendarProviderError('Google could not be reached.', false);
  }
  const body: unknown = await response.json().catch(() => null);
  const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
  if (response.ok && !isObject) {
    throw new CalendarProviderError('Google answered something unreadable.', false);
  }
  return { status: response.status, body: isObject ? (body as Record<string, unknown>) : {} };
}

/**
 * Serves both the code exchange and the refresh. The client's id and secret are spread after the
 * grant, so a grant cannot replace them.
 */
async function tokenRequest(
  client: GoogleClient,
  grant: Record<string, string>,
  previousRefreshToken = '',
): Promise<GoogleTokens> {
  const { status, body } = await providerJson(client, client.settings.tokenUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      ...grant,
      client_id: client.settings.clientId,
      client_secret: client.settings.clientSecret,
    }),
  });
  // `invalid_grant` is Google's answer for a code or refresh token that is expired, revoked or
  // otherwise invalid, so it alone counts as a refused sign-in. Other errors, such as a wrong
  // client secret, leave the user's connection as it is.
  if (status < 200 || status >= 300) {
    throw new CalendarProviderError(
      `Google refused the token request (${status}).`,
      body.error === 'invalid_grant',
    );
  }
  if (typeof body.access_token !== 'string' || body.access_token === '') {
    throw new CalendarProviderError('Google gave no access token.', false);
  }
  // Google gives the lifetime in seconds, and an hour is assumed without one: 3600 × 1000 puts the
  // expiry 3,600,000 ms from now.
  const expiresIn = typeof body.expires_in === 'number' ? body.expires_in : 3600;
  // A refresh answer often has no new refresh token, so the previous one is carried over; dropping
  // it would make the next refresh impossible. A code exchange has no previous one, and
  // `connectGoogle` checks for that.
  return {
    accessToken: body.access_token,
    refreshToken:
      typeof body.refresh_token === 'string' ? body.refresh_token : previousRefreshToken,
    expiresAt: Date.now() + expiresIn * 1000,
    scopes: typeof body.scope === 'string' ? body.scope.split(/\s+/) : [],
  };
}

export function exchangeGoogleCode(
  client: GoogleClient,
  code: string,
  codeVerifier: string,
  redirectUri: string,
): Promise<GoogleTokens> {
  return tokenRequest(client, {
    grant_type: 'authorization_code',
    code,
    code_verifier: codeVerifier,
    redirect_uri: redirectUri,
  });
}

export async function refreshGoogleAccess(
  client: GoogleClient,
  credentials: GoogleCredentials,
): Promise<GoogleCredentials> {
  // Picks out three fields so that the scopes do not end up in the stored credentials.
  const { accessToken, refreshToken, expiresAt } = await tokenRequest(
    client,
    { grant_type: 'refresh_token', refresh_token: credentials.refreshToken },
    credentials.refreshToken,
  );
  return { accessToken, refreshToken, expiresAt };
}

/**
 * Google also answers 403 for exceeded quotas, so that status needs a look at the body. A 403 with
 * the first reason `rateLimitExceeded` and no `PERMISSION_DENIED` status gives false, and the
 * connection stays active.
 */
function refusesAccess(status: number, body: Record<string, unknown>): boolean {
  if (status === 401) return true;
  if (status !== 403) return false;
  const error = body.error as
    { status?: unknown; errors?: Array<{ reason?: unknown }> } | undefined;
  const reason = error?.errors?.[0]?.reason;
  return (
    error?.status === 'PERMISSION_DENIED' ||
    reason === 'insufficientPermissions' ||
    reason === 'forbidden'
  );
}

async function calendarApi(client: GoogleClient, accessToken: string, path: string) {
  const { status, body } = await providerJson(client, `${client.settings.apiUrl}${path}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  if (status < 200 || status >= 300) {
    throw new CalendarProviderError(
      `Google Calendar answered ${status}.`,
      refusesAccess(status, body),
    );
  }
  return body;
}

/** The account's name as shown: the id of its primary calendar, which is its e-mail address. */
export async function googleAccountLabel(client: GoogleClient, accessToken: string) {
  const calendar = await calendarApi(client, accessToken, '/calendars/primary');
  // Takes the first of the two that is not blank. `saveConnection` finds an existing connection by
  // this label, so another order could add a second connection for the same account.
  const label = [calendar.id, calendar.summary].find(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
  if (!label) throw new CalendarProviderError('Google gave no calendar name.', false);
  return label;
}

interface GoogleEventTime {
  date?: unknown;
  dateTime?: unknown;
}

/**
 * Gives null for an item that should not be shown. All-day events keep plain date strings, free of
 * any time zone, while timed ones become UTC instants.
 */
export function eventFromGoogle(
  item: Record<string, unknown>,
  connectionId: string,
): ExternalCalendarEvent | null {
  if (item.status === 'cancelled' || typeof item.id !== 'string') return null;
  const start = (item.start ?? {}) as GoogleEventTime;
  const end = (item.end ?? {}) as GoogleEventTime;
  const title =
    typeof item.summary === 'string' && item.summary.trim() ? item.summary.trim() : UNTITLED_EVENT;
  const base = { id: item.id, connectionId, provider: 'google' as const, title };
  if (typeof start.date === 'string' && DATE_KEY.test(start.date)) {
    // An end that is missing, malformed or not after the start is replaced by the next day: a
    // start of 2026-03-02 without an end gives 2026-03-03.
    const last = typeof end.date === 'string' && DATE_KEY.test(end.date) ? end.date : '';
    return {
      ...base,
      start: start.date,
      end: last > start.date ? last : addDays(start.date, 1),
      allDay: true,
    };
  }
  if (typeof start.dateTime !== 'string') return null;
  const startsAt = new Date(start.dateTime);
  if (Number.isNaN(startsAt.getTime())) return null;
  const endsAt = typeof end.dateTime === 'string' ? new Date(end.dateTime) : startsAt;
  // An unreadable end is NaN, which fails the comparison, so the event ends where it starts, just
  // as it does when the end comes first.
  const until = endsAt.getTime() >= startsAt.getTime() ? endsAt : startsAt;
  return { ...base, start: startsAt.toISOString(), end: until.toISOString(), allDay: false };
}

/** The events of the primary calendar that overlap the window, recurring ones expanded. */
export async function listGoogleEvents(
  client: GoogleClient,
  accessToken: string,
  connectionId: string,
  timeMin: Date,
  timeMax: Date,
): Promise<ExternalCalendarEvent[]> {
  const events: ExternalCalendarEvent[] = [];
  let pageToken = '';
  for (let page = 0; page < MAX_EVENT_PAGES; page += 1) {
    // The filters are repeated for each page because a page token belongs to the query that
    // produced it. Google accepts ordering by `startTime` only together with `singleEvents`.
    const query = new URLSearchParams({
      timeMin: timeMin.toISOString(),
      timeMax: timeMax.toISOString(),
      singleEvents: 'true',
      orderBy: 'startTime',
      maxResults: '250',
    });
    if (pageToken) query.set('pageToken', pageToken);
    const body = await calendarApi(client, accessToken, `/calendars/primary/events?${query}`);
    const items = Array.isArray(body.items) ? body.items : [];
    for (const item of items) {
      if (typeof item !== 'object' || item === null) continue;
      const event = eventFromGoogle(item as Record<string, unknown>, connectionId);
      if (event) events.push(event);
    }
    // The last page has no token; without this check the loop would ask for the same page again.
    if (typeof body.nextPageToken !== 'string' || body.nextPageToken === '') break;
    pageToken = body.nextPageToken;
  }
  return events;
}
