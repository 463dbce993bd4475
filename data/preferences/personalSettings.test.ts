/*
 * Checks the two pure helpers that work out what to store for calendar colours and for generated
 * days, covering resets, repeats and the 90-day limit.
 */
import { describe, expect, it } from 'vitest';
import { defaultCalendarColors } from '../calendarColors';
import { calendarColorOverrides, markedGeneratedDates } from './personalSettings';

describe('calendar colour overrides', () => {
  // Google starts out as an override, so each case below also shows that changing another key
  // keeps it.
  const current = { ...defaultCalendarColors, google: '#000000' };

  // Choosing the default colour and passing null end alike: the projectDue key is left out of the
  // stored object.
  it.each([
    { color: '#FF00FF', stored: { google: '#000000', projectDue: '#FF00FF' } },
    { color: defaultCalendarColors.projectDue, stored: { google: '#000000' } },
    { color: null, stored: { google: '#000000' } },
  ])('stores only colours that differ from the defaults ($color)', ({ color, stored }) => {
    expect(calendarColorOverrides(current, 'projectDue', color)).toEqual(stored);
  });

  it('removes the key on a reset', () => {
    expect(calendarColorOverrides(current, 'google', undefined)).toEqual({});
  });
});

describe('marking a generated day', () => {
  it('appends a new day and leaves a marked or blank one alone', () => {
    expect(markedGeneratedDates(['2026-01-01'], ' 2026-01-02 ')).toEqual([
      '2026-01-01',
      '2026-01-02',
    ]);
    expect(markedGeneratedDates(['2026-01-01'], '2026-01-01')).toBeNull();
    expect(markedGeneratedDates(['2026-01-01'], '  ')).toBeNull();
  });

  // Appending 'day-90' makes 91 entries, and keeping the last 90 drops 'day-0', so 'day-1' becomes
  // the first.
  it('drops the oldest day with the 91st', () => {
    const ninety = Array.from({ length: 90 }, (_, index) => `day-${index}`);
    const marked = markedGeneratedDates(ninety, 'day-90');
    expect(marked).toHaveLength(90);
    expect(marked?.[0]).toBe('day-1');
    expect(marked?.at(-1)).toBe('day-90');
  });
});
