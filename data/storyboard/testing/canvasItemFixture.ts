import type { CanvasItem } from '../canvasItem';

/** A canvas item with plain values; the given fields replace them. */
export function canvasItem(fields: Partial<CanvasItem> & Pick<CanvasItem, 'id'>): CanvasItem {
  return {
    projectId: 'project-1',
    type: 'text',
    x: 0,
    y: 0,
    width: 260,
    height: 116,
    content: 'New note',
    sortOrder: 0,
    syncState: 'synced',
    ...fields,
  };
}
