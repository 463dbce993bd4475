/*
 * Routes one HTTP request to the calendar action it names and turns the outcome into a JSON
 * answer. The Google callback is recognised by the last path segment and handled first; other
 * requests pass the POST check, then the caller check, then body reading, before `action` picks
 * the branch. The work runs inside the callback given to `answerFailures`, so errors thrown at any
 * step reach it.
 */
import type { FunctionEnvironment } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { readJsonObject, requireCaller, requirePost, unknownAction } from '../_shared/requests.ts';
import { answerFailures, jsonAnswer } from '../_shared/responses.ts';
import { connectAppleCalendar } from './appleConnect.ts';
import { calendarEvents } from './calendarEventsAction.ts';
import { deleteConnection } from './connectionStore.ts';
import { finishGoogleSignIn, GOOGLE_CALLBACK_PATH, startGoogleSignIn } from './googleSignIn.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The caller's Google and Apple calendars: events, connecting and disconnecting. */
export function handleExternalCalendars(
  request: Request,
  env: FunctionEnvironment,
): Promise<Response> {
  return answerFailures('external-calendars', async () => {
    // Must come before the POST and caller checks: the browser arrives here by redirect from the
    // consent page.
    if (new URL(request.url).pathname.split('/').pop() === GOOGLE_CALLBACK_PATH) {
      return finishGoogleSignIn(request, env);
    }
    requirePost(request);
    const caller = await requireCaller(request, env);
    const body = await readJsonObject(request);
    switch (body.action) {
      case 'events':
        return jsonAnswer(await calendarEvents(env, caller, body));
      case 'google-start':
        return jsonAnswer(await startGoogleSignIn(env, caller, body.returnTo));
      case 'apple-connect':
        return jsonAnswer(await connectAppleCalendar(env, caller, body.appleId, body.appPassword));
      case 'disconnect': {
        const { connectionId } = body;
        // The checks short-circuit, so text that is not a UUID never reaches the store. A missing,
        // malformed or unmatched id ends in the same 404.
        const found =
          typeof connectionId === 'string' &&
          UUID.test(connectionId) &&
          (await deleteConnection(env, caller.userId, connectionId));
        if (!found) {
          throw new FunctionError(404, 'connection_not_found', 'That calendar is not connected.');
        }
        return jsonAnswer({ disconnected: true });
      }
      default:
        throw unknownAction(body.action);
    }
  });
}
