/*
 * Turns a raw preferences row, whose untyped columns may hold any JSON value, into a record with
 * no field missing. `preferencesFromRow` does the work: single values fall back column by column,
 * the ordered lists as a whole, the switches and the invoice profile key by key, and the calendar
 * colours go through `resolveCalendarColors`. The list and object defaults declared here are
 * shared constants, so they are copied into each record and never handed out themselves.
 */
import { resolveCalendarColors, type CalendarColors } from '../calendarColors';
import type { DateKey } from '../money';

export interface Currency {
  symbol: string;
  name: string;
  abbreviation: string;
}

export interface NotificationPreferences {
  creativeInbox: boolean;
  projectDueDates: boolean;
  pushEnabled: boolean;
  sponsorPayments: boolean;
  invoiceReminders: boolean;
  taskDueDates: boolean;
  /** Stored switches beyond the six pass through. */
  [key: string]: boolean;
}

/**
 * The index signature makes `keyof` yield `string | number`, and the intersection leaves `string`.
 * The type therefore accepts any text, not just the six named switches.
 */
export type NotificationPreferenceKey = keyof NotificationPreferences & string;

export interface InvoiceProfile {
  businessName: string;
  email: string;
  address: string;
  taxId: string;
  paymentInstructions: string;
}

export interface UserPreferences {
  currency: Currency;
  defaultScriptStyle: string;
  notificationPreferences: NotificationPreferences;
  gearCategories: string[];
  projectTypes: string[];
  projectStatuses: string[];
  /**
   * May be empty, as may `contentStyles`; the three lists above are filled from their defaults
   * instead.
   */
  creativeInboxGeneratedDateKeys: DateKey[];
  contentStyles: string[];
  scriptVisualMode: string;
  preferredTone: string;
  invoiceProfile: InvoiceProfile;
  calendarColors: CalendarColors;
}

export const DEFAULT_CURRENCY: Readonly<Currency> = {
  symbol: '$',
  name: 'US Dollar',
  abbreviation: 'USD',
};

/**
 * Laid under the stored switches, so a switch added here also takes effect for rows that were
 * stored without it.
 */
export const DEFAULT_NOTIFICATION_PREFERENCES: Readonly<NotificationPreferences> = {
  creativeInbox: false,
  projectDueDates: true,
  pushEnabled: false,
  sponsorPayments: true,
  invoiceReminders: true,
  taskDueDates: true,
};

/**
 * The order counts, here and in the two lists below: a user without a stored list gets the entries
 * in this sequence.
 */
export const DEFAULT_GEAR_CATEGORIES: readonly string[] = [
  'Camera',
  'Lens',
  'Microphone',
  'Other gear',
];

export const DEFAULT_PROJECT_TYPES: readonly string[] = [
  'YouTube Video',
  'Short Form Video',
  'Commercial',
  'Short Film',
  'Feature Film',
  'Documentary',
  'Brand Partnership',
  'Social Post',
  'Music Video',
  'Podcast',
  'Custom Project',
];

export const DEFAULT_PROJECT_STATUSES: readonly string[] = [
  'Idea',
  'Scripting',
  'Pre-Production',
  'Shooting',
  'Editing',
  'Review',
  'Delivered',
  'Published',
  'Archived',
];

/**
 * These three apply only when the column is null or absent. Any other stored text, even an empty
 * one, is returned unchanged.
 */
export const DEFAULT_SCRIPT_STYLE = 'full_scripts';
export const DEFAULT_SCRIPT_VISUAL_MODE = 'script_only';
export const DEFAULT_PREFERRED_TONE = 'Engaging';

export const emptyInvoiceProfile: Readonly<InvoiceProfile> = {
  businessName: '',
  email: '',
  address: '',
  taxId: '',
  paymentInstructions: '',
};

/** The columns of the preferences row that make up the record. */
export const PREFERENCES_COLUMNS =
  'currency_symbol, currency_name, currency_abbreviation, default_script_style, notification_preferences, gear_category_order, project_type_order, project_status_order, creative_inbox_generated_date_keys, content_styles, script_visual_mode, preferred_tone, invoice_profile, calendar_colors';

/**
 * Has to name the same columns as `PREFERENCES_COLUMNS`; the compiler doesn't link the two. The
 * `unknown` columns must be checked before use.
 */
export interface PreferencesRow {
  currency_symbol?: string | null;
  currency_name?: string | null;
  currency_abbreviation?: string | null;
  default_script_style?: string | null;
  notification_preferences?: unknown;
  gear_category_order?: unknown;
  project_type_order?: unknown;
  project_status_order?: unknown;
  creative_inbox_generated_date_keys?: unknown;
  content_styles?: unknown;
  script_visual_mode?: string | null;
  preferred_tone?: string | null;
  invoice_profile?: unknown;
  calendar_colors?: unknown;
}

/**
 * `typeof` also reports 'object' for null and arrays. Spreading an array into a record would add
 * its indexes as keys: ['a'] would give { 0: 'a' }.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Drops entries that aren't text instead of refusing the list: ['Lens', 3, null] gives ['Lens'].
 * Undefined means that the value was no array at all, which callers can tell from an empty list.
 */
function textList(value: unknown): string[] | undefined {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : undefined;
}

/** A stored list, or the default one when it is missing or empty. */
function listOrDefault(value: unknown, fallback: readonly string[]): string[] {
  // The length is tested after filtering, so [1, 2] counts as empty too and yields the default.
  const list = textList(value);
  return list && list.length > 0 ? list : [...fallback];
}

/** The record of a preferences row (or of none), with a default for every missing value. */
export function preferencesFromRow(row: PreferencesRow | null | undefined): UserPreferences {
  // No row is handled as a row without columns. In the merges below the stored keys come last and
  // win: { projectDueDates: false } turns that switch off and leaves the other five at their
  // defaults.
  const stored = row ?? {};
  return {
    currency: {
      symbol: stored.currency_symbol ?? DEFAULT_CURRENCY.symbol,
      name: stored.currency_name ?? DEFAULT_CURRENCY.name,
      abbreviation: stored.currency_abbreviation ?? DEFAULT_CURRENCY.abbreviation,
    },
    defaultScriptStyle: stored.default_script_style ?? DEFAULT_SCRIPT_STYLE,
    notificationPreferences: {
      ...DEFAULT_NOTIFICATION_PREFERENCES,
      ...(isPlainObject(stored.notification_preferences)
        ? (stored.notification_preferences as Record<string, boolean>)
        : {}),
    },
    gearCategories: listOrDefault(stored.gear_category_order, DEFAULT_GEAR_CATEGORIES),
    projectTypes: listOrDefault(stored.project_type_order, DEFAULT_PROJECT_TYPES),
    projectStatuses: listOrDefault(stored.project_status_order, DEFAULT_PROJECT_STATUSES),
    creativeInboxGeneratedDateKeys: textList(stored.creative_inbox_generated_date_keys) ?? [],
    contentStyles: textList(stored.content_styles) ?? [],
    scriptVisualMode: stored.script_visual_mode ?? DEFAULT_SCRIPT_VISUAL_MODE,
    preferredTone: stored.preferred_tone ?? DEFAULT_PREFERRED_TONE,
    invoiceProfile: {
      ...emptyInvoiceProfile,
      ...(isPlainObject(stored.invoice_profile)
        ? (stored.invoice_profile as Partial<InvoiceProfile>)
        : {}),
    },
    calendarColors: resolveCalendarColors(stored.calendar_colors),
  };
}
