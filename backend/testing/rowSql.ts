/*
 * Builds SQL text and the matching parameter list for single-table statements, without running
 * them. Values travel as numbered placeholders, while table and column names are quoted into the
 * text. A placeholder's number is the position of its value in the list, so both have to be built
 * from the same column order.
 */
import type { Row } from './tableFixtures';

/** Parameterised statements over the fixture tables (table and column names are constants). */
export interface Statement {
  sql: string;
  params: unknown[];
}

function quote(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * Needs at least one key column, since an empty key leaves nothing after the word where. A null
 * key value matches no row, because = with null is not true in SQL.
 */
function where(key: Row, offset: number): { text: string; params: unknown[] } {
  const columns = Object.keys(key);
  return {
    text: columns.map((column, index) => `${quote(column)} = $${offset + index + 1}`).join(' and '),
    params: columns.map((column) => key[column]),
  };
}

export function insertRow(table: string, row: Row, returning: string[]): Statement {
  const columns = Object.keys(row);
  return {
    sql:
      `insert into public.${quote(table)} (${columns.map(quote).join(', ')}) ` +
      `values (${columns.map((_, index) => `$${index + 1}`).join(', ')}) ` +
      `returning ${returning.map(quote).join(', ')}`,
    params: columns.map((column) => row[column]),
  };
}

export function updateRow(table: string, key: Row, change: Row): Statement {
  const columns = Object.keys(change);
  // The set values come first in the list, so the key is numbered after them: one changed column
  // and a two-column key give $1, then $2 and $3.
  const condition = where(key, columns.length);
  return {
    sql:
      `update public.${quote(table)} set ` +
      `${columns.map((column, index) => `${quote(column)} = $${index + 1}`).join(', ')} ` +
      `where ${condition.text}`,
    params: [...columns.map((column) => change[column]), ...condition.params],
  };
}

export function deleteRow(table: string, key: Row): Statement {
  const condition = where(key, 0);
  return {
    sql: `delete from public.${quote(table)} where ${condition.text}`,
    params: condition.params,
  };
}

export function selectRow(table: string, key: Row): Statement {
  const condition = where(key, 0);
  return {
    sql: `select * from public.${quote(table)} where ${condition.text}`,
    params: condition.params,
  };
}

export function selectKeys(table: string, key: string[]): Statement {
  return { sql: `select ${key.map(quote).join(', ')} from public.${quote(table)}`, params: [] };
}
