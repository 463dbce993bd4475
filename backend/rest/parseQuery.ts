/*
 * Sorts the query parameters of a table request into a select list, write options and modifiers
 * per resource. Parameters are handled in the order given: the last dot of a key separates the
 * embedding path from its final word, which is a paging or order word or else a column to filter.
 * Filters pile up, whereas a repeated order, limit or offset on the same path replaces the earlier
 * one. Names are read as text and not compared with any schema here.
 */
import { parseFilter, type Filter } from './parseFilter';
import { parseSelect, type SelectItem } from './parseSelect';
import { parseError, RestError } from './restError';

export interface OrderTerm {
  column: string;
  descending: boolean;
  /**
   * Undefined means that the request did not say where nulls go.
   */
  nulls: 'first' | 'last' | undefined;
}

export interface ColumnFilter {
  column: string;
  filter: Filter;
}

/** Filters, order and paging of the top resource or of one embedded resource. */
export interface NodeModifiers {
  /**
   * Several filters may name one column: "a=gt.1&a=lt.5" gives two entries.
   */
  filters: ColumnFilter[];
  order: OrderTerm[];
  limit: number | undefined;
  offset: number | undefined;
}

export interface RestQuery {
  select: SelectItem[];
  /** Keyed by embedding path: "" for the top resource, "projects", "projects.folders", ... */
  modifiers: Map<string, NodeModifiers>;
  /**
   * Undefined when the parameter is absent, which callers can tell apart from an empty list.
   */
  onConflict: string[] | undefined;
  columns: string[] | undefined;
}

/**
 * Compared with the whole key, so "projects.select" is not caught here and is read as a filter on
 * a column of projects.
 */
const TOP_LEVEL_ONLY = new Set(['select', 'on_conflict', 'columns']);

/**
 * The length test stops a lone quote from counting as both the opening and the closing one.
 */
function unquote(name: string): string {
  return name.length >= 2 && name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1) : name;
}

/**
 * Blank items vanish: "a,,b" gives two names, and empty text gives an empty list.
 */
function nameList(text: string): string[] {
  return text
    .split(',')
    .map((name) => unquote(name.trim()))
    .filter((name) => name !== '');
}

function parseCount(name: string, text: string): number {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Signs,
  // fractions and exponents do not match.
  if (!/^\d{1,15}$/.test(text)) {
    throw parseError(name, text, 'expected a whole number of zero or more');
  }
  return Number(text);
}

function parseOrderTerm(text: string, whole: string): OrderTerm {
  const fail = (): never => {
    throw parseError(
      'order',
      whole,
      'expected "column[.asc|.desc][.nullsfirst|.nullslast]" items separated by commas',
    );
  };
  let column: string;
  let rest: string;
  if (text.startsWith('"')) {
    // A quoted column may contain dots. A missing closing quote gives -1 and fails; an empty pair
    // passes here and is refused as an empty column below.
    const end = text.indexOf('"', 1);
    if (end < 1) fail();
    column = text.slice(1, end);
    rest = text.slice(end + 1);
  } else {
    const dot = text.indexOf('.');
    column = dot < 0 ? text : text.slice(0, dot);
    // The rest keeps its leading dot, as after a quoted name: "created_at.desc" splits into
    // "created_at" and ".desc".
    rest = dot < 0 ? '' : text.slice(dot);
  }
  if (column === '' || /[()]|->/.test(column)) fail();
  const term: OrderTerm = { column, descending: false, nulls: undefined };
  const words = rest === '' ? [] : rest.slice(1).split('.');
  // Can only fail after a quoted name, for text such as "id"desc with no dot between.
  if (rest !== '' && !rest.startsWith('.')) fail();
  // Counts the words understood so far. The direction must precede the nulls word, and anything
  // left over is refused: "asc.nullsfirst.desc" stops at 2 of 3.
  let index = 0;
  if (words[index] === 'asc' || words[index] === 'desc') {
    term.descending = words[index] === 'desc';
    index += 1;
  }
  if (words[index] === 'nullsfirst' || words[index] === 'nullslast') {
    term.nulls = words[index] === 'nullsfirst' ? 'first' : 'last';
    index += 1;
  }
  if (index !== words.length) fail();
  return term;
}

/** Reads the query string of a table request into select list, filters, order and paging. */
export function parseQuery(params: URLSearchParams): RestQuery {
  const query: RestQuery = {
    select: [{ kind: 'star' }],
    modifiers: new Map(),
    onConflict: undefined,
    columns: undefined,
  };
  // Creates the entry on first use and returns the stored object itself, so changes to it land in
  // the query.
  const modifiersAt = (path: string): NodeModifiers => {
    let found = query.modifiers.get(path);
    if (!found) {
      found = { filters: [], order: [], limit: undefined, offset: undefined };
      query.modifiers.set(path, found);
    }
    return found;
  };
  // Makes sure the top resource has an entry even when the query string is empty.
  modifiersAt('');
  for (const [key, value] of params) {
    if (TOP_LEVEL_ONLY.has(key)) {
      if (key === 'select') query.select = parseSelect(value);
      else if (key === 'on_conflict') query.onConflict = nameList(value);
      else query.columns = nameList(value);
      continue;
    }
    // "projects.folders.name" gives the path "projects.folders" and the column "name".
    const parts = key.split('.');
    const last = unquote(parts.pop() ?? '');
    const path = parts.join('.');
    // Refused by name, since these words would otherwise be read as filter columns.
    if (last === 'or' || last === 'and') {
      throw new RestError(400, 'PGRST100', `"${key}" logic trees are not supported`);
    }
    const target = modifiersAt(path);
    if (last === 'order') {
      // An empty order value still yields one empty term, which is refused.
      target.order = value.split(',').map((term) => parseOrderTerm(term, value));
    } else if (last === 'limit') target.limit = parseCount('limit', value);
    else if (last === 'offset') target.offset = parseCount('offset', value);
    else if (last === '' || last.includes('->')) {
      throw parseError('filter', key, 'expected a column name');
    } else target.filters.push({ column: last, filter: parseFilter(value) });
  }
  return query;
}
