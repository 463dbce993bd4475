/** Wall-clock times of a named time zone, turned into instants with the platform's zone data. */

export interface WallClock {
  year: number;
  /**
   * Counted from 1, so January is 1; `asUtc` takes one off for `Date.UTC`.
   */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * One entry per zone name asked for; null marks a name that `Intl` refused, so it is not tried
 * again.
 */
const formats = new Map<string, Intl.DateTimeFormat | null>();

function formatFor(timeZone: string): Intl.DateTimeFormat | null {
  // Tests with `has`, since a stored null is a real answer that `get` alone could not tell from a
  // missing entry.
  if (!formats.has(timeZone)) {
    let format: Intl.DateTimeFormat | null;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      format = null;
    }
    formats.set(timeZone, format);
  }
  return formats.get(timeZone)!;
}

function asUtc(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
}

/**
 * Gives how far the zone's clock runs ahead of UTC, in milliseconds: the clock reading is taken as
 * if it were UTC and the instant is subtracted. New York in winter gives minus five hours.
 */
function offsetAt(format: Intl.DateTimeFormat, instant: number): number {
  const parts = Object.fromEntries(
    format.formatToParts(instant).map((part) => [part.type, Number(part.value)]),
  ) as Record<string, number>;
  const shown = Date.UTC(
    parts.year!,
    parts.month! - 1,
    parts.day!,
    parts.hour!,
    parts.minute!,
    parts.second!,
  );
  // The parts carry no milliseconds, so the instant is floored to whole seconds too; otherwise its
  // fraction would end up in the offset.
  return shown - Math.floor(instant / 1000) * 1000;
}

/** The instant of a wall-clock time in `timeZone`; an unknown zone reads the time as UTC. */
export function zonedTimeToInstant(clock: WallClock, timeZone: string | undefined): Date {
  const utc = asUtc(clock);
  const format = timeZone ? formatFor(timeZone) : null;
  if (!format) return new Date(utc);
  // The first guess uses the offset at the wrong instant, so the offset is read again there. For
  // 03:30 in New York on the spring change day, minus five hours gives 08:30 UTC, where the offset
  // is minus four, and the result is 07:30 UTC.
  const first = utc - offsetAt(format, utc);
  const second = utc - offsetAt(format, first);
  return new Date(second);
}
