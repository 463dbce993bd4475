/*
 * Turns a resolved plan into the text of one SQL statement, whose single result row holds the
 * number of rows, the JSON body and, for a counted read, the total. Values are handed to the
 * shared SqlParams while the text is built, and what it returns is spliced in where the value
 * belongs. Embedded resources become subqueries in the select list that refer to the alias of the
 * row around them, and `!inner` ones also become exists conditions; both recurse through the plan
 * tree. Relation names, columns and casts go into the text as the plan holds them, so they must
 * come from the catalogue and the cast table.
 */
import { COMPARISON_OPERATORS, IS_VALUES } from './parseFilter';
import type { EmbeddedNode, OutputField, PlanNode, ResolvedFilter } from './resolvePlan';
import type { SqlParams } from './sqlParams';

/** json_build_object takes at most 100 arguments. */
const PAIRS_PER_OBJECT = 50;

export interface RenderOptions {
  /** Answer one object instead of an array. */
  singular: boolean;
  /** Leave out keys whose value is null. */
  stripNulls: boolean;
}

/**
 * Above 50 pairs the object is built in pieces and merged: 120 pairs give three calls of 50, 50
 * and 20 pairs, joined with || as jsonb and cast back to json. A single piece stays json and keeps
 * its key order, which jsonb does not.
 */
function jsonObject(pairs: string[][]): string {
  if (pairs.length === 0) return `'{}'::json`;
  const chunks: string[] = [];
  for (let start = 0; start < pairs.length; start += PAIRS_PER_OBJECT) {
    const chunk = pairs.slice(start, start + PAIRS_PER_OBJECT).map((pair) => pair.join(', '));
    chunks.push(`json_build_object(${chunk.join(', ')})`);
  }
  if (chunks.length === 1) return chunks[0]!;
  return `(${chunks.map((chunk) => `${chunk}::jsonb`).join(' || ')})::json`;
}

function where(conditions: string[]): string {
  return conditions.length === 0 ? '' : ` where ${conditions.join(' and ')}`;
}

/**
 * `is` needs a keyword on its right side, so that comes from a fixed table and not from a
 * parameter. Negation wraps the whole comparison: on a null column both `a = 1` and `not (a = 1)`
 * are null, so neither keeps the row.
 */
function filterSql(alias: string, { column, filter }: ResolvedFilter, params: SqlParams) {
  const ref = `${alias}.${column.sql}`;
  let sql: string;
  // One add call takes the whole list, so a value that contains a comma stays one value.
  if (filter.operator === 'in') sql = `${ref} = any(${params.add(filter.values)})`;
  else if (filter.operator === 'is') sql = `${ref} is ${IS_VALUES[filter.value]}`;
  else sql = `${ref} ${COMPARISON_OPERATORS[filter.operator]} ${params.add(filter.value)}`;
  return filter.negated ? `not (${sql})` : sql;
}

/** The resource's own filters. */
export function filterConditions(node: PlanNode, params: SqlParams): string[] {
  return node.filters.map((filter) => filterSql(node.alias, filter, params));
}

/** Join to the embedding row, own filters, and a matching row for every `!inner` embed. */
function conditions(node: PlanNode, params: SqlParams, parentAlias?: string): string[] {
  const list: string[] = [];
  // The top resource is rendered without a parent alias and gets no join. For an embed, these
  // equalities tie the subquery to the current row of the resource around it.
  if (parentAlias !== undefined && 'join' in node) {
    for (const [parentColumn, childColumn] of (node as EmbeddedNode).join) {
      list.push(`${node.alias}.${childColumn.sql} = ${parentAlias}.${parentColumn.sql}`);
    }
  }
  list.push(...filterConditions(node, params));
  // A plain embed adds nothing here, as its filters only narrow its own value. An `!inner` embed
  // inside another `!inner` one is checked within that one's exists, so the whole chain must
  // match.
  for (const embed of node.embeds) {
    if (!embed.inner) continue;
    const match = where(conditions(embed, params, node.alias));
    list.push(`exists (select 1 from ${embed.relation.sql} as ${embed.alias}${match})`);
  }
  return list;
}

/**
 * Without `nulls` the place of nulls is left to Postgres: last when ascending, first when
 * descending.
 */
function orderBy(node: PlanNode): string {
  if (node.order.length === 0) return '';
  const terms = node.order.map(
    ({ column, descending, nulls }) =>
      `${node.alias}.${column.sql} ${descending ? 'desc' : 'asc'}${nulls ? ` nulls ${nulls}` : ''}`,
  );
  return ` order by ${terms.join(', ')}`;
}

/**
 * Only undefined means absent, so a limit of 0 is still written and gives no rows.
 */
function paging(limit: number | undefined, offset: number | undefined, params: SqlParams) {
  return (
    (limit === undefined ? '' : ` limit ${params.add(limit)}`) +
    (offset === undefined ? '' : ` offset ${params.add(offset)}`)
  );
}

/**
 * For an embed this closes the recursion: embedValue calls objectOf, which comes back here for
 * each field of the embedded node. A cast changes the JSON type too: an amount cast to text
 * becomes a string.
 */
function fieldValue(node: PlanNode, field: OutputField, params: SqlParams): string {
  if (field.kind === 'embed') return embedValue(node.alias, field.node, params);
  const ref = `${node.alias}.${field.column.sql}`;
  return field.cast === undefined ? ref : `(${ref})::${field.cast}`;
}

/**
 * Keys can be aliases chosen by the request, so they go through params like values do.
 */
function objectOf(node: PlanNode, params: SqlParams): string {
  return jsonObject(
    node.output.map((field) => [params.text(field.key), fieldValue(node, field, params)]),
  );
}

/**
 * A to-one embed is a scalar subquery: no match gives null, and a second matching row would make
 * Postgres fail, so `toOne` must rest on a unique key. A to-many embed gives an array, empty when
 * nothing matches.
 */
function embedValue(parentAlias: string, node: EmbeddedNode, params: SqlParams): string {
  const source = `${node.relation.sql} as ${node.alias}`;
  const match = where(conditions(node, params, parentAlias));
  if (node.toOne) return `(select ${objectOf(node, params)} from ${source}${match})`;
  // Order and paging must sit inside the derived table, because json_agg folds the rows into one
  // and a limit after it would come too late.
  const rows =
    `select ${objectOf(node, params)} as obj from ${source}${match}${orderBy(node)}` +
    paging(node.limit, node.offset, params);
  return `coalesce((select json_agg(_e.obj) from (${rows}) as _e), '[]'::json)`;
}

/** JSON text of the aggregated `value`s: the first one when singular, else the array. */
export function aggregatedJson(value: string, singular: boolean): string {
  // json_agg over no rows is null. The array form turns that into `[]`, while the singular form
  // stays null, which leaves the row count to tell that nothing was found.
  return singular
    ? `(json_agg(${value}) -> 0)::text`
    : `coalesce(json_agg(${value}), '[]'::json)::text`;
}

/**
 * `page` must name its object column `obj`. The `rows` count is taken after limit and offset.
 */
function rendered(page: string, options: RenderOptions, extra = ''): string {
  const body = aggregatedJson('_r.obj', options.singular);
  return `select count(*)::int as rows, ${body} as body${extra} from (${page}) as _r`;
}

/**
 * json_strip_nulls works recursively, so null keys of embedded objects go as well; nulls that are
 * array elements stay.
 */
function rowObject(node: PlanNode, params: SqlParams, options: RenderOptions): string {
  const object = objectOf(node, params);
  return options.stripNulls ? `json_strip_nulls(${object})` : object;
}

/** A read of the top resource; `rowCap` bounds the rows answered, `count` adds the total. */
export function readSql(
  root: PlanNode,
  params: SqlParams,
  options: RenderOptions & { rowCap: number; count: boolean },
): string {
  const source = `${root.relation.sql} as ${root.alias}`;
  const match = where(conditions(root, params));
  // With a cap of 1000, a limit of 50 stays 50, while 5000 or no limit gives 1000. The cap does
  // not reach embedded resources, which carry just their own limit.
  const limit = Math.min(root.limit ?? options.rowCap, options.rowCap);
  const page =
    `select ${rowObject(root, params, options)} as obj from ${source}${match}${orderBy(root)}` +
    paging(limit, root.offset, params);
  // Reuses the same source and conditions without limit and offset, so the total covers the
  // matching rows beyond the page too.
  const total = options.count ? `, (select count(*) from ${source}${match}) as total` : '';
  return rendered(page, options, total);
}

/** The rows a mutation returned, rendered through the select list. */
export function representationSql(
  mutation: string,
  root: PlanNode,
  params: SqlParams,
  options: RenderOptions,
): string {
  // The mutation's rows take the root's alias, so it must return each column that the select list,
  // the order or an embed's join uses. Filters and paging of the root are not applied here. Embeds
  // read their own tables, which within one statement show the state before a data-modifying CTE.
  const page = `select ${rowObject(root, params, options)} as obj from pgrst_mutation as ${root.alias}${orderBy(root)}`;
  return `with pgrst_mutation as (${mutation}) ${rendered(page, options)}`;
}
