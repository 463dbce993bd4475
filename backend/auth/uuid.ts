const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether `text` is a UUID in its hyphenated form, so the database can take it as one. */
export function isUuid(text: string): boolean {
  return UUID.test(text);
}
