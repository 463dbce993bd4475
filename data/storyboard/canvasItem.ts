import type { HexColor } from '../calendarColors';
import type { RecordId, SyncState } from '../recordTypes';

export const CANVAS_ITEM_TYPES = [
  'text',
  'card',
  'task_list',
  'swatch',
  'link',
  'line',
  'drawing',
  'photo_placeholder',
] as const;

export type CanvasItemType = (typeof CANVAS_ITEM_TYPES)[number];

export function isCanvasItemType(value: unknown): value is CanvasItemType {
  return (CANVAS_ITEM_TYPES as readonly unknown[]).includes(value);
}

/** The text style that the item toolbar sets; stored and read back as given. */
export interface CanvasTextStyle {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strikethrough?: boolean;
  fontSize?: 'small' | 'medium' | 'large';
  [key: string]: unknown;
}

/** What an item and an entry kept inside a card both carry. */
interface CanvasContent {
  content: string;
  color?: HexColor;
  url?: string;
  title?: string;
  description?: string;
  caption?: string;
  thumbnailUrl?: string;
  showTitle?: boolean;
  textStyle?: CanvasTextStyle;
  fillColor?: HexColor;
  completedTaskIndexes?: number[];
  sortOrder: number;
}

/** An entry kept inside a card's own body; the item hooks keep these as stored. */
export interface CanvasChild extends CanvasContent {
  id: RecordId;
  type: 'text' | 'task_list' | 'swatch' | 'link' | 'photo_placeholder';
}

export interface CanvasPoint {
  x: number;
  y: number;
}

/** One item of a storyboard canvas; coordinates and sizes are canvas units. */
export interface CanvasItem extends CanvasContent {
  id: RecordId;
  projectId: RecordId;
  type: CanvasItemType;
  x: number;
  y: number;
  width: number;
  height: number;
  parentCardId?: RecordId;
  lineEndX?: number;
  lineEndY?: number;
  lineWeight?: number;
  lineStartItemId?: RecordId;
  lineEndItemId?: RecordId;
  drawingPoints?: CanvasPoint[];
  drawingWeight?: number;
  children?: CanvasChild[];
  updatedAt?: string;
  syncState: SyncState;
}

/** A project's items and, once it has one, the id of its storyboard. */
export interface StoryboardItems {
  storyboardId?: RecordId;
  items: CanvasItem[];
}
