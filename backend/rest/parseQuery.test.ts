/*
 * Checks how a whole query string is divided between the top resource and embedded ones, and which
 * terms are refused. The helper goes through URLSearchParams, so the cases are written as they
 * would stand after the question mark of a URL.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from './parseQuery';

const parse = (query: string) => parseQuery(new URLSearchParams(query));

describe('parseQuery', () => {
  it('separates filters, order and paging of the top resource and of embedded ones', () => {
    // The part before the last dot of a key names the resource: "projects.limit" must land under
    // "projects" and "limit" under the empty path.
    const query = parse(
      'select=id,projects!inner(workspace_id)&projects.workspace_id=eq.w1&deleted_at=is.null' +
        '&order=created_at.desc,id.asc&limit=1&offset=2&projects.order=title.asc.nullslast' +
        '&projects.limit=3',
    );
    // toEqual treats an undefined property like a missing one, so the undefined entries here do
    // not prove that the keys exist.
    expect(query.modifiers.get('')).toEqual({
      filters: [
        { column: 'deleted_at', filter: { negated: false, operator: 'is', value: 'null' } },
      ],
      order: [
        { column: 'created_at', descending: true, nulls: undefined },
        { column: 'id', descending: false, nulls: undefined },
      ],
      limit: 1,
      offset: 2,
    });
    expect(query.modifiers.get('projects')).toEqual({
      filters: [
        { column: 'workspace_id', filter: { negated: false, operator: 'eq', value: 'w1' } },
      ],
      order: [{ column: 'title', descending: false, nulls: 'last' }],
      limit: 3,
      offset: undefined,
    });
  });

  it('reads on_conflict and quoted columns', () => {
    // Quotes around a name are removed, and the order of the names is kept.
    const query = parse('on_conflict=workspace_id,brand_name&columns="id","sort_order"');
    expect(query.onConflict).toEqual(['workspace_id', 'brand_name']);
    expect(query.columns).toEqual(['id', 'sort_order']);
  });

  // "1e3" would pass Number(), but counts must be digits alone. The second case has valid words in
  // the wrong order, and the last is a JSON path where a column name is expected.
  it.each([
    ['order=due_date.up', 'PGRST100'],
    ['order=due_date.asc.nullsfirst.desc', 'PGRST100'],
    ['order=(select 1).asc', 'PGRST100'],
    ['limit=-1', 'PGRST100'],
    ['limit=1;drop', 'PGRST100'],
    ['offset=1e3', 'PGRST100'],
    ['or=(a.eq.1,b.eq.2)', 'PGRST100'],
    ['body->>x=eq.1', 'PGRST100'],
  ])('refuses %s', (text, code) => {
    // The call is wrapped in a function so that the matcher can catch what it throws.
    expect(() => parse(text)).toThrow(expect.objectContaining({ code }));
  });
});
