/*
 * Answers a request for calendar events by checking the time window, loading the caller's active
 * connections and reading them in parallel. Each connection goes to Google or to CalDAV by its
 * provider, and the results gather in one shared answer: events on success, a coded error on a
 * provider failure. A failing provider is thus reported beside the other connections' events, not
 * in place of them. Credentials are opened for each read, and refreshed Google tokens are saved
 * before the listing that uses them.
 */
import type { Caller, FunctionEnvironment } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { davAccount, listCalDavEvents, type AppleCredentials } from './caldav.ts';
import type { ExternalCalendarEvent } from './calendarEvents.ts';
import {
  activeConnections,
  markNeedsReauth,
  openCredentials,
  updateCredentials,
  type ActiveConnection,
} from './connectionStore.ts';
import {
  googleClient,
  isGoogleConfigured,
  listGoogleEvents,
  refreshGoogleAccess,
  type GoogleCredentials,
} from './googleCalendar.ts';
import { CalendarProviderError } from './providerError.ts';

const MAX_WINDOW_DAYS = 366;
/**
 * Tokens this close to their expiry are renewed ahead of use, so that one does not lapse between
 * the check and Google's answer.
 */
const REFRESH_MARGIN_MS = 60_000;

export interface CalendarEventsAnswer {
  events: ExternalCalendarEvent[];
  errors: Array<{ code: 'needs_reauth' | 'provider_error'; connectionId: string }>;
}

function timeWindow(timeMin: unknown, timeMax: unknown): { from: Date; to: Date } {
  const from = new Date(typeof timeMin === 'string' ? timeMin : NaN);
  const to = new Date(typeof timeMax === 'string' ? timeMax : NaN);
  const days = (to.getTime() - from.getTime()) / 86_400_000;
  // Negating the whole condition also refuses unreadable instants: their NaN makes both
  // comparisons false. Equal instants give 0 days and are refused, while exactly 366 days pass.
  if (!(days > 0 && days <= MAX_WINDOW_DAYS)) {
    throw new FunctionError(
      400,
      'invalid_time_range',
      `timeMin and timeMax must be instants at most ${MAX_WINDOW_DAYS} days apart, in order.`,
    );
  }
  return { from, to };
}

async function googleEvents(
  env: FunctionEnvironment,
  userId: string,
  connection: ActiveConnection,
  from: Date,
  to: Date,
) {
  const client = googleClient(env);
  if (!isGoogleConfigured(client.settings)) {
    throw new CalendarProviderError('Google Calendar is not configured.', false);
  }
  let credentials = await openCredentials<GoogleCredentials>(env, connection);
  let refreshed = false;
  // Replaces the enclosing `credentials`, so that the next listing sends the new token, and saves
  // them for later requests.
  const refresh = async () => {
    credentials = await refreshGoogleAccess(client, credentials);
    refreshed = true;
    await updateCredentials(env, connection.id, userId, credentials);
  };
  if (credentials.expiresAt - REFRESH_MARGIN_MS <= Date.now()) await refresh();
  try {
    // `await` keeps a rejection inside this `try`; a bare `return` would skip the retry below.
    return await listGoogleEvents(client, credentials.accessToken, connection.id, from, to);
  } catch (error) {
    // A second try is made only for refused credentials that were not renewed in this call. If a
    // fresh token is refused too, another refresh would not help.
    if (!(error instanceof CalendarProviderError) || !error.refusedCredentials || refreshed) {
      throw error;
    }
    await refresh();
    return listGoogleEvents(client, credentials.accessToken, connection.id, from, to);
  }
}

async function appleEvents(
  env: FunctionEnvironment,
  connection: ActiveConnection,
  from: Date,
  to: Date,
) {
  const credentials = await openCredentials<AppleCredentials>(env, connection);
  const account = davAccount(env, credentials.appleId, credentials.appPassword);
  return listCalDavEvents(account, credentials.calendarHomeUrl, connection.id, from, to);
}

/**
 * "events": the events of the caller's active connections within the window. A connection whose
 * provider refuses its sign-in becomes "needs_reauth" and reports that code.
 */
export async function calendarEvents(
  env: FunctionEnvironment,
  caller: Caller,
  body: Record<string, unknown>,
): Promise<CalendarEventsAnswer> {
  const { from, to } = timeWindow(body.timeMin, body.timeMax);
  const answer: CalendarEventsAnswer = { events: [], errors: [] };
  const connections = await activeConnections(env, caller.userId);
  await Promise.all(
    connections.map(async (connection) => {
      try {
        const events =
          connection.provider === 'google'
            ? await googleEvents(env, caller.userId, connection, from, to)
            : await appleEvents(env, connection, from, to);
        // Events arrive in the order the providers finish, so the answer has no overall sorting.
        answer.events.push(...events);
      } catch (error) {
        // The new status takes the connection out of `activeConnections` until it is connected
        // again. Other failures leave it active, and the next request tries it anew.
        if (error instanceof CalendarProviderError && error.refusedCredentials) {
          await markNeedsReauth(env, connection.id, caller.userId);
          answer.errors.push({ code: 'needs_reauth', connectionId: connection.id });
          return;
        }
        console.error(
          `[external-calendars] events of a ${connection.provider} connection failed:`,
          error instanceof Error ? error.message : 'unknown failure',
        );
        answer.errors.push({ code: 'provider_error', connectionId: connection.id });
      }
    }),
  );
  return answer;
}
