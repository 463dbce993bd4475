/*
 * Binds a parsed query to the catalogue, so that what comes out refers to known relations and
 * columns and a name that does not resolve ends in a RestError. The resolver walks the select list
 * depth first: `node` and `embed` call each other and build a tree with one SQL alias per
 * resource. Filters, order and paging are stored by dotted path in the query and picked up when
 * the walk reaches that path. The visited paths are remembered, so that after the walk modifiers
 * for a resource that was not embedded can be refused.
 */
import type { Catalogue, Column, Relation } from './catalogue';
import type { Filter } from './parseFilter';
import type { NodeModifiers, RestQuery } from './parseQuery';
import type { SelectItem } from './parseSelect';
import { findRelationship } from './relationships';
import { RestError, unknownColumn, unknownTable } from './restError';

/** The types a select list may cast to, by the names a request may use. */
const CASTS: Record<string, string> = {
  text: 'text',
  varchar: 'text',
  uuid: 'uuid',
  boolean: 'boolean',
  bool: 'boolean',
  smallint: 'smallint',
  int2: 'smallint',
  integer: 'integer',
  int: 'integer',
  int4: 'integer',
  bigint: 'bigint',
  int8: 'bigint',
  numeric: 'numeric',
  decimal: 'numeric',
  real: 'real',
  float4: 'real',
  float8: 'double precision',
  date: 'date',
  time: 'time',
  timestamp: 'timestamp',
  timestamptz: 'timestamp with time zone',
  json: 'json',
  jsonb: 'jsonb',
};

/**
 * The parsed filter is kept as it is; just its column name is replaced by the catalogue's column.
 */
export interface ResolvedFilter {
  column: Column;
  filter: Filter;
}

export interface ResolvedOrder {
  column: Column;
  descending: boolean;
  nulls: 'first' | 'last' | undefined;
}

/**
 * `key` is the name in the JSON answer: the alias if the request gave one, else the column or
 * table name. `cast` is already the SQL type name.
 */
export type OutputField =
  | { kind: 'column'; key: string; column: Column; cast: string | undefined }
  | { kind: 'embed'; key: string; node: EmbeddedNode };

/** One resource of a read: its table, the fields it answers with, its filters and order. */
export interface PlanNode {
  relation: Relation;
  /** SQL alias of this resource's rows (t0, t1, ...). */
  alias: string;
  output: OutputField[];
  /** Every embedded resource, also those that only filter (an empty select list). */
  embeds: EmbeddedNode[];
  filters: ResolvedFilter[];
  order: ResolvedOrder[];
  /**
   * Undefined when the request sets none; the SQL for the top resource then falls back to the row
   * cap.
   */
  limit: number | undefined;
  offset: number | undefined;
}

/**
 * The SQL builder recognises an embedded node by its `join` property, so a top node must not carry
 * one.
 */
export interface EmbeddedNode extends PlanNode {
  /** Pairs of (embedding table column, embedded table column) that join the two. */
  join: [Column, Column][];
  /**
   * Decides the JSON shape: an object or null when true, an array when false.
   */
  toOne: boolean;
  /** `!inner`: rows of the embedding resource without a match are left out. */
  inner: boolean;
}

/**
 * Throws a 404 marked as a catalogue miss, so callers need not handle a missing relation.
 */
export function findRelation(catalogue: Catalogue, name: string): Relation {
  const relation = catalogue.relations.get(name);
  if (!relation) throw unknownTable(name);
  return relation;
}

/**
 * Throws a 400 with the code Postgres uses for an undefined column, also marked as a catalogue
 * miss.
 */
export function findColumn(relation: Relation, name: string): Column {
  const column = relation.columns.get(name);
  if (!column) throw unknownColumn(relation.name, name);
  return column;
}

/**
 * Shared by the nodes without modifiers, so its arrays must not be changed; `node` maps them into
 * new ones.
 */
const NO_MODIFIERS: NodeModifiers = {
  filters: [],
  order: [],
  limit: undefined,
  offset: undefined,
};

/**
 * Serves a single query, as neither the alias counter nor the set of paths is reset.
 */
class PlanResolver {
  private aliasCount = 0;
  private readonly seenPaths = new Set<string>();

  constructor(
    private readonly catalogue: Catalogue,
    private readonly query: RestQuery,
  ) {}

  /**
   * The top resource has the path '', an embed inside an embed one like `projects.owners`. The
   * alias is taken before the children are visited, so the top is t0, its first embed t1 and that
   * embed's first child t2. Distinct aliases let the same table appear more than once in a
   * statement.
   */
  node(relation: Relation, items: SelectItem[], path: string): PlanNode {
    this.seenPaths.add(path);
    const alias = `t${this.aliasCount++}`;
    const modifiers = this.query.modifiers.get(path) ?? NO_MODIFIERS;
    const output: OutputField[] = [];
    const embeds: EmbeddedNode[] = [];
    for (const item of items) {
      if (item.kind === 'star') {
        // A star expands in the order of the catalogue's columns and adds no embeds.
        for (const column of relation.columns.values()) {
          output.push({ kind: 'column', key: column.name, column, cast: undefined });
        }
      } else if (item.kind === 'column') {
        // Cast names ignore case: INT4 is looked up as int4 and becomes integer. A lookup that
        // finds nothing ends in 42704, the Postgres code for an undefined object.
        const cast = item.cast === undefined ? undefined : CASTS[item.cast.toLowerCase()];
        if (item.cast !== undefined && cast === undefined) {
          throw new RestError(400, '42704', `type "${item.cast}" does not exist`);
        }
        output.push({
          kind: 'column',
          key: item.alias ?? item.name,
          column: findColumn(relation, item.name),
          cast,
        });
      } else {
        // The alias takes the table's place in the path, so with `project:projects(title)` a
        // filter has to say `project.title`.
        const key = item.alias ?? item.name;
        const embedded = this.embed(relation, item, path === '' ? key : `${path}.${key}`);
        embeds.push(embedded);
        // An empty select list, as in `tasks!inner()`, puts the embed among `embeds` alone: it can
        // filter rows but adds no key.
        if (item.children.length > 0) output.push({ kind: 'embed', key, node: embedded });
      }
    }
    return {
      relation,
      alias,
      output,
      embeds,
      filters: modifiers.filters.map(({ column, filter }) => ({
        column: findColumn(relation, column),
        filter,
      })),
      order: modifiers.order.map((term) => ({
        ...term,
        column: findColumn(relation, term.column),
      })),
      limit: modifiers.limit,
      offset: modifiers.offset,
    };
  }

  /**
   * The relationship is settled first, as it names the table that the recursion resolves the
   * children against. Each join pair is then looked up on its own side: first column in the
   * parent, second in the target.
   */
  embed(
    parent: Relation,
    item: Extract<SelectItem, { kind: 'embed' }>,
    path: string,
  ): EmbeddedNode {
    const { target, relationship } = findRelationship(this.catalogue, parent, item.name, item.hint);
    const node = this.node(target, item.children, path);
    return {
      ...node,
      join: relationship.pairs.map(([parentColumn, childColumn]) => [
        findColumn(parent, parentColumn),
        findColumn(target, childColumn),
      ]),
      toOne: relationship.toOne,
      inner: item.inner,
    };
  }

  /**
   * Must run after the whole tree has been visited, because `node` fills the set. With
   * `select=title` and a filter on `projects.title`, the path `projects` was not visited and is
   * refused instead of silently ignored.
   */
  checkPaths(): void {
    for (const path of this.query.modifiers.keys()) {
      if (this.seenPaths.has(path)) continue;
      throw new RestError(
        400,
        'PGRST108',
        `'${path}' is not an embedded resource in this request`,
        null,
        `Verify that '${path}' is included in the 'select' query parameter.`,
      );
    }
  }
}

/** Matches the query's names against the catalogue: the plan of the top resource. */
export function resolvePlan(catalogue: Catalogue, relation: Relation, query: RestQuery): PlanNode {
  const resolver = new PlanResolver(catalogue, query);
  const root = resolver.node(relation, query.select, '');
  resolver.checkPaths();
  return root;
}
