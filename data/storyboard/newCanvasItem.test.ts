/*
 * Pins down the place, drawing order and starting fields that a new canvas item gets for its type
 * and the current item count.
 */
import { describe, expect, it } from 'vitest';
import { newCanvasItemDefaults } from './newCanvasItem';

describe('newCanvasItemDefaults', () => {
  // The offset is the count modulo 8, times 18: count 7 gives 36 + 126 = 162 and 48 + 126 = 174,
  // while 8 and 16 fall back to the first place.
  it.each([
    [0, 36, 48],
    [1, 54, 66],
    [7, 162, 174],
    [8, 36, 48],
    [16, 36, 48],
  ])('item number %i starts at (%i, %i)', (count, x, y) => {
    expect(newCanvasItemDefaults('text', count)).toMatchObject({ x, y, sortOrder: count });
  });

  it.each([
    ['text', { width: 260, height: 116, content: 'New note', title: 'New note', description: '' }],
    ['card', { width: 300, height: 220, content: 'New column', title: 'New column', children: [] }],
    [
      'task_list',
      { width: 260, height: 180, content: 'Task list', title: 'To-do list', description: '' },
    ],
    [
      'swatch',
      {
        width: 260,
        height: 88,
        content: 'Color',
        color: '#DC2500',
        title: 'Color',
        showTitle: true,
      },
    ],
    [
      'link',
      {
        width: 260,
        height: 116,
        content: 'Reference link',
        url: '',
        title: 'Paste a reference link',
        description: '',
        showTitle: true,
      },
    ],
    [
      'line',
      {
        width: 180,
        height: 24,
        content: 'Line',
        color: '#1E1E1E',
        lineEndX: 216,
        lineEndY: 128,
        lineWeight: 2,
      },
    ],
    [
      'drawing',
      {
        width: 160,
        height: 80,
        content: 'Drawing',
        color: '#1E1E1E',
        drawingPoints: [],
        drawingWeight: 3,
      },
    ],
    ['photo_placeholder', { width: 280, height: 130, content: 'Photo placeholder', caption: '' }],
  ] as const)('a new %s', (type, fields) => {
    // Compares the whole object, so a default added to a type without a matching entry in the
    // table fails here. Count 0 keeps the offset at zero.
    expect(newCanvasItemDefaults(type, 0)).toEqual({
      type,
      x: 36,
      y: 48,
      sortOrder: 0,
      syncState: 'synced',
      ...fields,
    });
  });

  // With one item present the line starts at (54, 66), so its end is 54 + 180 = 234 and 66 + 80 =
  // 146. Fixed end values would pass at only one start.
  it('puts the second end of a line relative to its own start', () => {
    expect(newCanvasItemDefaults('line', 1)).toMatchObject({
      x: 54,
      y: 66,
      lineEndX: 234,
      lineEndY: 146,
    });
  });
});
