/*
 * Runs the date-key functions under several time zones and expects calendar days to come out the
 * same wherever the input names a day rather than an instant. Only timestamps may land on
 * different days in different zones. Invalid input shows up as undefined from the functions that
 * give keys and as NaN from the day count.
 */
import { describe, expect, it } from 'vitest';
import { addDaysToKey, daysBetweenKeys, toDateKey } from './dateKeys';
import { inTimeZone } from './testing/inTimeZone';

/**
 * Reaches from UTC-11 in Pago Pago to UTC+14 in Kiritimati, so a date read as UTC midnight instead
 * of local time would slip to the day before in the western zones.
 */
const ZONES = [
  'UTC',
  'Europe/Berlin',
  'America/New_York',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

describe('toDateKey', () => {
  it.each(ZONES)('keeps a date-only text on its day in %s', (zone) => {
    inTimeZone(zone, () => {
      expect(toDateKey('2026-03-10')).toBe('2026-03-10');
      expect(toDateKey('2026-3-9')).toBe('2026-03-09');
    });
  });

  // The same instant is 19:30 on 9 March in New York, but 00:30 on 10 March in Berlin and 13:30 on
  // 10 March in Kiritimati.
  it.each([
    { zone: 'UTC', key: '2026-03-09' },
    { zone: 'America/New_York', key: '2026-03-09' },
    { zone: 'Europe/Berlin', key: '2026-03-10' },
    { zone: 'Pacific/Kiritimati', key: '2026-03-10' },
  ])('puts 23:30 UTC on 9 March on $key in $zone', ({ zone, key }) => {
    inTimeZone(zone, () => {
      expect(toDateKey('2026-03-09T23:30:00.000Z')).toBe(key);
      expect(toDateKey(new Date(Date.UTC(2026, 2, 9, 23, 30)))).toBe(key);
    });
  });

  it('reads a timestamp with an offset, and one without as local time', () => {
    inTimeZone('UTC', () => {
      // 01:00 at +05:00 is 20:00 UTC on the day before.
      expect(toDateKey('2026-03-10T01:00:00+05:00')).toBe('2026-03-09');
      expect(toDateKey('2026-03-10T23:59:00')).toBe('2026-03-10');
    });
  });

  // "2026-02-30" has the right form, but Date rolls it over to 2 March and the parts no longer
  // match. "Tomorrow" contains a capital T, so it takes the timestamp branch and gives an invalid
  // Date.
  it.each([
    undefined,
    null,
    '',
    'soon',
    '2026-02-30',
    '2026-13-01',
    '10/03/2026',
    'Tomorrow',
    new Date(NaN),
  ])('gives nothing for %s', (value) => {
    expect(toDateKey(value)).toBeUndefined();
  });
});

describe('addDaysToKey', () => {
  it.each([
    { key: '2026-03-28', days: 2, expected: '2026-03-30' },
    { key: '2026-03-01', days: 14, expected: '2026-03-15' },
    { key: '2026-12-31', days: 1, expected: '2027-01-01' },
    { key: '2028-02-28', days: 1, expected: '2028-02-29' },
    { key: '2026-03-10', days: -10, expected: '2026-02-28' },
    { key: '2026-03-10', days: 0, expected: '2026-03-10' },
  ])('$key plus $days days is $expected', ({ key, days, expected }) => {
    for (const zone of ZONES) {
      expect(inTimeZone(zone, () => addDaysToKey(key, days))).toBe(expected);
    }
  });

  it.each(['', 'not a date', '2026-02-30'])('gives nothing for the key %j', (key) => {
    expect(addDaysToKey(key, 1)).toBeUndefined();
  });

  it('gives nothing for a count that is not a number', () => {
    expect(addDaysToKey('2026-03-10', NaN)).toBeUndefined();
  });
});

describe('daysBetweenKeys', () => {
  // Local noons are not always whole days apart: from 7 to 9 March New York has 47 hours, 47 / 24
  // = 1.96, and from 24 to 26 October Berlin has 49 hours, 2.04. Rounding brings both to 2.
  it.each([
    { from: '2026-03-28', to: '2026-03-30', days: 2 },
    { from: '2026-03-07', to: '2026-03-09', days: 2 },
    { from: '2026-10-24', to: '2026-10-26', days: 2 },
    { from: '2026-03-10', to: '2026-03-01', days: -9 },
    { from: '2026-03-10', to: '2026-03-10', days: 0 },
    { from: '2025-12-31', to: '2026-12-31', days: 365 },
  ])('from $from to $to is $days, across daylight-saving changes too', ({ from, to, days }) => {
    for (const zone of ZONES) {
      expect(inTimeZone(zone, () => daysBetweenKeys(from, to))).toBe(days);
    }
  });

  it('is not a number when a key is not a valid date', () => {
    expect(daysBetweenKeys('2026-03-10', 'later')).toBeNaN();
  });
});
