/*
 * Renders insert, update and delete statements whose row values arrive as one JSON parameter,
 * which Postgres converts through the relation's own row type. The caller chooses the alias of the
 * target table and passes finished conditions. Placeholders are numbered in the order they are
 * added, so conditions and statement must share one `SqlParams`.
 */
import type { Column, Relation } from './catalogue';
import type { SqlParams } from './sqlParams';

export interface InsertOptions {
  /** The body's rows, as JSON text of an array of objects. */
  rowsJson: string;
  columns: Column[];
  /** Upsert: the conflict target and what to do with a row that meets an existing one. */
  conflict: { columns: Column[]; resolution: 'merge-duplicates' | 'ignore-duplicates' } | undefined;
  /** A key that a row leaves out takes the column default instead of null. */
  missingDefault: boolean;
  returning: boolean;
}

/**
 * Qualified by the alias because an update also has `_b` in scope, and a bare `*` would return its
 * columns too.
 */
function returningClause(alias: string, returning: boolean): string {
  return returning ? ` returning ${alias}.*` : '';
}

function rowsSource(relation: Relation, options: InsertOptions, params: SqlParams): string {
  const rows = `${params.add(options.rowsJson)}::json`;
  // A select without columns still yields one row per element, so `[{}, {}]` inserts two rows made
  // of defaults.
  if (options.columns.length === 0) return `select from json_array_elements(${rows})`;
  if (!options.missingDefault) {
    const values = options.columns.map((column) => `_b.${column.sql}`);
    return `select ${values.join(', ')} from json_populate_recordset(null::${relation.sql}, ${rows}) as _b`;
  }
  // The test is for the key, not its value: with a default of 2, a row without `priority` gets 2,
  // while an explicit null stays null. The ordinality keeps the rows in body order.
  const values = options.columns.map(
    (column) =>
      `case when _e.j::jsonb ? ${params.text(column.name)} then _b.${column.sql} ` +
      `else ${column.defaultSql ?? 'null'} end`,
  );
  return (
    `select ${values.join(', ')} from json_array_elements(${rows}) with ordinality as _e(j, n) ` +
    `cross join lateral json_populate_record(null::${relation.sql}, _e.j) as _b order by _e.n`
  );
}

function conflictClause(options: InsertOptions): string {
  if (!options.conflict) return '';
  const target = options.conflict.columns.map((column) => column.sql).join(', ');
  // Without columns there is nothing to assign, and an empty `set` list would be invalid SQL.
  if (options.conflict.resolution === 'ignore-duplicates' || options.columns.length === 0) {
    return ` on conflict (${target}) do nothing`;
  }
  // `excluded` is the proposed row, so a listed column that this row left out is overwritten with
  // the null or default filled in above.
  const assignments = options.columns.map((column) => `${column.sql} = excluded.${column.sql}`);
  return ` on conflict (${target}) do update set ${assignments.join(', ')}`;
}

export function insertSql(
  relation: Relation,
  alias: string,
  options: InsertOptions,
  params: SqlParams,
): string {
  const columns =
    options.columns.length === 0
      ? ''
      : ` (${options.columns.map((column) => column.sql).join(', ')})`;
  return (
    `insert into ${relation.sql} as ${alias}${columns} ${rowsSource(relation, options, params)}` +
    conflictClause(options) +
    returningClause(alias, options.returning)
  );
}

/**
 * Needs at least one column and one condition, as an empty list leaves invalid SQL.
 */
export function updateSql(
  relation: Relation,
  alias: string,
  change: { json: string; columns: Column[] },
  conditions: string[],
  returning: boolean,
  params: SqlParams,
): string {
  const assignments = change.columns.map((column) => `${column.sql} = _b.${column.sql}`);
  return (
    `update ${relation.sql} as ${alias} set ${assignments.join(', ')} ` +
    `from json_populate_record(null::${relation.sql}, ${params.add(change.json)}::json) as _b` +
    ` where ${conditions.join(' and ')}` +
    returningClause(alias, returning)
  );
}

/**
 * To delete every row, the caller has to pass a condition that says so, such as `true`.
 */
export function deleteSql(
  relation: Relation,
  alias: string,
  conditions: string[],
  returning: boolean,
): string {
  return (
    `delete from ${relation.sql} as ${alias} where ${conditions.join(' and ')}` +
    returningClause(alias, returning)
  );
}
