/*
 * Checks how Google's items become calendar events, which of them are dropped, and how a sign-in
 * outcome is added to a return address.
 */
import { describe, expect, it } from 'vitest';
import { eventFromGoogle } from './googleCalendar';
import { returnAddress } from './googleSignIn';

describe('eventFromGoogle', () => {
  // An all-day end is exclusive: an event on 2 March ends on 3 March, and a missing end is filled
  // in the same way. 10:00 at +01:00 becomes 09:00 UTC, and an end before the start collapses to
  // the start.
  it.each([
    [
      'an all-day event',
      { id: 'a', summary: ' Launch ', start: { date: '2026-03-02' }, end: { date: '2026-03-03' } },
      { title: 'Launch', start: '2026-03-02', end: '2026-03-03', allDay: true },
    ],
    [
      'an all-day event without an end',
      { id: 'a', start: { date: '2026-03-02' } },
      { title: '(No title)', start: '2026-03-02', end: '2026-03-03', allDay: true },
    ],
    [
      'a timed event with an offset',
      {
        id: 'a',
        summary: 'Call',
        start: { dateTime: '2026-03-02T10:00:00+01:00', timeZone: 'Europe/Berlin' },
        end: { dateTime: '2026-03-02T11:00:00+01:00' },
      },
      {
        title: 'Call',
        start: '2026-03-02T09:00:00.000Z',
        end: '2026-03-02T10:00:00.000Z',
        allDay: false,
      },
    ],
    [
      'a timed event that ends before it starts',
      {
        id: 'a',
        start: { dateTime: '2026-03-02T10:00:00Z' },
        end: { dateTime: '2026-03-02T09:00:00Z' },
      },
      { start: '2026-03-02T10:00:00.000Z', end: '2026-03-02T10:00:00.000Z', allDay: false },
    ],
  ])('reads %s', (_case, item, expected) => {
    // `toMatchObject` ignores fields that a case leaves out, so the last case need not name its
    // title.
    expect(eventFromGoogle(item, 'c1')).toMatchObject({
      id: 'a',
      connectionId: 'c1',
      provider: 'google',
      ...expected,
    });
  });

  // The cancelled event has a readable start, so its status alone must drop it. The last one has a
  // start that is present but parses to an invalid date.
  it.each([
    ['a cancelled event', { id: 'a', status: 'cancelled', start: { date: '2026-03-02' } }],
    ['an event without an id', { start: { date: '2026-03-02' } }],
    ['an event without a start', { id: 'a' }],
    ['an event with an unreadable start', { id: 'a', start: { dateTime: 'tomorrow' } }],
  ])('drops %s', (_case, item) => {
    expect(eventFromGoogle(item, 'c1')).toBeNull();
  });
});

// Both addresses already have a query, so the existing `tab` must survive, for a custom scheme as
// well as for http.
describe('returnAddress', () => {
  it.each([
    [
      'lumora://settings?tab=connections',
      'lumora://settings?tab=connections&calendar=google_connected',
    ],
    [
      'http://127.0.0.1:8080/settings?tab=connections',
      'http://127.0.0.1:8080/settings?tab=connections&calendar=google_connected',
    ],
  ])('adds the outcome to %s', (returnTo, expected) => {
    expect(returnAddress(returnTo, 'google_connected')).toBe(expected);
  });
});
