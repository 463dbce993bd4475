/*
 * Pins down how stored dates are shown: the fallback for missing values, the calendar day in
 * different time zones, and text that is no date.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../data/money/testing/inTimeZone';
import { formatDisplayDate } from './formatDisplayDate';

describe('formatDisplayDate', () => {
  it.each([
    [undefined, undefined, 'No date'],
    [null, undefined, 'No date'],
    ['', undefined, 'No date'],
    [undefined, 'Someday', 'Someday'],
    ['', 'Not set', 'Not set'],
  ])('gives the fallback for %j (fallback %j)', (value, fallback, shown) => {
    expect(formatDisplayDate(value, fallback)).toBe(shown);
  });

  // The zones span UTC+14 to UTC-11. A key read as midnight UTC would show Mar 4 in New York;
  // local noon stays on the 5th.
  it.each(['Pacific/Kiritimati', 'Asia/Tokyo', 'UTC', 'America/New_York', 'Pacific/Pago_Pago'])(
    'shows the date key of 5 March 2026 as Mar 5, 2026 in %s',
    (zone) => {
      expect(inTimeZone(zone, () => formatDisplayDate('2026-03-05'))).toBe('Mar 5, 2026');
    },
  );

  // In Berlin, at UTC+1 in March, 23:30 UTC is 00:30 on the 6th; in Los Angeles it is still the
  // afternoon of the 5th.
  it.each([
    ['UTC', 'Mar 5, 2026'],
    ['Europe/Berlin', 'Mar 6, 2026'],
    ['Asia/Tokyo', 'Mar 6, 2026'],
    ['America/Los_Angeles', 'Mar 5, 2026'],
  ])('shows a timestamp at 23:30 UTC on 5 March on its local day in %s', (zone, shown) => {
    expect(inTimeZone(zone, () => formatDisplayDate('2026-03-05T23:30:00.000Z'))).toBe(shown);
  });

  it('writes the day without a leading zero', () => {
    expect(formatDisplayDate('2026-12-01')).toBe('Dec 1, 2026');
  });

  it.each(['soon', 'Tomorrow', 'not a date', '2026-13-45', 'TBD'])(
    'gives %j back unchanged',
    (text) => {
      expect(formatDisplayDate(text)).toBe(text);
    },
  );
});
