import type { CanvasItem } from './canvasItem';

export type ItemChange = (current: CanvasItem) => CanvasItem;
export type ItemSend = (item: CanvasItem) => Promise<void>;

export interface ItemWriteQueue {
  /**
   * Lays a change over the newest state of the item (the given one when no write of it is under
   * way) and writes it. Writes of one item go one at a time; each sends the newest state at the
   * moment it is sent, so a write already covered by an earlier send ends without a request.
   * Resolves with the state that was written.
   */
  write(item: CanvasItem, change: ItemChange, send: ItemSend): Promise<CanvasItem>;
}

interface Lane {
  newest: CanvasItem;
  version: number;
  sentVersion: number;
  lastSent: CanvasItem | null;
  tail: Promise<unknown>;
  open: number;
}

export function createItemWriteQueue(): ItemWriteQueue {
  const lanes = new Map<string, Lane>();

  function laneOf(item: CanvasItem): Lane {
    const existing = lanes.get(item.id);
    if (existing) return existing;
    const lane: Lane = {
      newest: item,
      version: 0,
      sentVersion: 0,
      lastSent: null,
      tail: Promise.resolve(),
      open: 0,
    };
    lanes.set(item.id, lane);
    return lane;
  }

  return {
    write(item, change, send) {
      const lane = laneOf(item);
      lane.newest = change(lane.newest);
      lane.version += 1;
      lane.open += 1;
      const version = lane.version;
      const run = lane.tail.then(async () => {
        if (lane.lastSent && lane.sentVersion >= version) return lane.lastSent;
        const snapshot = lane.newest;
        const snapshotVersion = lane.version;
        await send(snapshot);
        lane.sentVersion = snapshotVersion;
        lane.lastSent = snapshot;
        return snapshot;
      });
      lane.tail = run.catch(() => undefined);
      return run.finally(() => {
        lane.open -= 1;
        if (lane.open === 0) lanes.delete(item.id);
      });
    },
  };
}

/** The page's one queue of storyboard item writes. */
export const canvasItemWrites = createItemWriteQueue();
