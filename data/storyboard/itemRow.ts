import type { RecordId } from '../recordTypes';
import {
  isCanvasItemType,
  type CanvasChild,
  type CanvasItem,
  type CanvasPoint,
  type CanvasTextStyle,
} from './canvasItem';

export const STORYBOARD_ITEM_COLUMNS =
  'id, item_type, title, body, position, sort_order, updated_at';

/** A `storyboard_items` row as read with STORYBOARD_ITEM_COLUMNS; every value may be malformed. */
export interface StoryboardItemRow {
  id: RecordId;
  item_type: unknown;
  title: unknown;
  body: unknown;
  position: unknown;
  sort_order: unknown;
  updated_at?: unknown;
}

export type CanvasItemBody = Record<string, unknown>;

export interface CanvasItemPosition {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The written columns of an item besides its id and storyboard. */
export interface CanvasItemRowPatch {
  title: string;
  body: CanvasItemBody;
  position: CanvasItemPosition;
  sort_order: number;
}

export interface CanvasItemRowInsert extends CanvasItemRowPatch {
  id: RecordId;
  storyboard_id: RecordId;
  item_type: CanvasItem['type'];
}

const BODY_KEYS = [
  'content',
  'color',
  'url',
  'title',
  'description',
  'caption',
  'thumbnailUrl',
  'showTitle',
  'textStyle',
  'fillColor',
  'completedTaskIndexes',
  'parentCardId',
  'lineEndX',
  'lineEndY',
  'lineWeight',
  'lineStartItemId',
  'lineEndItemId',
  'drawingPoints',
  'drawingWeight',
] as const satisfies readonly (keyof CanvasItem)[];

const TEXT_KEYS = [
  'color',
  'url',
  'title',
  'description',
  'caption',
  'thumbnailUrl',
  'fillColor',
  'parentCardId',
  'lineStartItemId',
  'lineEndItemId',
] as const satisfies readonly (keyof CanvasItem)[];

const NUMBER_KEYS = [
  'lineEndX',
  'lineEndY',
  'lineWeight',
  'drawingWeight',
] as const satisfies readonly (keyof CanvasItem)[];

const DEFAULT_POSITION: CanvasItemPosition = { x: 32, y: 32, width: 260, height: 96 };

function itemBody(item: CanvasItem): CanvasItemBody {
  const body: CanvasItemBody = {};
  for (const key of BODY_KEYS) {
    if (item[key] !== undefined) body[key] = item[key];
  }
  body.children = item.children ?? [];
  return body;
}

/** The title, body, position and sort order columns of an item. */
export function itemRowPatch(item: CanvasItem): CanvasItemRowPatch {
  return {
    title: item.content,
    body: itemBody(item),
    position: { x: item.x, y: item.y, width: item.width, height: item.height },
    sort_order: item.sortOrder,
  };
}

/** The row of an item in the given storyboard. */
export function itemToRow(item: CanvasItem, storyboardId: RecordId): CanvasItemRowInsert {
  return { id: item.id, storyboard_id: storyboardId, item_type: item.type, ...itemRowPatch(item) };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readBody(value: unknown): CanvasItemBody {
  if (isPlainObject(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isPlainObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function readPosition(value: unknown): CanvasItemPosition {
  const position = isPlainObject(value) ? value : {};
  return {
    x: isNumber(position.x) ? position.x : DEFAULT_POSITION.x,
    y: isNumber(position.y) ? position.y : DEFAULT_POSITION.y,
    width: isNumber(position.width) ? position.width : DEFAULT_POSITION.width,
    height: isNumber(position.height) ? position.height : DEFAULT_POSITION.height,
  };
}

function readPoints(value: unknown[]): CanvasPoint[] {
  return value.flatMap((entry) =>
    isPlainObject(entry) && isNumber(entry.x) && isNumber(entry.y)
      ? [{ x: entry.x, y: entry.y }]
      : [],
  );
}

/**
 * The item of a row, reading what it can: a body that is not an object (or JSON text of one)
 * reads as empty, a missing position as the defaults, and a field of the wrong kind as absent. A
 * row of an unknown type gives nothing. The project id is left empty for the query to fill in.
 */
export function rowToCanvasItem(row: StoryboardItemRow): CanvasItem | null {
  if (!isCanvasItemType(row.item_type)) return null;
  const body = readBody(row.body);
  const item: CanvasItem = {
    id: row.id,
    projectId: '',
    type: row.item_type,
    ...readPosition(row.position),
    content:
      typeof body.content === 'string'
        ? body.content
        : typeof row.title === 'string'
          ? row.title
          : '',
    sortOrder: isNumber(row.sort_order) ? row.sort_order : 0,
    syncState: 'synced',
  };
  for (const key of TEXT_KEYS) {
    const value = body[key];
    if (typeof value === 'string') item[key] = value;
  }
  for (const key of NUMBER_KEYS) {
    const value = body[key];
    if (isNumber(value)) item[key] = value;
  }
  if (typeof body.showTitle === 'boolean') item.showTitle = body.showTitle;
  if (isPlainObject(body.textStyle)) item.textStyle = body.textStyle as CanvasTextStyle;
  if (Array.isArray(body.completedTaskIndexes)) {
    item.completedTaskIndexes = body.completedTaskIndexes.filter(
      (entry): entry is number => typeof entry === 'number' && Number.isInteger(entry),
    );
  }
  if (Array.isArray(body.drawingPoints)) item.drawingPoints = readPoints(body.drawingPoints);
  if (Array.isArray(body.children)) item.children = body.children as CanvasChild[];
  if (typeof row.updated_at === 'string') item.updatedAt = row.updated_at;
  return item;
}
