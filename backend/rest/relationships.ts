/*
 * Works out how one table can be embedded in another from the foreign keys between them, whichever
 * of the two holds the key. Each fitting key becomes a candidate whose column pairs run from the
 * embedding to the embedded side, and the hint then narrows the candidates. Exactly one must
 * remain: none and several end in different errors.
 */
import type { Catalogue, ForeignKey, Relation } from './catalogue';
import { RestError } from './restError';

export interface Relationship {
  foreignKey: ForeignKey;
  /** Pairs of (column of the embedding table, column of the embedded table) that must be equal. */
  pairs: [string, string][];
  /** The embedded side holds at most one row per embedding row. */
  toOne: boolean;
}

/**
 * Order does not matter, so (a, b) equals (b, a). This relies on neither list naming a column
 * twice.
 */
function sameColumns(left: string[], right: string[]): boolean {
  return left.length === right.length && left.every((column) => right.includes(column));
}

/**
 * The two directions are tested independently, so a key from a table to itself yields two entries.
 */
function candidates(catalogue: Catalogue, parent: Relation, target: Relation): Relationship[] {
  const found: Relationship[] = [];
  for (const foreignKey of catalogue.foreignKeys) {
    // The parent holds the key. For tasks embedding projects the pair is (project_id, id), and
    // since a foreign key points at unique columns, at most one row matches.
    if (foreignKey.table === parent.name && foreignKey.referencedTable === target.name) {
      found.push({
        foreignKey,
        pairs: foreignKey.columns.map((column, index) => [
          column,
          foreignKey.referencedColumns[index]!,
        ]),
        toOne: true,
      });
    }
    // The target holds the key, so the pairs are turned around: (id, project_id). It is to-one
    // only when a unique key covers exactly the foreign key's columns.
    if (foreignKey.table === target.name && foreignKey.referencedTable === parent.name) {
      found.push({
        foreignKey,
        pairs: foreignKey.referencedColumns.map((column, index) => [
          column,
          foreignKey.columns[index]!,
        ]),
        toOne: target.uniqueKeys.some((key) => sameColumns(key, foreignKey.columns)),
      });
    }
  }
  return found;
}

/**
 * The foreign key that joins `parent` to the embedded `targetName`, in either direction; `hint`
 * (a constraint name or a foreign key column) picks one of several.
 */
export function findRelationship(
  catalogue: Catalogue,
  parent: Relation,
  targetName: string,
  hint: string | undefined,
): { target: Relation; relationship: Relationship } {
  const target = catalogue.relations.get(targetName);
  // An unknown table counts as no candidates. A column hint names the column on the side that
  // holds the key, and works only for single-column keys.
  const found = target
    ? candidates(catalogue, parent, target).filter(
        ({ foreignKey }) =>
          hint === undefined ||
          foreignKey.name === hint ||
          (foreignKey.columns.length === 1 && foreignKey.columns[0] === hint),
      )
    : [];
  // Flagged as a catalogue miss, since the table or key may have been created after the catalogue
  // was cached.
  if (!target || found.length === 0) {
    throw new RestError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent.name}' and '${targetName}' in the schema cache`,
      `Searched for a foreign key relationship between '${parent.name}' and '${targetName}'` +
        `${hint === undefined ? '' : ` using the hint '${hint}'`} in the schema 'public', but no matches were found.`,
      null,
      true,
    );
  }
  // The hint spells out replacements built from constraint names, which the filter above accepts.
  if (found.length > 1) {
    const names = found.map(({ foreignKey }) => foreignKey.name);
    throw new RestError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${targetName}'`,
      names.join(', '),
      `Try changing '${targetName}' to one of the following: ${names
        .map((name) => `'${targetName}!${name}'`)
        .join(', ')}. Find the desired relationship in the 'details' key.`,
    );
  }
  return { target, relationship: found[0]! };
}
