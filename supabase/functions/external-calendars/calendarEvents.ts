import type { CalendarDataEvent } from './icalendar.ts';

export type CalendarProvider = 'google' | 'apple';

/**
 * An event as the client reads it: all-day events have date keys ("YYYY-MM-DD", `end` the day
 * after the last), timed events ISO instants.
 */
export interface ExternalCalendarEvent {
  id: string;
  connectionId: string;
  provider: CalendarProvider;
  title: string;
  start: string;
  end: string;
  allDay: boolean;
}

export const UNTITLED_EVENT = '(No title)';
const DAY_SECONDS = 86400;

export function addDays(dateKey: string, days: number): string {
  const [year, month, day] = dateKey.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** The event of iCalendar data from a connection, or null for a cancelled one. */
export function eventFromCalendarData(
  event: CalendarDataEvent,
  connectionId: string,
): ExternalCalendarEvent | null {
  if (event.cancelled) return null;
  const base = {
    id: event.recurrenceId ? `${event.uid}/${event.recurrenceId}` : event.uid,
    connectionId,
    provider: 'apple' as const,
    title: event.summary?.trim() || UNTITLED_EVENT,
  };
  const seconds = event.durationSeconds ?? 0;
  if (event.start.kind === 'date') {
    const start = event.start.date;
    let end = addDays(start, Math.max(1, Math.floor(seconds / DAY_SECONDS)));
    if (event.end?.kind === 'date' && event.end.date > start) end = event.end.date;
    return { ...base, start, end, allDay: true };
  }
  const start = event.start.instant;
  let end = seconds > 0 ? new Date(start.getTime() + seconds * 1000) : start;
  if (event.end?.kind === 'instant' && event.end.instant >= start) end = event.end.instant;
  return { ...base, start: start.toISOString(), end: end.toISOString(), allDay: false };
}
