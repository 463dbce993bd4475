import { readStoredDate } from './readStoredDate';

const DISPLAY_FORMAT: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
};

/**
 * A stored date key ("2026-03-05") or timestamp as the program shows dates everywhere: "Mar 5,
 * 2026"; a timestamp shows the local calendar day of its instant. Text that is no date comes back
 * as it is.
 */
export function formatDisplayDate(value: string | null | undefined, fallback = 'No date'): string {
  if (!value) return fallback;
  const date = readStoredDate(value);
  if (Number.isNaN(date.getTime())) return value;
  return date.toLocaleDateString('en-US', DISPLAY_FORMAT);
}
