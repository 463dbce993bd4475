import {
  calendarColorItems,
  defaultCalendarColors,
  type CalendarColorKey,
  type CalendarColors,
  type HexColor,
} from '../calendarColors';
import type { DateKey } from '../money';

/** How many days of generated Creative Inbox ideas are remembered. */
export const GENERATED_DATE_KEYS_KEPT = 90;

/** The stored colour overrides: only the colours that differ from the defaults. */
export function calendarColorOverrides(
  current: CalendarColors,
  key: CalendarColorKey,
  color: HexColor | null | undefined,
): Partial<CalendarColors> {
  const stored: Partial<CalendarColors> = {};
  for (const { key: itemKey } of calendarColorItems) {
    if (current[itemKey] !== defaultCalendarColors[itemKey]) stored[itemKey] = current[itemKey];
  }
  if (color && color !== defaultCalendarColors[key]) stored[key] = color;
  else delete stored[key];
  return stored;
}

/** The date keys with the day appended, the oldest dropping out; null when nothing changes. */
export function markedGeneratedDates(
  current: readonly DateKey[],
  dateKey: string,
): DateKey[] | null {
  const day = dateKey.trim();
  if (!day || current.includes(day)) return null;
  return [...current, day].slice(-GENERATED_DATE_KEYS_KEPT);
}
