/**
 * The colours of calendar entries: one colour key per kind of entry, the user's stored overrides
 * resolved into a full map, and a readable text colour on each.
 */

import { colors } from '../shell/theme/tokens';

/** "#RRGGBB". */
export type HexColor = string;

export type CalendarColorKey =
  'projectDue' | 'deliverable' | 'homeTask' | 'projectTask' | 'completedTask' | 'google' | 'apple';

export type CalendarColors = Record<CalendarColorKey, HexColor>;

/** What the colour rules read of a calendar entry. */
export interface CalendarColorEntry {
  kind: string;
  status?: string | null;
  /** Empty or missing for a task of the home page. */
  projectId?: string | null;
  externalProvider?: string | null;
}

const COMPLETED_TASK_GREY = '#B8B8B8';

export const calendarColorItems: readonly { key: CalendarColorKey; label: string }[] = [
  { key: 'projectDue', label: 'Project due date' },
  { key: 'deliverable', label: 'Sponsor deliverable' },
  { key: 'homeTask', label: 'Task' },
  { key: 'projectTask', label: 'Project task' },
  { key: 'completedTask', label: 'Completed task' },
  { key: 'google', label: 'Google Calendar' },
  { key: 'apple', label: 'Apple Calendar' },
];

export const defaultCalendarColors: Readonly<CalendarColors> = {
  projectDue: colors.accent,
  deliverable: colors.accent,
  homeTask: colors.charcoal,
  projectTask: colors.projectTask,
  completedTask: COMPLETED_TASK_GREY,
  google: colors.externalGoogle,
  apple: colors.externalApple,
};

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

export function isHexColor(value: unknown): value is HexColor {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

/** The default colours with each valid stored override laid over them. */
export function resolveCalendarColors(stored: unknown): CalendarColors {
  const resolved: CalendarColors = { ...defaultCalendarColors };
  if (typeof stored !== 'object' || stored === null) return resolved;
  const overrides = stored as Partial<Record<string, unknown>>;
  for (const { key } of calendarColorItems) {
    const value = overrides[key];
    if (isHexColor(value)) resolved[key] = value;
  }
  return resolved;
}

const HEX_PAIR = /^[0-9a-f]{2}$/i;

/** Red, green and blue from the characters after "#"; nothing when they are not hexadecimal. */
function channelsOf(color: string): [number, number, number] | undefined {
  const pairs = [color.slice(1, 3), color.slice(3, 5), color.slice(5, 7)];
  if (!pairs.every((pair) => HEX_PAIR.test(pair))) return undefined;
  const [red = 0, green = 0, blue = 0] = pairs.map((pair) => Number.parseInt(pair, 16));
  return [red, green, blue];
}

/** Charcoal on a light background, white on a dark one or one that cannot be read. */
export function readableTextColor(color: string): HexColor {
  const channels = channelsOf(color);
  if (!channels) return colors.background;
  const [red, green, blue] = channels;
  const luma = (0.299 * red + 0.587 * green + 0.114 * blue) / 255;
  return luma > 0.62 ? colors.charcoal : colors.background;
}

export function calendarEntryColorKey(entry: CalendarColorEntry): CalendarColorKey {
  if (entry.kind === 'external') return entry.externalProvider === 'apple' ? 'apple' : 'google';
  if (entry.kind === 'task') {
    if (entry.status === 'done') return 'completedTask';
    return entry.projectId ? 'projectTask' : 'homeTask';
  }
  if (entry.kind === 'deliverable') return 'deliverable';
  return 'projectDue';
}

const FINISHED_PROJECT_STATUSES = new Set([
  'delivered',
  'published',
  'complete',
  'completed',
  'done',
]);

/** Finished entries are drawn struck through or faded; entries of connected calendars never are. */
export function isFinishedCalendarEntry(entry: CalendarColorEntry): boolean {
  if (entry.kind === 'external') return false;
  if (entry.kind === 'project') {
    return FINISHED_PROJECT_STATUSES.has((entry.status ?? '').trim().toLowerCase());
  }
  return entry.status === 'done';
}

/** The CSS text "rgba(R, G, B, opacity)"; a colour that cannot be read is returned unchanged. */
export function withAlpha(color: string, opacity: number): string {
  const channels = channelsOf(color);
  if (!channels) return color;
  return `rgba(${channels.join(', ')}, ${opacity})`;
}
