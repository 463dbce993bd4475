/**
 * A stored date as a point in time: a timestamp (a text with "T") as written, a date key as local
 * noon of its day, which keeps it on that day in every time zone. An invalid date for other text.
 */
export function readStoredDate(value: string): Date {
  return new Date(value.includes('T') ? value : `${value}T12:00:00`);
}
