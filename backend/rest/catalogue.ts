/*
 * Reads the relations, columns, keys and functions of the public schema from PostgreSQL's system
 * tables and assembles them into maps keyed by name. The relations are built first, because
 * columns and unique keys are then attached to them; function rows are converted one by one and
 * grouped by name. The cache holds the promise of a load rather than its result, so callers that
 * arrive during a load share it.
 */
import type { Queryable } from '../db/database';

/** The one schema the REST interface exposes. */
export const EXPOSED_SCHEMA = 'public';

/**
 * SQL text of an identifier found in the catalogue, already quoted. Only this module makes them,
 * so request text can reach SQL only after it has matched a catalogue name.
 */
export type QuotedIdentifier = string & { readonly __quoted: unique symbol };

/**
 * Doubling each inner quote keeps the name from ending the quoted text early: Odd "Name" becomes
 * "Odd ""Name""".
 */
function quoteIdent(name: string): QuotedIdentifier {
  return `"${name.replace(/"/g, '""')}"` as QuotedIdentifier;
}

export interface Column {
  name: string;
  sql: QuotedIdentifier;
  /** The column's type as the database writes it ("timestamp with time zone"). */
  type: string;
  notNull: boolean;
  /** The default expression as the catalogue holds it, or null. */
  defaultSql: string | null;
}

export interface Relation {
  name: string;
  /** Schema-qualified and quoted. */
  sql: QuotedIdentifier;
  /**
   * Materialized views count as views; partitioned and foreign tables count as tables.
   */
  kind: 'table' | 'view';
  columns: Map<string, Column>;
  /**
   * Stays empty when the relation has no primary key, as with a view.
   */
  primaryKey: string[];
  /** Column sets that a unique index without expression or predicate covers (the key included). */
  uniqueKeys: string[][];
}

export interface ForeignKey {
  name: string;
  table: string;
  /**
   * Pairs by position with referencedColumns: the first column here refers to the first one there.
   */
  columns: string[];
  referencedTable: string;
  referencedColumns: string[];
}

export interface FunctionArgument {
  name: string;
  sql: QuotedIdentifier;
  type: string;
  hasDefault: boolean;
}

export interface FunctionInfo {
  name: string;
  sql: QuotedIdentifier;
  /** Input arguments in declaration order; an unnamed one has the name "". */
  args: FunctionArgument[];
  /**
   * Describes one result row; whether there can be many is told by returnsSet.
   */
  returns: 'void' | 'scalar' | 'composite';
  returnsSet: boolean;
}

export interface Catalogue {
  relations: Map<string, Relation>;
  foreignKeys: ForeignKey[];
  /**
   * Each name maps to a list because PostgreSQL lets functions share a name when their argument
   * types differ.
   */
  functions: Map<string, FunctionInfo[]>;
}

interface RelationRow {
  name: string;
  kind: string;
}
interface ColumnRow {
  table_name: string;
  name: string;
  type: string;
  not_null: boolean;
  default_sql: string | null;
}
interface IndexRow {
  table_name: string;
  is_primary: boolean;
  columns: string[];
}
interface ForeignKeyRow {
  name: string;
  table_name: string;
  columns: string[];
  referenced_table: string;
  referenced_columns: string[];
}
interface FunctionRow {
  name: string;
  arg_names: string[] | null;
  arg_modes: string[] | null;
  input_types: string[];
  default_count: number;
  return_type: string;
  return_typtype: string;
  returns_set: boolean;
  has_out_args: boolean;
}

/**
 * The kinds are ordinary tables, partitioned tables, views, materialized views and foreign tables;
 * indexes and sequences also live in pg_class and are left out.
 */
const RELATIONS_SQL = `
  select c.relname as name, c.relkind::text as kind
  from pg_class c join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')`;

/**
 * Positive numbers leave out system columns, and dropped columns must be filtered because their
 * entries remain. The left join keeps columns without a default. Sorting by attnum puts the
 * columns in declaration order.
 */
const COLUMNS_SQL = `
  select c.relname as table_name, a.attname as name,
         format_type(a.atttypid, a.atttypmod) as type, a.attnotnull as not_null,
         pg_get_expr(d.adbin, d.adrelid) as default_sql
  from pg_attribute a
  join pg_class c on c.oid = a.attrelid
  join pg_namespace n on n.oid = c.relnamespace
  left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
  where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')
    and a.attnum > 0 and not a.attisdropped
  order by c.relname, a.attnum`;

/**
 * The ordinality keeps the columns in index order, so a key on (b, a) reads back as b, a. Indexes
 * on expressions or with a predicate are skipped, since they don't make plain columns unique over
 * the whole table.
 */
const INDEXES_SQL = `
  select c.relname as table_name, i.indisprimary as is_primary,
         array(select a.attname::text
               from unnest(i.indkey::int2[]) with ordinality as k(num, ord)
               join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.num
               order by k.ord) as columns
  from pg_index i
  join pg_class c on c.oid = i.indrelid
  join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = $1 and i.indisunique and i.indexprs is null and i.indpred is null`;

/**
 * The two arrays are sorted by the same kind of position, which keeps their columns paired. Both
 * tables must be in the schema, so a key that points to another schema is left out.
 */
const FOREIGN_KEYS_SQL = `
  select con.conname as name, c.relname as table_name, rc.relname as referenced_table,
         array(select a.attname::text
               from unnest(con.conkey) with ordinality as k(num, ord)
               join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num
               order by k.ord) as columns,
         array(select a.attname::text
               from unnest(con.confkey) with ordinality as k(num, ord)
               join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num
               order by k.ord) as referenced_columns
  from pg_constraint con
  join pg_class c on c.oid = con.conrelid
  join pg_namespace n on n.oid = c.relnamespace
  join pg_class rc on rc.oid = con.confrelid
  join pg_namespace rn on rn.oid = rc.relnamespace
  where con.contype = 'f' and n.nspname = $1 and rn.nspname = $1`;

/**
 * proargtypes lists input types only, while the names and modes can cover outputs as well. Modes
 * are null when all arguments are plain inputs, hence the coalesce. The prokind filter leaves out
 * procedures, aggregates and window functions.
 */
const FUNCTIONS_SQL = `
  select p.proname as name, p.proargnames::text[] as arg_names, p.proargmodes::text[] as arg_modes,
         array(select format_type(t.oid, null)
               from unnest(p.proargtypes::oid[]) with ordinality as u(type_oid, ord)
               join pg_type t on t.oid = u.type_oid
               order by u.ord) as input_types,
         p.pronargdefaults::int as default_count,
         format_type(p.prorettype, null) as return_type, rt.typtype::text as return_typtype,
         p.proretset as returns_set,
         coalesce(p.proargmodes::text[] && array['o', 'b', 't'], false) as has_out_args
  from pg_proc p
  join pg_namespace n on n.oid = p.pronamespace
  join pg_type rt on rt.oid = p.prorettype
  where n.nspname = $1 and p.prokind = 'f'`;

/**
 * Matches input names to input types by position, then marks defaults and sorts the result into a
 * kind. For a function with just the outputs a and b, the names are a and b but the types are
 * empty, so no arguments result.
 */
function functionFromRow(row: FunctionRow): FunctionInfo {
  const names = row.arg_names ?? [];
  const modes = row.arg_modes;
  // With modes present, output names must be dropped first or later inputs would take the wrong
  // name. In, inout and variadic arguments count as inputs.
  const inputNames = modes
    ? names.filter((_, index) => ['i', 'b', 'v'].includes(modes[index] ?? 'i'))
    : names.slice(0, row.input_types.length);
  // PostgreSQL allows defaults only on trailing inputs, so a count is enough: two inputs with one
  // default give 1, and just the argument at index 1 has a default.
  const firstDefault = row.input_types.length - row.default_count;
  const args = row.input_types.map((type, index) => {
    const name = inputNames[index] ?? '';
    return { name, sql: quoteIdent(name), type, hasDefault: index >= firstDefault };
  });
  // A record counts as composite only when output arguments, including table columns, name its
  // fields; a bare record stays scalar.
  let returns: FunctionInfo['returns'] = 'scalar';
  if (row.return_type === 'void') returns = 'void';
  else if (row.return_typtype === 'c' || (row.return_type === 'record' && row.has_out_args)) {
    returns = 'composite';
  }
  return {
    name: row.name,
    sql: `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(row.name)}` as QuotedIdentifier,
    args,
    returns,
    returnsSet: row.returns_set,
  };
}

/** Reads the tables, views, keys and functions of the exposed schema. */
export async function loadCatalogue(db: Queryable): Promise<Catalogue> {
  const schema = [EXPOSED_SCHEMA];
  const [relationRows, columnRows, indexRows, foreignKeyRows, functionRows] = await Promise.all([
    db.query<RelationRow>(RELATIONS_SQL, schema),
    db.query<ColumnRow>(COLUMNS_SQL, schema),
    db.query<IndexRow>(INDEXES_SQL, schema),
    db.query<ForeignKeyRow>(FOREIGN_KEYS_SQL, schema),
    db.query<FunctionRow>(FUNCTIONS_SQL, schema),
  ]);
  const relations = new Map<string, Relation>();
  for (const row of relationRows.rows) {
    relations.set(row.name, {
      name: row.name,
      sql: `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(row.name)}` as QuotedIdentifier,
      kind: row.kind === 'v' || row.kind === 'm' ? 'view' : 'table',
      columns: new Map(),
      primaryKey: [],
      uniqueKeys: [],
    });
  }
  // A column whose relation is not in the map is skipped. Insertion follows the query's order, so
  // iterating the map gives declaration order.
  for (const row of columnRows.rows) {
    relations.get(row.table_name)?.columns.set(row.name, {
      name: row.name,
      sql: quoteIdent(row.name),
      type: row.type,
      notNull: row.not_null,
      defaultSql: row.default_sql,
    });
  }
  // The primary key goes into both places, so a search for a unique key needs to look only at
  // uniqueKeys.
  for (const row of indexRows.rows) {
    const relation = relations.get(row.table_name);
    if (!relation) continue;
    if (row.is_primary) relation.primaryKey = row.columns;
    relation.uniqueKeys.push(row.columns);
  }
  const functions = new Map<string, FunctionInfo[]>();
  for (const row of functionRows.rows) {
    const info = functionFromRow(row);
    functions.set(info.name, [...(functions.get(info.name) ?? []), info]);
  }
  return {
    relations,
    foreignKeys: foreignKeyRows.rows.map((row) => ({
      name: row.name,
      table: row.table_name,
      columns: row.columns,
      referencedTable: row.referenced_table,
      referencedColumns: row.referenced_columns,
    })),
    functions,
  };
}

export interface CatalogueCache {
  /** The cached catalogue, loaded on first use. */
  get(): Promise<Catalogue>;
  /** Loads the catalogue again (after migrations). */
  refresh(): Promise<Catalogue>;
  /** Loads it again when the cached copy is older than `minAgeMs`; says whether it did. */
  refreshIfOlderThan(minAgeMs: number): Promise<boolean>;
}

export function createCatalogueCache(db: Queryable, now: () => number = Date.now): CatalogueCache {
  // Undefined until the first load and again after a failed one.
  let current: Promise<Catalogue> | undefined;
  let loadedAt = 0;
  const refresh = () => {
    // Stamped before the queries start, so the time a load takes counts towards the age of its
    // result.
    loadedAt = now();
    const loading = loadCatalogue(db);
    current = loading;
    // A failed load is forgotten so that the next get tries again, while its callers still receive
    // the rejection. The comparison keeps an older load that fails late from discarding a newer
    // one.
    loading.catch(() => {
      if (current === loading) current = undefined;
    });
    return loading;
  };
  return {
    get: () => current ?? refresh(),
    refresh,
    async refreshIfOlderThan(minAgeMs) {
      // With a limit of 1000, a copy loaded at 0 is kept at 999 and replaced at 1000. A load still
      // running counts as a copy of its starting time, and with nothing cached the age doesn't
      // matter.
      if (current && now() - loadedAt < minAgeMs) return false;
      await refresh();
      return true;
    },
  };
}
