/*
 * Builds the mutation options that add, change, delete, stack and unstack the items of a
 * storyboard canvas. The mutation functions first refuse a demo project and then require a client,
 * before any database work. Changes to stored rows go through the shared canvasItemWrites queue
 * with sendItem as the sender, while inserts and deletes go straight to the table. On success, add
 * and update patch the cached list in place; remove, attach and detach invalidate it instead.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { mutationOptions, type QueryClient } from '@tanstack/react-query';
import { requireClient } from '../backendClient';
import { deleteCanvasImageIfOwned } from '../images/imageRemoval';
import { invalidateKeys } from '../invalidateKeys';
import { queryKeys } from '../queryKeys';
import type { RecordId } from '../recordTypes';
import type { CanvasItem, CanvasItemType, StoryboardItems } from './canvasItem';
import { detachedFromCard, stackIntoCard } from './cardStacking';
import { refuseDemoProject } from './demoProjectError';
import { itemRowPatch, itemToRow } from './itemRow';
import { canvasItemWrites } from './itemWriteQueue';
import { newCanvasItemDefaults } from './newCanvasItem';
import { resolveStoryboardId } from './storyboardId';

/**
 * Cache reads, patches and invalidations here must all use this one key, or a change would miss
 * the list on screen.
 */
function itemsKey(projectId: string) {
  return queryKeys.storyboard.items(projectId);
}

/**
 * Builds the sender that the write queue calls with the item it has settled on. Supabase reports a
 * failed request in the result instead of throwing, so the error is thrown here to make the
 * mutation fail.
 */
function sendItem(db: SupabaseClient) {
  return async (item: CanvasItem): Promise<void> => {
    const { error } = await db
      .from('storyboard_items')
      .update(itemRowPatch(item))
      .eq('id', item.id);
    if (error) throw error;
  };
}

/**
 * Other types, such as links, can carry a url too; giving null for them keeps their addresses out
 * of image removal. An empty url also counts as no photo.
 */
function photoUrl(item: CanvasItem): string | null {
  return item.type === 'photo_placeholder' && item.url ? item.url : null;
}

/** The photo addresses of the given items that none of the remaining items shows. */
function unusedPhotoUrls(gone: readonly CanvasItem[], remaining: readonly CanvasItem[]): string[] {
  // The sets make an address shared by several removed photos come out once. With a, a and b gone
  // and b still shown, the result is [a]. Items without a photo add null, which the filter drops.
  const shown = new Set(remaining.map(photoUrl));
  return [...new Set(gone.map(photoUrl))].filter(
    (url): url is string => url !== null && !shown.has(url),
  );
}

/**
 * Gives an empty list when the project's items have not been loaded into the cache.
 */
function cachedItems(queryClient: QueryClient, projectId: string): readonly CanvasItem[] {
  return queryClient.getQueryData<StoryboardItems>(itemsKey(projectId))?.items ?? [];
}

export interface NewCanvasItem {
  type: CanvasItemType;
  /** How many items the canvas holds now. */
  itemCount: number;
}

export function addCanvasItemMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  projectId: string,
  isDemo = false,
) {
  return mutationOptions({
    mutationFn: async ({ type, itemCount }: NewCanvasItem): Promise<CanvasItem> => {
      refuseDemoProject(isDemo);
      const db = requireClient(client);
      // The storyboard must be known before the insert, since the item's row stores its id.
      const storyboardId = await resolveStoryboardId(db, queryClient, projectId);
      // The id is made on the client, so the item put in the cache matches the stored row without
      // reading it back.
      const item: CanvasItem = {
        id: crypto.randomUUID(),
        projectId,
        ...newCanvasItemDefaults(type, itemCount),
      };
      const { error } = await db.from('storyboard_items').insert(itemToRow(item, storyboardId));
      if (error) throw error;
      return item;
    },
    onSuccess: (item) => {
      // With no cached list the updater returns undefined and the cache stays as it is; a list
      // holding just the new item would pass for the whole canvas.
      queryClient.setQueryData<StoryboardItems>(
        itemsKey(projectId),
        (cached) => cached && { ...cached, items: [...cached.items, item] },
      );
    },
  });
}

export interface CanvasItemUpdate {
  /** The item as the page shows it. */
  item: CanvasItem;
  /**
   * A key that is present with the value undefined overwrites the field, while an absent key
   * leaves it alone.
   */
  updates: Partial<Omit<CanvasItem, 'id'>>;
}

/**
 * Lays the updates over the item's newest state and writes the whole row through the item's write
 * queue. A photo's replaced image is removed once the new address is stored, unless another item
 * still shows it.
 */
export function updateCanvasItemMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  projectId: string,
  isDemo = false,
) {
  return mutationOptions({
    mutationFn: async ({ item, updates }: CanvasItemUpdate): Promise<CanvasItem> => {
      refuseDemoProject(isDemo);
      const db = requireClient(client);
      // Filled inside the change function, because that is where the item's newest state is at
      // hand; the page's copy may show an older photo.
      const replaced: CanvasItem[] = [];
      const written = await canvasItemWrites.write(
        item,
        (current) => {
          // Testing for the key tells clearing the url (present but undefined) from an update that
          // does not touch it.
          if ('url' in updates && updates.url !== current.url) replaced.push(current);
          // The id comes last so that nothing in the updates can turn the write towards another
          // row.
          return { ...current, ...updates, id: current.id };
        },
        sendItem(db),
      );
      // onSuccess has not run yet, so the cache may still hold this item with its old photo. It is
      // filtered out and the written item stands in for it below; otherwise the old address would
      // count as still shown and its image would be kept.
      const others = cachedItems(queryClient, projectId).filter((entry) => entry.id !== item.id);
      for (const url of unusedPhotoUrls(replaced, [...others, written])) {
        // Not awaited, so the update settles without waiting for the image removal.
        void deleteCanvasImageIfOwned(db, url);
      }
      return written;
    },
    onSuccess: (written) => {
      // Swaps the entry with the same id; an item that is not in the cached list is not added.
      queryClient.setQueryData<StoryboardItems>(
        itemsKey(projectId),
        (cached) =>
          cached && {
            ...cached,
            items: cached.items.map((entry) => (entry.id === written.id ? written : entry)),
          },
      );
    },
  });
}

export interface CanvasItemRemoval {
  itemId: RecordId;
  /** The page's current items. */
  items: readonly CanvasItem[];
}

/**
 * Deletes the item and the items stacked in it in one request, then removes their photos that no
 * remaining item shows.
 */
export function removeCanvasItemMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  projectId: string,
  isDemo = false,
) {
  return mutationOptions({
    mutationFn: async ({ itemId, items }: CanvasItemRemoval): Promise<void> => {
      refuseDemoProject(isDemo);
      const db = requireClient(client);
      // One level of children is enough, since stackIntoCard refuses to put a card inside a card.
      const gone = items.filter((entry) => entry.id === itemId || entry.parentCardId === itemId);
      // The id itself is listed first, so the row is deleted even if the page's list lacks it; the
      // set drops the repeat when the list has it.
      const ids = [...new Set([itemId, ...gone.map((entry) => entry.id)])];
      const { error } = await db.from('storyboard_items').delete().in('id', ids);
      if (error) throw error;
      const remaining = items.filter((entry) => !ids.includes(entry.id));
      // Images go after the rows: if the delete fails, the photos are still there for the items
      // that remain.
      await Promise.all(
        unusedPhotoUrls(gone, remaining).map((url) => deleteCanvasImageIfOwned(db, url)),
      );
    },
    onSuccess: () => invalidateKeys(queryClient, [itemsKey(projectId)]),
  });
}

export interface CanvasItemAttachment {
  itemId: RecordId;
  cardId: RecordId;
  /**
   * Position in the card's column, counted from 0; the end when absent, and clamped when out of
   * range.
   */
  targetIndex?: number;
  /** The page's current items. */
  items: readonly CanvasItem[];
}

/** Stacks an item into a card: the card's new height first, then each column item in order. */
export function attachCanvasItemToCardMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  projectId: string,
  isDemo = false,
) {
  return mutationOptions({
    mutationFn: async ({ itemId, cardId, targetIndex, items }: CanvasItemAttachment) => {
      refuseDemoProject(isDemo);
      const db = requireClient(client);
      // Null means there is nothing to stack, as with a line or a missing card; the mutation then
      // succeeds without writing.
      const stack = stackIntoCard(items, itemId, cardId, targetIndex);
      if (!stack) return;
      const send = sendItem(db);
      // Just the height is laid over the card's current state, so other edits made since the
      // page's copy was taken survive.
      await canvasItemWrites.write(
        stack.card,
        (current) => ({ ...current, height: stack.card.height }),
        send,
      );
      // The writes go one after another, so a failed one stops those after it. The whole column is
      // sent because an insert shifts the order and place of the items below it.
      for (const placed of stack.column) {
        // These five fields are what stacking decides; height and content stay as the current
        // state has them.
        const { parentCardId, sortOrder, x, y, width } = placed;
        await canvasItemWrites.write(
          placed,
          (current) => ({ ...current, parentCardId, sortOrder, x, y, width }),
          send,
        );
      }
    },
    onSuccess: () => invalidateKeys(queryClient, [itemsKey(projectId)]),
  });
}

/** Takes an item out of its card; it keeps its place, and the card and its column stay as they are. */
export function detachCanvasItemFromCardMutation(
  client: SupabaseClient | null,
  queryClient: QueryClient,
  projectId: string,
  isDemo = false,
) {
  return mutationOptions({
    mutationFn: async (item: CanvasItem): Promise<void> => {
      refuseDemoProject(isDemo);
      const db = requireClient(client);
      // The change function is applied to the queue's current state, not to the page's copy, so
      // just the link to the card is dropped.
      await canvasItemWrites.write(item, detachedFromCard, sendItem(db));
    },
    onSuccess: () => invalidateKeys(queryClient, [itemsKey(projectId)]),
  });
}
