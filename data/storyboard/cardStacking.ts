import type { CanvasItem, CanvasItemType } from './canvasItem';

const COLUMN_INSET = 14;
const COLUMN_TOP = 54;
const COLUMN_GAP = 12;
const CARD_BOTTOM_PADDING = 6;
const MIN_COLUMN_WIDTH = 140;

const UNSTACKABLE: ReadonlySet<CanvasItemType> = new Set(['card', 'line', 'drawing']);

export interface CardStack {
  /** The card, grown to hold its column when needed. */
  card: CanvasItem;
  /** Every item of the card's column in order, laid out and numbered from 0. */
  column: CanvasItem[];
}

/** The items stacked in a card, in column order. */
export function cardColumn(items: readonly CanvasItem[], cardId: string): CanvasItem[] {
  return items
    .filter((item) => item.parentCardId === cardId)
    .sort((a, b) => a.sortOrder - b.sortOrder || a.y - b.y);
}

/**
 * Stacks an item into a card's column at an index (the end when absent) and lays the column out;
 * null when the item or the card is missing or the item cannot be stacked. An item stacked
 * elsewhere moves here; one already in this card moves to the new index.
 */
export function stackIntoCard(
  items: readonly CanvasItem[],
  itemId: string,
  cardId: string,
  targetIndex?: number,
): CardStack | null {
  const item = items.find((entry) => entry.id === itemId);
  const card = items.find((entry) => entry.id === cardId && entry.type === 'card');
  if (!item || !card || UNSTACKABLE.has(item.type)) return null;
  const column = cardColumn(items, cardId).filter((entry) => entry.id !== itemId);
  const index = Math.min(Math.max(targetIndex ?? column.length, 0), column.length);
  column.splice(index, 0, item);
  const x = card.x + COLUMN_INSET;
  const width = Math.max(MIN_COLUMN_WIDTH, card.width - 2 * COLUMN_INSET);
  let top = card.y + COLUMN_TOP;
  const laidOut = column.map((entry, order) => {
    const placed = { ...entry, parentCardId: cardId, sortOrder: order, x, y: top, width };
    top += entry.height + COLUMN_GAP;
    return placed;
  });
  const height = Math.max(card.height, top - card.y + CARD_BOTTOM_PADDING);
  return { card: { ...card, height }, column: laidOut };
}

/** The item taken out of its card; it keeps its place on the canvas. */
export function detachedFromCard(item: CanvasItem): CanvasItem {
  const { parentCardId: _parentCardId, ...rest } = item;
  return rest;
}
