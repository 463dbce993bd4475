/*
 * Turns iCalendar text into event records in three stages: unfolding and splitting into content
 * lines, collecting the properties of each VEVENT, and reading times and durations when the event
 * ends. Lines that do not parse are skipped, and an event without a readable start is left out, so
 * one bad entry does not stop the rest. Cancelled events are returned with a flag, leaving the
 * decision to the code that uses them.
 */
import { zonedTimeToInstant } from './zonedTime.ts';

/** The events (VEVENT) of iCalendar data, with their times read. */

export type CalendarTime = { kind: 'date'; date: string } | { kind: 'instant'; instant: Date };

export interface CalendarDataEvent {
  uid: string;
  recurrenceId: string | undefined;
  summary: string | undefined;
  start: CalendarTime;
  /**
   * Undefined both when DTEND is absent and when it cannot be read.
   */
  end: CalendarTime | undefined;
  durationSeconds: number | undefined;
  cancelled: boolean;
}

interface ContentLine {
  name: string;
  params: Record<string, string>;
  value: string;
}

/**
 * Quoted parameter values may contain colons and semicolons; the first colon outside quotes starts
 * the value.
 */
const CONTENT_LINE = /^([A-Za-z0-9-]+)((?:;[A-Za-z0-9-]+=(?:"[^"]*"|[^;:]*))*):(.*)$/;
const PARAMETER = /;([A-Za-z0-9-]+)=("[^"]*"|[^;:]*)/g;

function contentLines(text: string): ContentLine[] {
  // Line ends are normalised first so that the fold pattern needs to match only a newline and one
  // space or tab. Just that one character is removed; further spaces belong to the text.
  const unfolded = text.replace(/\r\n/g, '\n').replace(/\n[ \t]/g, '');
  const lines: ContentLine[] = [];
  for (const raw of unfolded.split('\n')) {
    const match = CONTENT_LINE.exec(raw);
    if (!match) continue;
    const params: Record<string, string> = {};
    for (const param of match[2]!.matchAll(PARAMETER)) {
      // Names are upper-cased so that later lookups such as `params.TZID` work whatever the case
      // in the source.
      params[param[1]!.toUpperCase()] = param[2]!.replace(/^"|"$/g, '');
    }
    lines.push({ name: match[1]!.toUpperCase(), params, value: match[3]! });
  }
  return lines;
}

function unescapeText(value: string): string {
  // A single pass, so the character after an escaped backslash is not taken for another escape.
  return value.replace(/\\([\\;,nN])/g, (_whole, character: string) =>
    character === 'n' || character === 'N' ? '\n' : character,
  );
}

function readCalendarTime(line: ContentLine): CalendarTime | undefined {
  const date = /^(\d{4})(\d{2})(\d{2})$/.exec(line.value);
  // Eight digits count as a date even without VALUE=DATE, but a line marked as a date with any
  // other value is unreadable.
  if (date || line.params.VALUE === 'DATE') {
    return date ? { kind: 'date', date: `${date[1]}-${date[2]}-${date[3]}` } : undefined;
  }
  const time = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})(Z?)$/.exec(line.value);
  if (!time) return undefined;
  const [year, month, day, hour, minute, second] = time.slice(1, 7).map(Number) as number[];
  const clock = {
    year: year!,
    month: month!,
    day: day!,
    hour: hour!,
    minute: minute!,
    second: second!,
  };
  // A trailing Z means UTC and overrides any TZID.
  const instant = zonedTimeToInstant(clock, time[7] ? undefined : line.params.TZID);
  return Number.isNaN(instant.getTime()) ? undefined : { kind: 'instant', instant };
}

/** Seconds of an iCalendar duration ("PT1H30M", "P1D", "P2W"); undefined when unreadable. */
export function durationSeconds(value: string): number | undefined {
  const match = /^([+-])?P(?:(\d+)W)?(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/.exec(
    value,
  );
  // Every part of the pattern is optional, so a bare "P" or "PT" matches and has to be turned away
  // here.
  if (!match || value.endsWith('P') || value.endsWith('T')) return undefined;
  const [weeks, days, hours, minutes, seconds] = match.slice(2).map((part) => Number(part ?? 0));
  // For PT1H30M: 1 hour is 60 minutes, plus 30 is 90, times 60 is 5400 seconds.
  const total = (((weeks! * 7 + days!) * 24 + hours!) * 60 + minutes!) * 60 + seconds!;
  return match[1] === '-' ? -total : total;
}

export function parseCalendarEvents(text: string): CalendarDataEvent[] {
  const events: CalendarDataEvent[] = [];
  const nesting: string[] = [];
  let fields = new Map<string, ContentLine>();
  for (const line of contentLines(text)) {
    if (line.name === 'BEGIN') {
      nesting.push(line.value.toUpperCase());
      // A fresh map for each event keeps properties from carrying over from the previous one.
      if (line.value.toUpperCase() === 'VEVENT') fields = new Map();
      continue;
    }
    if (line.name === 'END') {
      const ended = nesting.pop();
      const start = fields.get('DTSTART');
      const startTime = start && readCalendarTime(start);
      // Checking the popped name matters: the END of an alarm inside an event must not emit that
      // event early.
      if (ended === 'VEVENT' && startTime) {
        const end = fields.get('DTEND');
        const duration = fields.get('DURATION');
        events.push({
          uid: fields.get('UID')?.value ?? '',
          recurrenceId: fields.get('RECURRENCE-ID')?.value,
          summary: fields.has('SUMMARY') ? unescapeText(fields.get('SUMMARY')!.value) : undefined,
          start: startTime,
          end: end ? readCalendarTime(end) : undefined,
          durationSeconds: duration ? durationSeconds(duration.value) : undefined,
          cancelled: fields.get('STATUS')?.value.toUpperCase() === 'CANCELLED',
        });
      }
      continue;
    }
    // Only properties directly inside a VEVENT count, and the first of a repeated name wins.
    if (nesting[nesting.length - 1] === 'VEVENT' && !fields.has(line.name)) {
      fields.set(line.name, line);
    }
  }
  return events;
}
