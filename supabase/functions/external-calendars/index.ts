/*
 * Registers the calendar request handler with the platform under the function's name.
 */
import { serveFunction } from '../_shared/denoPlatform.ts';
import { handleExternalCalendars } from './handler.ts';

serveFunction('external-calendars', handleExternalCalendars);
