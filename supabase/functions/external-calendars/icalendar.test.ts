/*
 * Checks the path from raw iCalendar text to the client's event objects, then the duration reader
 * and the wall-clock conversion on their own. The first test runs one calendar through
 * `parseCalendarEvents` and `eventFromCalendarData`, so its expected list covers both steps. The
 * two tables pair inputs with exact results, including unreadable ones.
 */
import { describe, expect, it } from 'vitest';
import { eventFromCalendarData } from './calendarEvents';
import { durationSeconds, parseCalendarEvents } from './icalendar';
import { zonedTimeToInstant } from './zonedTime';

/**
 * Eight events, each for a different case, joined with CRLF. The DTSTART in the time zone block
 * and the SUMMARY in the alarm sit inside nested components and must not leak into an event. The
 * folded summary continues with two spaces: unfolding removes one and the other stays as the word
 * gap.
 */
const CALENDAR = [
  'BEGIN:VCALENDAR',
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Berlin',
  'BEGIN:STANDARD',
  'DTSTART:19701025T030000',
  'END:STANDARD',
  'END:VTIMEZONE',
  'BEGIN:VEVENT',
  'UID:all-day@test',
  'DTSTART;VALUE=DATE:20260302',
  'DTEND;VALUE=DATE:20260304',
  'SUMMARY:Festival\\, day one\\; and two',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:utc@test',
  'DTSTART:20260305T090000Z',
  'DTEND:20260305T103000Z',
  'SUMMARY:A summary that is folded',
  '  over two lines',
  'BEGIN:VALARM',
  'TRIGGER:-PT15M',
  'SUMMARY:Alarm text',
  'END:VALARM',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:zoned@test',
  'DTSTART;TZID=Europe/Berlin:20260710T180000',
  'DURATION:PT1H30M',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:weekly@test',
  'RECURRENCE-ID:20260312T090000Z',
  'DTSTART:20260312T090000Z',
  'DTEND:20260312T091500Z',
  'SUMMARY:Stand-up',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:cancelled@test',
  'DTSTART:20260306T090000Z',
  'STATUS:CANCELLED',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:single-day@test',
  'DTSTART;VALUE=DATE:20260320',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:unreadable@test',
  'DTSTART:soon',
  'END:VEVENT',
  'END:VCALENDAR',
].join('\r\n');

describe('iCalendar events', () => {
  it('become the events the client reads', () => {
    // Eight events go in and five come out. The parser itself drops the one starting "soon", while
    // the cancelled one is parsed with its flag set and goes when nulls are filtered.
    const events = parseCalendarEvents(CALENDAR)
      .map((event) => eventFromCalendarData(event, 'conn-1'))
      .filter((event) => event !== null);
    // A recurrence id is appended to the uid after a slash, which keeps occurrences of one series
    // apart. The zoned event starts at 18:00 Berlin summer time, 16:00 UTC, and its 90 minutes
    // give 17:30. An all-day event with no end finishes on the next date.
    expect(events).toEqual([
      {
        id: 'all-day@test',
        connectionId: 'conn-1',
        provider: 'apple',
        title: 'Festival, day one; and two',
        start: '2026-03-02',
        end: '2026-03-04',
        allDay: true,
      },
      {
        id: 'utc@test',
        connectionId: 'conn-1',
        provider: 'apple',
        title: 'A summary that is folded over two lines',
        start: '2026-03-05T09:00:00.000Z',
        end: '2026-03-05T10:30:00.000Z',
        allDay: false,
      },
      {
        id: 'zoned@test',
        connectionId: 'conn-1',
        provider: 'apple',
        title: '(No title)',
        start: '2026-07-10T16:00:00.000Z',
        end: '2026-07-10T17:30:00.000Z',
        allDay: false,
      },
      {
        id: 'weekly@test/20260312T090000Z',
        connectionId: 'conn-1',
        provider: 'apple',
        title: 'Stand-up',
        start: '2026-03-12T09:00:00.000Z',
        end: '2026-03-12T09:15:00.000Z',
        allDay: false,
      },
      {
        id: 'single-day@test',
        connectionId: 'conn-1',
        provider: 'apple',
        title: '(No title)',
        start: '2026-03-20',
        end: '2026-03-21',
        allDay: true,
      },
    ]);
  });

  it.each([
    ['PT1H30M', 5400],
    ['P1D', 86400],
    ['P2W', 1209600],
    ['-PT15M', -900],
    ['P1DT12H', 129600],
    ['P', undefined],
    ['PT', undefined],
    ['1H', undefined],
  ])('reads the duration %s', (text, seconds) => {
    expect(durationSeconds(text)).toBe(seconds);
  });
});

describe('zonedTimeToInstant', () => {
  const clock = { year: 2026, month: 3, day: 29, hour: 1, minute: 30, second: 0 };

  // Each row changes only what it needs from 01:30 on 29 March 2026. Berlin moves its clocks
  // forward that morning, so 03:30 is already two hours ahead of UTC. Kolkata, at five and a half
  // hours ahead, lands on the previous day. An unknown or absent zone is read as UTC.
  it.each([
    ['Europe/Berlin', { ...clock, month: 1 }, '2026-01-29T00:30:00.000Z'],
    ['Europe/Berlin', { ...clock, hour: 3 }, '2026-03-29T01:30:00.000Z'],
    ['America/New_York', { ...clock, month: 7, hour: 9 }, '2026-07-29T13:30:00.000Z'],
    ['Asia/Kolkata', clock, '2026-03-28T20:00:00.000Z'],
    ['Not/AZone', clock, '2026-03-29T01:30:00.000Z'],
    [undefined, clock, '2026-03-29T01:30:00.000Z'],
  ])('reads a wall-clock time in %s', (zone, time, instant) => {
    expect(zonedTimeToInstant(time, zone).toISOString()).toBe(instant);
  });
});
