export {
  GEAR_CATEGORY_LIST,
  PROJECT_STATUS_LIST,
  PROJECT_TYPE_LIST,
  type EditableList,
} from './editableLists';
export { GENERATED_DATE_KEYS_KEPT } from './personalSettings';
export {
  readProjectTypeColors,
  writePreferences,
  type ProjectTypeColors,
} from './preferencesRequests';
export * from './usePreferences';
export {
  DEFAULT_CURRENCY,
  DEFAULT_GEAR_CATEGORIES,
  DEFAULT_NOTIFICATION_PREFERENCES,
  DEFAULT_PROJECT_STATUSES,
  DEFAULT_PROJECT_TYPES,
  emptyInvoiceProfile,
  preferencesFromRow,
  type Currency,
  type InvoiceProfile,
  type NotificationPreferenceKey,
  type NotificationPreferences,
  type UserPreferences,
} from './userPreferences';
