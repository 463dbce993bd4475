/*
 * Exercises the pure colour rules in tables of cases: which key an entry takes, how stored
 * overrides merge with the defaults, and which text colour suits a background. Expected colours
 * are written out as literals, so a changed theme token shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarColorItems,
  calendarEntryColorKey,
  defaultCalendarColors,
  isFinishedCalendarEntry,
  isHexColor,
  readableTextColor,
  resolveCalendarColors,
  withAlpha,
  type CalendarColorEntry,
} from './calendarColors';

const CHARCOAL = '#1E1E1E';
const WHITE = '#FFFFFF';

describe('the colour keys', () => {
  // Order matters because the comparison is between arrays; the defaults are read through each
  // item's key.
  it('lists the seven keys in order with their labels and defaults', () => {
    expect(
      calendarColorItems.map(({ key, label }) => [key, label, defaultCalendarColors[key]]),
    ).toEqual([
      ['projectDue', 'Project due date', '#DC2500'],
      ['deliverable', 'Sponsor deliverable', '#DC2500'],
      ['homeTask', 'Task', '#1E1E1E'],
      ['projectTask', 'Project task', '#2F80ED'],
      ['completedTask', 'Completed task', '#B8B8B8'],
      ['google', 'Google Calendar', '#1E9E6A'],
      ['apple', 'Apple Calendar', '#8E5BD9'],
    ]);
  });
});

describe('isHexColor', () => {
  // The pattern is anchored at both ends and has no multiline flag, so even a trailing line break
  // fails. The number fails the string check before the pattern runs.
  it.each([
    ['#4F46E5', true],
    ['#4f46e5', true],
    ['#4F46E', false],
    ['#4F46E55', false],
    ['#FFF', false],
    ['4F46E5', false],
    ['#GGGGGG', false],
    ['indigo', false],
    [' #4F46E5', false],
    ['#4F46E5\n', false],
    [0x4f46e5, false],
    [null, false],
  ])('%j: %s', (value, valid) => {
    expect(isHexColor(value)).toBe(valid);
  });
});

describe('resolveCalendarColors', () => {
  // An empty array passes the object check but holds none of the known keys, so it ends at the
  // defaults too.
  it.each([undefined, null, 'blue', 42, []])('gives the defaults for %j', (stored) => {
    expect(resolveCalendarColors(stored)).toEqual(defaultCalendarColors);
  });

  it('takes a valid stored colour', () => {
    expect(resolveCalendarColors({ google: '#4F46E5' })).toEqual({
      ...defaultCalendarColors,
      google: '#4F46E5',
    });
  });

  // A bad value leaves that key's default in place. `outlook` is never read, since the loop walks
  // the known keys rather than the stored ones.
  it.each([{ google: 'indigo' }, { google: '#4F46E' }, { google: 12 }, { outlook: '#4F46E5' }])(
    'ignores %j',
    (stored) => {
      expect(resolveCalendarColors(stored)).toEqual(defaultCalendarColors);
    },
  );

  it('returns a copy that leaves the defaults alone', () => {
    const colors = resolveCalendarColors(undefined);
    // Writing to the result would alter the shared defaults for later callers if the function
    // returned them directly.
    colors.apple = '#000000';
    expect(defaultCalendarColors.apple).toBe('#8E5BD9');
  });
});

describe('readableTextColor', () => {
  // The two near greys straddle the 0.62 limit: 158/255 is about 0.6196 and stays white, 159/255
  // about 0.6235 and turns charcoal. "#FFF" yields the pairs "FF", "F" and "", so it cannot be
  // read and gets white, while "#FFFFFF80" is judged by its first six digits.
  it.each([
    ['#DC2500', WHITE],
    ['#1E1E1E', WHITE],
    ['#2F80ED', WHITE],
    ['#1E9E6A', WHITE],
    ['#8E5BD9', WHITE],
    ['#B8B8B8', CHARCOAL],
    ['#9E9E9E', WHITE],
    ['#9F9F9F', CHARCOAL],
    ['#FFFFFF', CHARCOAL],
    ['#ffff00', CHARCOAL],
    ['#000000', WHITE],
    ['#FFF', WHITE],
    ['#FFFFFF80', CHARCOAL],
    ['yellow', WHITE],
  ])('writes on %s in %s', (background, text) => {
    expect(readableTextColor(background)).toBe(text);
  });
});

describe('calendarEntryColorKey', () => {
  // Done is tested before the project, so a finished task takes `completedTask` with or without
  // one. "Done" with a capital does not match and falls through to `homeTask`. An unknown kind
  // such as "milestone" ends at `projectDue`.
  it.each<[CalendarColorEntry, string]>([
    [{ kind: 'external', externalProvider: 'apple' }, 'apple'],
    [{ kind: 'external', externalProvider: 'google' }, 'google'],
    [{ kind: 'external' }, 'google'],
    [{ kind: 'task', status: 'done', projectId: 'p1' }, 'completedTask'],
    [{ kind: 'task', status: 'done', projectId: '' }, 'completedTask'],
    [{ kind: 'task', status: 'todo', projectId: 'p1' }, 'projectTask'],
    [{ kind: 'task', status: 'todo', projectId: '' }, 'homeTask'],
    [{ kind: 'task', status: 'Done' }, 'homeTask'],
    [{ kind: 'deliverable', status: 'done' }, 'deliverable'],
    [{ kind: 'project', status: 'Published' }, 'projectDue'],
    [{ kind: 'milestone' }, 'projectDue'],
  ])('%j takes %s', (entry, key) => {
    expect(calendarEntryColorKey(entry)).toBe(key);
  });
});

describe('isFinishedCalendarEntry', () => {
  // Only project statuses are trimmed and lower-cased; tasks and deliverables must read exactly
  // "done". External entries return false before their status is looked at.
  it.each<[CalendarColorEntry, boolean]>([
    [{ kind: 'project', status: ' Published ' }, true],
    [{ kind: 'project', status: 'DONE' }, true],
    [{ kind: 'project', status: 'delivered' }, true],
    [{ kind: 'project', status: 'Complete' }, true],
    [{ kind: 'project', status: 'completed' }, true],
    [{ kind: 'project', status: 'Archived' }, false],
    [{ kind: 'project', status: 'Editing' }, false],
    [{ kind: 'project' }, false],
    [{ kind: 'deliverable', status: 'done' }, true],
    [{ kind: 'deliverable', status: 'Done' }, false],
    [{ kind: 'task', status: 'done' }, true],
    [{ kind: 'task', status: ' done' }, false],
    [{ kind: 'external', status: 'done' }, false],
  ])('%j: %s', (entry, finished) => {
    expect(isFinishedCalendarEntry(entry)).toBe(finished);
  });
});

describe('withAlpha', () => {
  // "#DC2500" splits into DC, 25 and 00, which are 220, 37 and 0. "red" comes back unchanged: its
  // first pair "ed" is valid hexadecimal, but the other two are empty.
  it.each([
    ['#DC2500', 0.2, 'rgba(220, 37, 0, 0.2)'],
    ['#ffffff', 1, 'rgba(255, 255, 255, 1)'],
    ['red', 0.5, 'red'],
  ])('%s at %s is %s', (color, opacity, css) => {
    expect(withAlpha(color, opacity)).toBe(css);
  });
});
