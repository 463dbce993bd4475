/*
 * Checks the mapping between canvas items and storyboard_items rows in both directions. Writing is
 * held to an exact row and key order, and a round trip shows that the item's fields survive.
 * Reading is fed malformed rows from tables of cases: bad fields are dropped or replaced by
 * defaults, and just a row of an unknown type is rejected with null.
 */
import { describe, expect, it } from 'vitest';
import { itemToRow, rowToCanvasItem, type StoryboardItemRow } from './itemRow';
import { canvasItem } from './testing/canvasItemFixture';

/**
 * A valid row to spoil one part at a time. The body has no content, so the column title shows up
 * as the content wherever the fallback applies.
 */
function row(fields: Partial<StoryboardItemRow>): StoryboardItemRow {
  return {
    id: 'item-1',
    item_type: 'text',
    title: 'Column title',
    body: {},
    position: { x: 10, y: 20, width: 300, height: 140 },
    sort_order: 3,
    updated_at: '2026-01-02T03:04:05.000Z',
    ...fields,
  };
}

describe('itemToRow', () => {
  it('writes the body keys in their order, leaves absent ones out and always writes children', () => {
    // Caption is given before url here, yet the stored body has url first, so the order comes from
    // the writer and not from the item. The updatedAt value must not reach the row.
    const item = canvasItem({
      id: 'i1',
      type: 'photo_placeholder',
      content: 'Photo placeholder',
      caption: 'Harbour',
      url: 'https://cdn.example/x.jpg',
      textStyle: { bold: true, fontSize: 'large' },
      x: 1,
      y: 2,
      width: 3,
      height: 4,
      sortOrder: 7,
      updatedAt: 'ignored',
    });
    const stored = itemToRow(item, 'board-1');
    expect(stored).toEqual({
      id: 'i1',
      storyboard_id: 'board-1',
      item_type: 'photo_placeholder',
      title: 'Photo placeholder',
      body: {
        content: 'Photo placeholder',
        url: 'https://cdn.example/x.jpg',
        caption: 'Harbour',
        textStyle: { bold: true, fontSize: 'large' },
        children: [],
      },
      position: { x: 1, y: 2, width: 3, height: 4 },
      sort_order: 7,
    });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(stored.body)).toEqual([
      'content',
      'url',
      'caption',
      'textStyle',
      'children',
    ]);
  });

  it('reads back what it writes', () => {
    // Covers the optional fields that the test above leaves out, among them showTitle: false,
    // which must be stored and not taken for absent.
    const item = canvasItem({
      id: 'i2',
      type: 'line',
      content: 'Line',
      color: '#1E1E1E',
      lineEndX: 200,
      lineEndY: 130,
      lineWeight: 2,
      lineStartItemId: 'a',
      lineEndItemId: 'b',
      parentCardId: 'card-1',
      showTitle: false,
      fillColor: '#FFFFFF',
      completedTaskIndexes: [0, 2],
      drawingPoints: [{ x: 1, y: 2 }],
      drawingWeight: 3,
      children: [{ id: 'c1', type: 'text', content: 'Child', sortOrder: 0 }],
      projectId: '',
    });
    const stored = itemToRow(item, 'board-1');
    // The written row has no updated_at, so a null is added to make it a row that can be read; the
    // item then comes back without an update time.
    expect(rowToCanvasItem({ ...stored, updated_at: null })).toEqual({
      ...item,
      children: item.children,
    });
  });
});

describe('rowToCanvasItem reads malformed rows without failing', () => {
  // A case gives its name, the fields that replace those of the valid row, and what the item holds
  // beyond the common fields below. A body given as text is parsed as JSON, and just a plain
  // object counts as a body. The content falls back from the body to the title column, and to
  // empty text when that is null too. Lists of indexes and points lose their bad entries and keep
  // the good ones, while children and text styles pass through as stored.
  it.each<[string, Partial<StoryboardItemRow>, Record<string, unknown>]>([
    [
      'a body of JSON text',
      { body: '{"content":"From text","url":"u"}' },
      { content: 'From text', url: 'u' },
    ],
    ['a body of a JSON list', { body: '[]' }, { content: 'Column title' }],
    ['a body of a list', { body: [{ content: 'x' }] }, { content: 'Column title' }],
    ['a body of broken JSON', { body: '{"content":' }, { content: 'Column title' }],
    ['a blank body text', { body: '   ' }, { content: 'Column title' }],
    ['a body of a number', { body: 42 }, { content: 'Column title' }],
    ['a null body', { body: null }, { content: 'Column title' }],
    ['a body of JSON text holding a string', { body: '"hello"' }, { content: 'Column title' }],
    ['a null body and a null title', { body: null, title: null }, { content: '' }],
    ['a content that is not text', { body: { content: 5 } }, { content: 'Column title' }],
    [
      'fields of the wrong kind',
      {
        body: {
          color: 3,
          url: null,
          title: ['x'],
          showTitle: 'yes',
          textStyle: 'bold',
          lineEndX: '12',
          lineWeight: null,
          parentCardId: 9,
          children: 'none',
          drawingWeight: { w: 1 },
        },
      },
      { content: 'Column title' },
    ],
    ['a text style that is a list', { body: { textStyle: ['bold'] } }, { content: 'Column title' }],
    [
      'mixed completed task indexes',
      { body: { completedTaskIndexes: [0, 1.5, '2', 3, null] } },
      { content: 'Column title', completedTaskIndexes: [0, 3] },
    ],
    [
      'drawing points with bad entries',
      {
        body: {
          drawingPoints: [{ x: 1, y: 2 }, { x: '1', y: 2 }, null, [3, 4], { x: 5, y: 6, z: 1 }],
        },
      },
      {
        content: 'Column title',
        drawingPoints: [
          { x: 1, y: 2 },
          { x: 5, y: 6 },
        ],
      },
    ],
    [
      'children of any shape kept as stored',
      { body: { children: [{ odd: true }] } },
      { content: 'Column title', children: [{ odd: true }] },
    ],
    [
      'a text style kept as stored',
      { body: { textStyle: { bold: false, custom: 1 } } },
      { content: 'Column title', textStyle: { bold: false, custom: 1 } },
    ],
  ])('%s', (_case, fields, expected) => {
    const item = rowToCanvasItem(row(fields));
    // Starts with the fields that come from outside the body, so a spoiled body must leave them
    // intact. An unexpected extra field with a value would fail the comparison.
    expect(item).toEqual({
      id: 'item-1',
      projectId: '',
      type: 'text',
      x: 10,
      y: 20,
      width: 300,
      height: 140,
      sortOrder: 3,
      updatedAt: '2026-01-02T03:04:05.000Z',
      syncState: 'synced',
      ...expected,
    });
  });

  // Defaults apply field by field: { x: 5, height: '40' } keeps x 5 and takes y 32, width 260 and
  // height 96, as text is not turned into a number. Unlike the body, a position given as JSON text
  // is not parsed. Negative and zero coordinates are valid and kept.
  it.each<[string, unknown, Record<string, number>]>([
    ['no position', null, { x: 32, y: 32, width: 260, height: 96 }],
    ['a position of text', '{"x":1}', { x: 32, y: 32, width: 260, height: 96 }],
    ['a position of a list', [1, 2, 3, 4], { x: 32, y: 32, width: 260, height: 96 }],
    ['a partial position', { x: 5, height: '40' }, { x: 5, y: 32, width: 260, height: 96 }],
    [
      'a complete position',
      { x: -5, y: 0, width: 1, height: 2 },
      { x: -5, y: 0, width: 1, height: 2 },
    ],
  ])('%s', (_case, position, expected) => {
    expect(rowToCanvasItem(row({ position }))).toMatchObject(expected);
  });

  it.each([
    ['a sort order of text', '4'],
    ['no sort order', null],
  ])('%s reads as 0', (_case, value) => {
    // Even '4' gives 0: the value must already be a number. The optional chaining is there because
    // the reader can return null.
    expect(rowToCanvasItem(row({ sort_order: value }))?.sortOrder).toBe(0);
  });

  it.each([
    ['an unknown type', 'sticker'],
    ['no type', null],
    ['a type of another case', 'Text'],
  ])('leaves out a row of %s', (_case, type) => {
    // The type must match exactly, case included. There is no default type, so the whole row is
    // given up even though its other fields are valid.
    expect(rowToCanvasItem(row({ item_type: type }))).toBeNull();
  });

  it('leaves the update time out when the row has none', () => {
    // The key must be missing altogether, not present as undefined.
    expect(rowToCanvasItem(row({ updated_at: null }))).not.toHaveProperty('updatedAt');
  });
});
