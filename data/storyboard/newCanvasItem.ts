/*
 * Builds the starting fields of a new canvas item from its type and the number of items present.
 * The count gives the place first, because a line's end depends on it, and the type's defaults are
 * then merged in.
 */
import type { CanvasItem, CanvasItemType } from './canvasItem';

export type NewCanvasItemFields = Omit<CanvasItem, 'id' | 'projectId'>;

const STEP = 18;
const STEPS_BEFORE_WRAP = 8;

/**
 * The omitted fields are set by the caller for each type alike, so a type's defaults cannot
 * override them.
 */
type TypeDefaults = (
  x: number,
  y: number,
) => Omit<NewCanvasItemFields, 'type' | 'x' | 'y' | 'sortOrder' | 'syncState'>;

/**
 * Functions rather than shared objects, so each new card or drawing gets an empty array of its
 * own. The Record type makes a missing item type a compile error.
 */
const DEFAULTS: Record<CanvasItemType, TypeDefaults> = {
  text: () => ({
    width: 260,
    height: 116,
    content: 'New note',
    title: 'New note',
    description: '',
  }),
  card: () => ({
    width: 300,
    height: 220,
    content: 'New column',
    title: 'New column',
    children: [],
  }),
  task_list: () => ({
    width: 260,
    height: 180,
    content: 'Task list',
    title: 'To-do list',
    description: '',
  }),
  swatch: () => ({
    width: 260,
    height: 88,
    content: 'Color',
    color: '#DC2500',
    title: 'Color',
    showTitle: true,
  }),
  link: () => ({
    width: 260,
    height: 116,
    content: 'Reference link',
    url: '',
    title: 'Paste a reference link',
    description: '',
    showTitle: true,
  }),
  line: (x, y) => ({
    width: 180,
    height: 24,
    content: 'Line',
    color: '#1E1E1E',
    lineEndX: x + 180,
    lineEndY: y + 80,
    lineWeight: 2,
  }),
  drawing: () => ({
    width: 160,
    height: 80,
    content: 'Drawing',
    color: '#1E1E1E',
    drawingPoints: [],
    drawingWeight: 3,
  }),
  photo_placeholder: () => ({ width: 280, height: 130, content: 'Photo placeholder', caption: '' }),
};

/**
 * The fields of a new item of a type, given how many items the canvas holds now: each new item
 * steps 18 units down and right of the one before, wrapping after eight, and is drawn last.
 */
export function newCanvasItemDefaults(
  type: CanvasItemType,
  itemCount: number,
): NewCanvasItemFields {
  // The second modulo keeps a negative count in range: -1 % 8 is -1, then (-1 + 8) % 8 is 7,
  // giving an offset of 126.
  const offset = (((itemCount % STEPS_BEFORE_WRAP) + STEPS_BEFORE_WRAP) % STEPS_BEFORE_WRAP) * STEP;
  const x = 36 + offset;
  const y = 48 + offset;
  return { type, x, y, ...DEFAULTS[type](x, y), sortOrder: itemCount, syncState: 'synced' };
}
