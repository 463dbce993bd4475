/*
 * Pins how a preferences row, complete, partial or absent, becomes the record that the app reads.
 * Each case feeds `preferencesFromRow` directly, without a backend, and compares the result with
 * literals or the exported defaults. Between them they cover the fallback rules: column by column
 * for single values, as a whole for lists, and key by key for objects.
 */
import { describe, expect, it } from 'vitest';
import { defaultCalendarColors } from '../calendarColors';
import {
  DEFAULT_GEAR_CATEGORIES,
  DEFAULT_NOTIFICATION_PREFERENCES,
  DEFAULT_PROJECT_STATUSES,
  DEFAULT_PROJECT_TYPES,
  emptyInvoiceProfile,
  preferencesFromRow,
} from './userPreferences';

describe('preferencesFromRow', () => {
  it('reads every default without a row', () => {
    expect(preferencesFromRow(null)).toEqual({
      currency: { symbol: '$', name: 'US Dollar', abbreviation: 'USD' },
      defaultScriptStyle: 'full_scripts',
      notificationPreferences: {
        creativeInbox: false,
        projectDueDates: true,
        pushEnabled: false,
        sponsorPayments: true,
        invoiceReminders: true,
        taskDueDates: true,
      },
      gearCategories: ['Camera', 'Lens', 'Microphone', 'Other gear'],
      projectTypes: DEFAULT_PROJECT_TYPES,
      projectStatuses: DEFAULT_PROJECT_STATUSES,
      creativeInboxGeneratedDateKeys: [],
      contentStyles: [],
      scriptVisualMode: 'script_only',
      preferredTone: 'Engaging',
      invoiceProfile: emptyInvoiceProfile,
      calendarColors: defaultCalendarColors,
    });
    // The long lists are compared with their own constants above, which can't reveal an edit to
    // them, so a length and a last entry are pinned here.
    expect(DEFAULT_PROJECT_TYPES).toHaveLength(11);
    expect(DEFAULT_PROJECT_STATUSES.at(-1)).toBe('Archived');
  });

  it('reads empty stored lists as the defaults, except the date keys', () => {
    const read = preferencesFromRow({
      gear_category_order: [],
      project_type_order: [],
      project_status_order: [],
      creative_inbox_generated_date_keys: [],
      content_styles: [],
    });
    expect(read.gearCategories).toEqual(DEFAULT_GEAR_CATEGORIES);
    expect(read.projectTypes).toEqual(DEFAULT_PROJECT_TYPES);
    expect(read.projectStatuses).toEqual(DEFAULT_PROJECT_STATUSES);
    // The date keys have no default entries to fall back to, so an empty list stays empty.
    expect(read.creativeInboxGeneratedDateKeys).toEqual([]);
  });

  it('takes each currency part on its own and keeps an empty text', () => {
    // Only null and undefined give way to a default: the null name becomes 'US Dollar', while the
    // empty abbreviation is kept.
    expect(
      preferencesFromRow({ currency_symbol: '€', currency_name: null, currency_abbreviation: '' })
        .currency,
    ).toEqual({ symbol: '€', name: 'US Dollar', abbreviation: '' });
  });

  it('lays stored switches and profile fields over the defaults', () => {
    const read = preferencesFromRow({
      notification_preferences: { creativeInbox: true, projectDueDates: false, weekly: true },
      invoice_profile: { businessName: 'Studio', email: 'a@b.test' },
    });
    // `weekly` is none of the six named switches and still comes through; the four that the row
    // leaves out keep their defaults.
    expect(read.notificationPreferences).toEqual({
      ...DEFAULT_NOTIFICATION_PREFERENCES,
      creativeInbox: true,
      projectDueDates: false,
      weekly: true,
    });
    expect(read.invoiceProfile).toEqual({
      ...emptyInvoiceProfile,
      businessName: 'Studio',
      email: 'a@b.test',
    });
    expect(read.invoiceProfile.taxId).toBe('');
  });

  it('keeps only valid stored calendar colours', () => {
    const read = preferencesFromRow({
      calendar_colors: { projectDue: '#123456', google: 'green', apple: '#12345' },
    });
    // 'green' is no hex colour and '#12345' has five digits, so `google` and `apple` keep their
    // defaults.
    expect(read.calendarColors).toEqual({ ...defaultCalendarColors, projectDue: '#123456' });
  });
});
