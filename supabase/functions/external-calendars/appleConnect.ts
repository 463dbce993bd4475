/*
 * Turns an Apple ID and app-specific password into a saved calendar connection. The sign-in is
 * tried by looking up the calendar home, and a connection is saved only if that succeeds, together
 * with the address found.
 */
import type { Caller, FunctionEnvironment } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { davAccount, discoverCalendarHome } from './caldav.ts';
import { saveConnection } from './connectionStore.ts';
import { CalendarProviderError } from './providerError.ts';

/** "apple-connect": checks the Apple ID and app-specific password with the CalDAV server. */
export async function connectAppleCalendar(
  env: FunctionEnvironment,
  caller: Caller,
  appleId: unknown,
  appPassword: unknown,
): Promise<{ connectionId: string }> {
  // The inputs are unknown, so their types are tested before trim is called. Values that pass are
  // used untrimmed.
  if (
    typeof appleId !== 'string' ||
    typeof appPassword !== 'string' ||
    appleId.trim() === '' ||
    appPassword.trim() === ''
  ) {
    throw new FunctionError(
      400,
      'missing_credentials',
      'Enter your Apple ID and an app-specific password.',
    );
  }
  const account = davAccount(env, appleId, appPassword);
  let calendarHomeUrl: string;
  try {
    calendarHomeUrl = await discoverCalendarHome(account, env.settings.appleCalendar.caldavUrl);
  } catch (error) {
    // Only a 401 or 403 from the server blames the sign-in; timeouts, other statuses and
    // unreadable answers become the 502 below.
    if (error instanceof CalendarProviderError && error.refusedCredentials) {
      throw new FunctionError(
        400,
        'invalid_credentials',
        "iCloud didn't accept that Apple ID and app-specific password. Check both and try again.",
      );
    }
    throw new FunctionError(
      502,
      'provider_unavailable',
      "Lumora couldn't reach iCloud Calendar. Please try again later.",
    );
  }
  const connectionId = await saveConnection(env, caller.userId, 'apple', appleId, {
    appleId,
    appPassword,
    calendarHomeUrl,
  });
  return { connectionId };
}
