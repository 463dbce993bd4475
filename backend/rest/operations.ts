/*
 * Turns a parsed table or function request into a closure that runs SQL prepared beforehand.
 * Lookups, checks of the request and SQL building happen at planning time, so a malformed request
 * is refused before a transaction is needed; the closure then runs the statement and shapes the
 * outcome. SQL text and its values belong together: one SqlParams goes through the builders of a
 * statement and is read when the query runs. Inserts, updates and deletes end in a shared helper.
 * A cardinality error comes after the statement has run, so the caller must roll back if the
 * change is not to stay.
 */
import type { Queryable } from '../db/database';
import type { Catalogue } from './catalogue';
import type { RestQuery } from './parseQuery';
import type { Preferences } from './preferences';
import { filterConditions, readSql, representationSql } from './readSql';
import { insertRows, updateChange } from './requestBody';
import { findColumn, findRelation, resolvePlan, type PlanNode } from './resolvePlan';
import { contentRange, type ResponseFormat, type RestOutcome } from './response';
import { cardinalityError, RestError } from './restError';
import { findFunction, rpcSql } from './rpc';
import { SqlParams } from './sqlParams';
import { deleteSql, insertSql, updateSql } from './writeSql';

/** A planned request: run inside the caller's transaction, it gives what to answer. */
export type RestOperation = (tx: Queryable) => Promise<RestOutcome>;

/**
 * The single row a rendered statement gives back: how many rows it stands for and the finished
 * body text. The total may arrive as number, string or bigint, which is why it goes through
 * Number() before it is compared.
 */
interface RenderedRow {
  rows: number;
  body: string | null;
  total?: number | string | bigint;
}

export interface TableRequest {
  catalogue: Catalogue;
  table: string;
  query: RestQuery;
  preferences: Preferences;
  format: ResponseFormat;
}

export function readOperation(
  request: TableRequest,
  options: { head: boolean; rowCap: number },
): RestOperation {
  const relation = findRelation(request.catalogue, request.table);
  const root = resolvePlan(request.catalogue, relation, request.query);
  const params = new SqlParams();
  const count = request.preferences.count;
  const sql = readSql(root, params, { ...request.format, rowCap: options.rowCap, count });
  return async (tx) => {
    // Takes the first row without a check, so the statement has to yield its summary row even when
    // nothing matches.
    const row = (await tx.query<RenderedRow>(sql, params.values)).rows[0]!;
    // Singular means exactly one: zero rows are refused just like two.
    if (request.format.singular && row.rows !== 1) throw cardinalityError(row.rows);
    const total = count ? Number(row.total) : undefined;
    // A page smaller than the total is partial: 10 rows of 25 give 206, 25 of 25 give 200. Without
    // a count the total is undefined and the status stays 200. HEAD runs the same statement and
    // drops just the body, so its status and range agree with GET.
    return {
      status: total !== undefined && row.rows < total ? 206 : 200,
      body: options.head ? null : row.body,
      contentRange: contentRange(root.offset ?? 0, row.rows, total),
    };
  };
}

/**
 * Compares with undefined, so an explicit limit=0 or offset=0 is refused too.
 */
function refusePaging(root: PlanNode): void {
  if (root.limit !== undefined || root.offset !== undefined) {
    throw new RestError(400, 'PGRST100', 'limit and offset are not supported on writes');
  }
}

/** Runs a mutation, answering its rows through the select list or, minimal, nothing. */
function mutationOperation(
  request: TableRequest,
  root: PlanNode,
  mutation: string,
  params: SqlParams,
  statuses: { representation: number; minimal: number },
): RestOperation {
  const { format, preferences } = request;
  // The row count passed here is zero whatever was changed; the real number goes in as the total,
  // and only if the request asked for a count.
  const total = (rows: number) => contentRange(0, 0, preferences.count ? rows : undefined);
  // Any other return preference, including none and headers-only, takes the lower path: the
  // mutation runs bare and the body is null.
  if (preferences.return === 'representation') {
    const sql = representationSql(mutation, root, params, format);
    return async (tx) => {
      const row = (await tx.query<RenderedRow>(sql, params.values)).rows[0]!;
      if (format.singular && row.rows !== 1) throw cardinalityError(row.rows);
      return { status: statuses.representation, body: row.body, contentRange: total(row.rows) };
    };
  }
  return async (tx) => {
    const { affectedRows } = await tx.query(mutation, params.values);
    // Without rendered rows the affected row count has to decide whether a singular request is
    // met.
    if (format.singular && affectedRows !== 1) throw cardinalityError(affectedRows);
    return { status: statuses.minimal, body: null, contentRange: total(affectedRows) };
  };
}

export function insertOperation(request: TableRequest, body: unknown): RestOperation {
  const { catalogue, query, preferences } = request;
  const relation = findRelation(catalogue, request.table);
  const root = resolvePlan(catalogue, relation, query);
  // Comes before the body is read, so a request with both faults reports the paging one.
  refusePaging(root);
  const { rowsJson, columns } = insertRows(body, relation, query.columns);
  // Stays undefined without a resolution preference, so on_conflict alone does not change the
  // insert.
  let conflict;
  if (preferences.resolution) {
    // The primary key steps in only when on_conflict is absent. An on_conflict that names nothing
    // gives an empty list, which is refused below like a table without a key.
    const target = query.onConflict ?? relation.primaryKey;
    if (target.length === 0) {
      throw new RestError(
        400,
        'PGRST100',
        `on_conflict is required: '${relation.name}' has no primary key`,
      );
    }
    // Each target name is looked up in the relation, so the SQL builder receives resolved columns
    // instead of text from the request.
    conflict = {
      columns: target.map((name) => findColumn(relation, name)),
      resolution: preferences.resolution,
    };
  }
  const params = new SqlParams();
  const mutation = insertSql(
    relation,
    root.alias,
    {
      rowsJson,
      columns,
      conflict,
      missingDefault: preferences.missingDefault,
      returning: preferences.return === 'representation',
    },
    params,
  );
  // Answers 201 with or without a representation, even if conflict handling left no row inserted,
  // unless a singular format refuses the count.
  return mutationOperation(request, root, mutation, params, { representation: 201, minimal: 201 });
}

/** Updates and deletes need a filter, so that no request changes a whole table by accident. */
function requiredConditions(root: PlanNode, params: SqlParams, verb: string): string[] {
  // Rendering takes params along, so do it once per statement and pass the returned list on to the
  // SQL builder.
  const conditions = filterConditions(root, params);
  if (conditions.length === 0) {
    throw new RestError(400, '21000', `${verb} requires a WHERE clause`, null, 'Add a filter.');
  }
  return conditions;
}

export function updateOperation(request: TableRequest, body: unknown): RestOperation {
  const relation = findRelation(request.catalogue, request.table);
  const root = resolvePlan(request.catalogue, relation, request.query);
  refusePaging(root);
  const change = updateChange(body, relation);
  const params = new SqlParams();
  // Checked before the empty change below, so an update without a filter is refused even when its
  // body sets nothing.
  const conditions = requiredConditions(root, params, 'UPDATE');
  if (change.columns.length === 0) {
    // Nothing to set: no row is touched.
    return async () => {
      // No row can be changed, so a singular request cannot be met. Throwing inside the closure
      // keeps the failure at run time, as for a real mutation.
      if (request.format.singular) throw cardinalityError(0);
      const representation = request.preferences.return === 'representation';
      // Mirrors what a mutation with no matching rows would answer, without sending a query: 200
      // with an empty array, or 204 with no body.
      return {
        status: representation ? 200 : 204,
        body: representation ? '[]' : null,
        contentRange: contentRange(0, 0, request.preferences.count ? 0 : undefined),
      };
    };
  }
  const returning = request.preferences.return === 'representation';
  const mutation = updateSql(relation, root.alias, change, conditions, returning, params);
  return mutationOperation(request, root, mutation, params, { representation: 200, minimal: 204 });
}

export function deleteOperation(request: TableRequest): RestOperation {
  const relation = findRelation(request.catalogue, request.table);
  const root = resolvePlan(request.catalogue, relation, request.query);
  refusePaging(root);
  const params = new SqlParams();
  const conditions = requiredConditions(root, params, 'DELETE');
  const returning = request.preferences.return === 'representation';
  // Needs no params: the conditions were already rendered against them, and the same object goes
  // on to the shared helper.
  const mutation = deleteSql(relation, root.alias, conditions, returning);
  return mutationOperation(request, root, mutation, params, { representation: 200, minimal: 204 });
}

export function rpcOperation(
  catalogue: Catalogue,
  name: string,
  body: unknown,
  format: ResponseFormat,
): RestOperation {
  // The body helps to choose the function as well as to fill its arguments, so it is needed before
  // any SQL exists.
  const info = findFunction(catalogue, name, body);
  const params = new SqlParams();
  const statement = rpcSql(info, body, params, format.singular);
  return async (tx) => {
    const { rows } = await tx.query<RenderedRow>(statement.sql, params.values);
    // The statement has already run by now, so a void function still has its effect; its result is
    // simply not read.
    if (info.returns === 'void') return { status: 204, body: null, contentRange: '*/*' };
    const row = rows[0]!;
    // The singular check applies to functions that return rows. A plain value passes without it
    // and counts as one row in the range below.
    if (statement.returnsRows && format.singular && row.rows !== 1) {
      throw cardinalityError(row.rows);
    }
    const count = statement.returnsRows ? row.rows : 1;
    return { status: 200, body: row.body, contentRange: contentRange(0, count, undefined) };
  };
}
