/*
 * Checks the tree that a select text is read into, from single columns to nested tables, and the
 * texts that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { parseSelect } from './parseSelect';

describe('parseSelect', () => {
  // The long case combines alias, hint and inner on one table and nests another inside it. The
  // last one shows that an embedded table may have no columns at all, which still leaves its inner
  // flag to act on.
  it.each([
    ['*', [{ kind: 'star' }]],
    [
      'id,title',
      [
        { kind: 'column', name: 'id' },
        { kind: 'column', name: 'title' },
      ],
    ],
    ['name:title', [{ kind: 'column', name: 'title', alias: 'name' }]],
    ['amount::text', [{ kind: 'column', name: 'amount', cast: 'text' }]],
    ['a:amount::text', [{ kind: 'column', name: 'amount', alias: 'a', cast: 'text' }]],
    ['"odd name"', [{ kind: 'column', name: 'odd name' }]],
    [
      'id,gear_items(name)',
      [
        { kind: 'column', name: 'id' },
        {
          kind: 'embed',
          name: 'gear_items',
          inner: false,
          children: [{ kind: 'column', name: 'name' }],
        },
      ],
    ],
    [
      'p:projects!projects_folder_fkey!inner(workspace_id,folders(*))',
      [
        {
          kind: 'embed',
          name: 'projects',
          alias: 'p',
          hint: 'projects_folder_fkey',
          inner: true,
          children: [
            { kind: 'column', name: 'workspace_id' },
            { kind: 'embed', name: 'folders', inner: false, children: [{ kind: 'star' }] },
          ],
        },
      ],
    ],
    ['projects!inner()', [{ kind: 'embed', name: 'projects', inner: true, children: [] }]],
  ])('reads %s', (text, expected) => {
    // The trip through JSON drops keys whose value is undefined, so the expected items list just
    // the alias, hint or cast that was written.
    expect(JSON.parse(JSON.stringify(parseSelect(text)))).toEqual(expected);
  });

  // A trailing comma calls for another item, "id)" has text left after a finished list, "id!inner"
  // puts a modifier on a plain column, and "a:b:c" has a second alias.
  it.each([
    'id,',
    'tasks(id',
    'id)',
    '...projects(id)',
    'body->>x',
    'id.sum()',
    '"unclosed',
    'id!inner',
    'a:b:c',
  ])('refuses %s with PGRST100', (text) => {
    // Code and status are checked together, and the message is left open.
    expect(() => parseSelect(text)).toThrow(
      expect.objectContaining({ code: 'PGRST100', status: 400 }),
    );
  });
});
