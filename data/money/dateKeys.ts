import type { DateKey } from './types';

export const DAY_MS = 86_400_000;

const DATE_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Local noon of a calendar date, or nothing when the date does not exist (2026-02-30). */
function localNoon(text: string): Date | undefined {
  const match = DATE_ONLY.exec(text.trim());
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const noon = new Date(year, month, day, 12);
  if (noon.getFullYear() !== year || noon.getMonth() !== month || noon.getDate() !== day) {
    return undefined;
  }
  return noon;
}

function keyOfLocalDate(date: Date): DateKey {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/**
 * The local date key of a date-time value or a text. A text with "T" is an ISO timestamp (local
 * time when it has no offset); any other text is a calendar date, kept in every time zone.
 */
export function toDateKey(value: Date | string | null | undefined): DateKey | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date =
    typeof value !== 'string' ? value : value.includes('T') ? new Date(value) : localNoon(value);
  if (!date || Number.isNaN(date.getTime())) return undefined;
  return keyOfLocalDate(date);
}

/** The key of the day that lies `days` calendar days after the key (before it when negative). */
export function addDaysToKey(key: DateKey, days: number): DateKey | undefined {
  const noon = localNoon(key);
  if (!noon) return undefined;
  noon.setDate(noon.getDate() + days);
  return Number.isNaN(noon.getTime()) ? undefined : keyOfLocalDate(noon);
}

/**
 * Whole days from one key to another, positive when `to` is later; a day with a daylight-saving
 * change counts as one. Not a number when either key is not a valid date.
 */
export function daysBetweenKeys(from: DateKey, to: DateKey): number {
  const start = localNoon(from);
  const end = localNoon(to);
  if (!start || !end) return NaN;
  return Math.round((end.getTime() - start.getTime()) / DAY_MS);
}
