/*
 * Checks the pure layout functions for card columns: where stacked items land, how the card grows,
 * how an index is clamped and which items are refused. The fixtures use round coordinates, so the
 * expected numbers can be worked out from the insets and gaps in the layout code.
 */
import { describe, expect, it } from 'vitest';
import type { CanvasItem } from './canvasItem';
import { detachedFromCard, stackIntoCard } from './cardStacking';
import { canvasItem } from './testing/canvasItemFixture';

/**
 * For this card the column starts at x 100 + 14 = 114 and y 100 + 54 = 154, and is 300 - 2 * 14 =
 * 272 wide.
 */
const card = canvasItem({ id: 'card', type: 'card', x: 100, y: 100, width: 300, height: 220 });
const note = canvasItem({ id: 'note', type: 'text', x: 600, y: 40, height: 116, sortOrder: 4 });
const list = canvasItem({
  id: 'list',
  type: 'task_list',
  x: 700,
  y: 500,
  height: 180,
  sortOrder: 5,
});

/**
 * Picks the fields that the layout sets, so an expectation need not spell out whole items.
 */
function placement(item: CanvasItem) {
  return { id: item.id, x: item.x, y: item.y, width: item.width, sortOrder: item.sortOrder };
}

describe('stackIntoCard', () => {
  it('stacks a note and then a task list into an empty card and grows the card', () => {
    const first = stackIntoCard([card, note, list], 'note', 'card');
    // The note ends at 154 + 116 = 270; with the gap of 12 and the padding of 6 the card needs
    // 188, so it keeps its 220.
    expect(first?.card.height).toBe(220);
    expect(first?.column.map(placement)).toEqual([
      { id: 'note', x: 114, y: 154, width: 272, sortOrder: 0 },
    ]);
    // The results are copies and the fixtures stay unchanged, so the second step has to be given
    // the returned card and note.
    const items = [first!.card, ...first!.column, list];
    const second = stackIntoCard(items, 'list', 'card');
    expect(second?.column.map(placement)).toEqual([
      { id: 'note', x: 114, y: 154, width: 272, sortOrder: 0 },
      { id: 'list', x: 114, y: 282, width: 272, sortOrder: 1 },
    ]);
    // The list starts at 154 + 116 + 12 = 282, and the next free place is 282 + 180 + 12 = 474.
    // Less the card's y of 100 and plus 6, that makes 380.
    expect(second?.card.height).toBe(380);
    expect(second?.column.every((item) => item.parentCardId === 'card')).toBe(true);
  });

  it('keeps heights and never shrinks a card', () => {
    const tall = { ...card, height: 900 };
    const stack = stackIntoCard([tall, note], 'note', 'card');
    expect(stack?.card.height).toBe(900);
    expect(stack?.column[0]?.height).toBe(116);
  });

  it('gives a narrow card a column 140 wide', () => {
    // 150 - 28 leaves 122, below the minimum of 140, so the column ends up wider than the space
    // between the insets.
    const narrow = { ...card, width: 150 };
    expect(stackIntoCard([narrow, note], 'note', 'card')?.column[0]?.width).toBe(140);
  });

  it.each([
    [undefined, ['a', 'b', 'note']],
    [0, ['note', 'a', 'b']],
    [1, ['a', 'note', 'b']],
    [-4, ['note', 'a', 'b']],
    [99, ['a', 'b', 'note']],
  ])('inserts at index %s, clamped to the column', (index, order) => {
    const a = canvasItem({ id: 'a', parentCardId: 'card', sortOrder: 0 });
    const b = canvasItem({ id: 'b', parentCardId: 'card', sortOrder: 1 });
    // b is passed before a, so the expected orders also depend on sorting by sortOrder. The column
    // has two items before the insert: -4 becomes 0 and 99 becomes 2.
    const stack = stackIntoCard([card, b, a, note], 'note', 'card', index);
    expect(stack?.column.map((item) => item.id)).toEqual(order);
  });

  it('orders the column by sort order, then by height on the canvas', () => {
    const low = canvasItem({ id: 'low', parentCardId: 'card', sortOrder: 1, y: 10 });
    const high = canvasItem({ id: 'high', parentCardId: 'card', sortOrder: 1, y: 5 });
    const first = canvasItem({ id: 'first', parentCardId: 'card', sortOrder: 0, y: 50 });
    // high and low share sort order 1, so the smaller y goes first. The note comes last because no
    // index is given; its own sort order of 4 plays no part.
    const stack = stackIntoCard([card, low, high, first, note], 'note', 'card');
    expect(stack?.column.map((item) => item.id)).toEqual(['first', 'high', 'low', 'note']);
  });

  it('moves an item already in the card to the new index', () => {
    const a = canvasItem({ id: 'a', parentCardId: 'card', sortOrder: 0 });
    const b = canvasItem({ id: 'b', parentCardId: 'card', sortOrder: 1 });
    // b is taken out of the column before the index is applied, so it appears once and a moves
    // down to 1.
    const stack = stackIntoCard([card, a, b], 'b', 'card', 0);
    expect(stack?.column.map(placement)).toEqual([
      { id: 'b', x: 114, y: 154, width: 272, sortOrder: 0 },
      { id: 'a', x: 114, y: 282, width: 272, sortOrder: 1 },
    ]);
  });

  it('moves an item out of another card and leaves that card alone', () => {
    const other = canvasItem({ id: 'other', type: 'card', x: 0, y: 0, height: 400 });
    const moved = canvasItem({ id: 'moved', parentCardId: 'other' });
    const stack = stackIntoCard([card, other, moved], 'moved', 'card');
    // The result holds the target card and its column alone, so a caller writing it has nothing to
    // send for the old card.
    expect(stack?.card.id).toBe('card');
    expect(stack?.column.map((item) => [item.id, item.parentCardId])).toEqual([['moved', 'card']]);
  });

  it.each([
    ['a line', canvasItem({ id: 'x', type: 'line' })],
    ['a drawing', canvasItem({ id: 'x', type: 'drawing' })],
    ['a card', canvasItem({ id: 'x', type: 'card' })],
  ])('does nothing with %s', (_case, item) => {
    expect(stackIntoCard([card, item], 'x', 'card')).toBeNull();
  });

  it('does nothing when the item or the card is missing, or the target is no card', () => {
    expect(stackIntoCard([card], 'note', 'card')).toBeNull();
    expect(stackIntoCard([note], 'note', 'card')).toBeNull();
    // The target exists here but is a task list, and the card lookup checks the type as well as
    // the id.
    expect(stackIntoCard([note, list], 'note', 'list')).toBeNull();
  });
});

describe('detachedFromCard', () => {
  it('takes the card away and keeps the place', () => {
    const stacked = canvasItem({ id: 's', parentCardId: 'card', x: 114, y: 154, width: 272 });
    const detached = detachedFromCard(stacked);
    // toEqual treats an undefined key as absent, so this separate check is what proves that the
    // key itself is gone.
    expect(detached).not.toHaveProperty('parentCardId');
    expect(placement(detached)).toEqual({ id: 's', x: 114, y: 154, width: 272, sortOrder: 0 });
  });
});
