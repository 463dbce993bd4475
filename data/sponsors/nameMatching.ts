/**
 * Case-insensitive equality of user-typed names. The backend only narrows the rows with a like
 * pattern whose wildcard characters are escaped; the comparison itself is exact, on the client.
 */

/**
 * A like pattern that matches the name itself, ignoring case. "%", "_" and "\" are escaped; "*",
 * which the REST interface reads as "%" and cannot escape, becomes "_", and the exact comparison
 * drops the extra rows it lets through.
 */
export function likePatternForName(name: string): string {
  return name.replace(/[\\%_]/g, (character) => `\\${character}`).replace(/\*/g, '_');
}

export function sameNameIgnoringCase(stored: string | null | undefined, name: string): boolean {
  return (stored ?? '').toLowerCase() === name.toLowerCase();
}

/** Several rows answer to a name that should name one row. */
export class SeveralNamedRowsError extends Error {
  readonly code = 'several_named_rows';
  constructor(what: string, name: string) {
    super(`More than one ${what} is named "${name}".`);
    this.name = 'SeveralNamedRowsError';
  }
}

/** The one row whose name equals `name` ignoring case, or null; several fail. */
export function onlyRowNamed<Row>(
  rows: readonly Row[],
  nameOf: (row: Row) => string | null | undefined,
  name: string,
  what: string,
): Row | null {
  const matches = rows.filter((row) => sameNameIgnoringCase(nameOf(row), name));
  if (matches.length > 1) throw new SeveralNamedRowsError(what, name);
  return matches[0] ?? null;
}
